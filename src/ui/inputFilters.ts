/** Turns the text the user just produced (typed or pasted) into the text the field keeps. */
export type InputFilter = (text: string) => string;

/**
 * Keeps only the characters that match `pattern` (one character at a time), at
 * most `maxLength` of them: a paste loses its stray characters, not its whole text.
 */
export function keepOnly(pattern: RegExp, maxLength = Number.POSITIVE_INFINITY): InputFilter {
  const single = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace('g', ''));
  return (text) =>
    Array.from(text)
      .filter((char) => single.test(char))
      .slice(0, maxLength)
      .join('');
}

export const digitsOnly = (maxLength?: number): InputFilter => keepOnly(/[0-9]/, maxLength);

export function applyFilters(text: string, filters: readonly InputFilter[]): string {
  return filters.reduce((current, filter) => filter(current), text);
}
