const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_DIGITS = '10X98765432';

/**
 * The checks the app leaves to us: 18 characters, a real date of birth and the
 * ISO 7064 MOD 11-2 check digit of resident identity card numbers.
 */
export function isValidIdCard(raw: string): boolean {
  const id = raw.toUpperCase();
  if (!/^[1-9][0-9]{16}[0-9X]$/.test(id)) return false;
  const year = Number(id.slice(6, 10));
  const month = Number(id.slice(10, 12));
  const day = Number(id.slice(12, 14));
  const birth = new Date(Date.UTC(year, month - 1, day));
  const isRealDate = birth.getUTCFullYear() === year && birth.getUTCMonth() === month - 1 && birth.getUTCDate() === day;
  if (!isRealDate || year < 1900 || birth.getTime() > Date.now()) return false;
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0);
  return CHECK_DIGITS[sum % 11] === id[17];
}

/** What the user information shows of a stored number: enough to recognise it, not to reuse it. */
export function maskIdCard(id: string): string {
  return id.length === 18 ? `${id.slice(0, 4)}**********${id.slice(-4)}` : id;
}

/** A legal name: 2 to 30 Chinese characters, a transcribed one with middle dots between its parts. */
export function isLegalName(name: string): boolean {
  return name.length >= 2 && name.length <= 30 && /^[\u4e00-\u9fa5]+(?:·[\u4e00-\u9fa5]+)*$/.test(name);
}
