/**
 * A real number as the app shows and stores it: the shortest decimal that reads
 * back to the same value, always with a fractional part (1 → "1.0").
 */
export function numberToText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}
