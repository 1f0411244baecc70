/**
 * A process-wide value made by an asynchronous creation: the first caller
 * starts it, callers that come while it runs wait for the same creation, and
 * later callers get the made value at once. A failed creation is forgotten so
 * the next caller tries again.
 */
export class CreatedOnce<T> {
  private value: T | undefined;
  private creating: Promise<T> | undefined;

  constructor(private readonly create: () => Promise<T>) {}

  get(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.creating ??= this.create().then(
      (made) => {
        this.value = made;
        return made;
      },
      (error: unknown) => {
        this.creating = undefined;
        throw error;
      },
    );
    return this.creating;
  }

  /** Forgets the value: the next `get` creates anew. Completes with the value made so far, if any. */
  async forget(): Promise<T | undefined> {
    const current = await this.creating?.catch(() => undefined);
    this.value = undefined;
    this.creating = undefined;
    return current;
  }
}
