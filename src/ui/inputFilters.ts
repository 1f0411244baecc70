/**
 * Turns the text the user just produced (typed or pasted) into the text the
 * field keeps; `previous` is what the field held before.
 */
export type InputFilter = (text: string, previous: string) => string;

// One character as the user sees it: a flag (two regional indicators) or any
// code point, with the marks, variation selectors, skin tones and tag letters
// that follow it, and whatever a zero-width joiner glues on.
const BASE = '(?:\\p{Regional_Indicator}{2}|\\r\\n|[\\s\\S])';
const EXTEND = '[\\p{M}\\p{Emoji_Modifier}\\u{E0020}-\\u{E007F}]*';
const CHARACTER = new RegExp(`${BASE}${EXTEND}(?:\\u200D${BASE}${EXTEND})*`, 'gu');

/** The text cut into the characters the user sees, so an emoji family or a flag is one. */
export function characters(text: string): string[] {
  return text.match(CHARACTER) ?? [];
}

/**
 * Keeps only the characters that match `pattern` (one character at a time):
 * a paste loses its stray characters, not its whole text.
 */
export function keepOnly(pattern: RegExp): InputFilter {
  const single = new RegExp(`^(?:${pattern.source})$`, `${pattern.flags.replace(/[gu]/g, '')}u`);
  return (text) =>
    characters(text)
      .filter((char) => single.test(char))
      .join('');
}

/**
 * At most `maxLength` characters. What was typed or pasted goes in only as far
 * as there is room where it was put: in a full field the text stays as it was,
 * wherever the cursor stood.
 */
export function atMost(maxLength: number): InputFilter {
  return (text, previous) => {
    const next = characters(text);
    if (next.length <= maxLength) return text;
    const before = characters(previous);
    let start = 0;
    while (start < before.length && start < next.length && before[start] === next[start]) start += 1;
    let end = 0;
    while (
      end < before.length - start &&
      end < next.length - start &&
      before[before.length - 1 - end] === next[next.length - 1 - end]
    ) {
      end += 1;
    }
    const added = next.slice(start, next.length - end).slice(0, Math.max(0, maxLength - start - end));
    return [...next.slice(0, start), ...added, ...next.slice(next.length - end)].join('');
  };
}

/** Full-width digits (from a Chinese keyboard or a pasted text) as the ASCII ones. */
export const asciiDigits: InputFilter = (text) =>
  text.replace(/[\uff10-\uff19]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0));

export const digitsOnly = (maxLength: number): InputFilter[] => [asciiDigits, keepOnly(/[0-9]/), atMost(maxLength)];

export function applyFilters(text: string, previous: string, filters: readonly InputFilter[]): string {
  return filters.reduce((current, filter) => filter(current, previous), text);
}
