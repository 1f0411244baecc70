/**
 * What a hook holds until the start fills it in (`installShellHooks()` in
 * `main()`): it fails loudly, so a start that skipped the wiring shows at its
 * first use instead of doing nothing.
 */
export function missingHook(name: string): () => never {
  return () => {
    const error = new Error(`${name} is not installed: the start calls installShellHooks()`);
    console.error(error.message);
    throw error;
  };
}
