/*
 * Checks that filters run in sequence turn typed or pasted text into what a field keeps. Table
 * rows give the field's previous text, the new text and the expected result; a separate test
 * covers splitting into visible characters, on which the length limit counts.
 */
import { applyFilters, atMost, characters, digitsOnly, type InputFilter, keepOnly } from './inputFilters';

const FAMILY = '👨‍👩‍👧‍👦';
const FLAG = '🇨🇳';
/**
 * keepOnly comes first so that stray characters take up none of the 20 places.
 */
const PASSWORD = [keepOnly(/[a-zA-Z]|[~!@#$%^&*]|[0-9]/), atMost(20)];

describe('input filters', () => {
  // In the middle-paste row, three characters match at each end, leaving 11 - 3 - 3 = 5 places, so
  // 1234500 enters as 12345.
  it.each<[string, readonly InputFilter[], string, string, string]>([
    ['typed digits', digitsOnly(11), '13', '138', '138'],
    ['pasted digits with spaces and dashes', digitsOnly(11), '', '138 0013-8000', '13800138000'],
    ['full-width digits become ASCII ones', digitsOnly(11), '', '１３８００１３８０００', '13800138000'],
    ['a 12th digit at the end', digitsOnly(11), '13800138000', '138001380001', '13800138000'],
    ['a 12th digit typed in the middle', digitsOnly(11), '13800138000', '138900138000', '13800138000'],
    ['a paste into the middle, as far as there is room', digitsOnly(11), '138000', '1381234500000', '13812345000'],
    ['a paste over a selection that makes room', digitsOnly(6), '123456', '1299', '1299'],
    ['password characters, dropping the stray ones only', PASSWORD, '', 'ab c.d!中1', 'abcd!1'],
    ['an emoji among password characters, dropped whole', PASSWORD, '', `a${FAMILY}b${FLAG}`, 'ab'],
    ['identity numbers', [keepOnly(/[xX]|[0-9]/), atMost(18)], '', '11010119900307001xY', '11010119900307001x'],
  ])('%s', (_name, filters, previous, typed, kept) => {
    expect(applyFilters(typed, previous, filters)).toBe(kept);
  });

  it('counts characters as the user sees them and keeps them whole', () => {
    const typed = `${FAMILY}😀${FLAG}abc`;
    expect(characters(typed)).toEqual([FAMILY, '😀', FLAG, 'a', 'b', 'c']);
    // Four code points make two characters: the accent and the skin tone stay with their bases.
    expect(characters('e\u0301\u{1F44D}\u{1F3FD}')).toEqual(['e\u0301', '\u{1F44D}\u{1F3FD}']);
    expect(applyFilters(typed, '', [atMost(20)])).toBe(typed);
    // Room for one more: the family goes in whole, not as its first code point and a joiner.
    expect(applyFilters(`${'a'.repeat(19)}${FAMILY}${FLAG}`, 'a'.repeat(19), [atMost(20)])).toBe(
      `${'a'.repeat(19)}${FAMILY}`,
    );
  });
});
