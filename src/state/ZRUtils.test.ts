/*
 * Table-driven checks of the helpers that need no platform answer: date formatting, the phone
 * pattern, MD5, JSON text, the millisecond timestamp and `numberToText`. The date rows hold only
 * when the process runs in Asia/Shanghai, because the formatter reads local time. Digests are
 * compared with those of Node's crypto module over the UTF-8 bytes, so Chinese text and emoji also
 * check the encoding.
 */
import { createHash } from 'node:crypto';
import { numberToText } from './numberToText';
import { type DateFormatMap, ZRUtils } from './ZRUtils';

/**
 * Has all four separators but no 'm-a' key, so it asks for the full date and time without the
 * 上午/下午 mark.
 */
const FULL: DateFormatMap = { 'y-m': '/', 'm-d': '/', 'h-m': ':', 'm-s': ':' };
// 2024-01-03 09:05:07 in Asia/Shanghai (the zone the test run is pinned to).
const MORNING_S = Date.UTC(2024, 0, 3, 1, 5, 7) / 1000;
/**
 * 12:30 UTC is 20:30 in Shanghai (UTC+8), an hour that selects 下午. This stamp is in milliseconds,
 * unlike `MORNING_S`.
 */
const EVENING_MS = Date.UTC(2024, 0, 3, 12, 30, 0);

describe('dateAndTimeToString', () => {
  // Rows without a time part end in a space and rows without a date part start with one, because
  // the formatter adds the separating space regardless. For 'm-a' only the presence of the key
  // counts, as the values '' and 'x' show. The last row sits exactly on the limit, still counts as
  // seconds and so lands in November 2286.
  it.each<[string, number | undefined, DateFormatMap, string]>([
    ['seconds, full map', MORNING_S, FULL, '2024/01/03 09:05:07'],
    ['the same instant in milliseconds', MORNING_S * 1000, FULL, '2024/01/03 09:05:07'],
    ['zero', 0, FULL, ''],
    ['unset', undefined, FULL, ''],
    ['only the morning mark', MORNING_S, { 'm-a': '' }, ' 上午 '],
    ['afternoon mark with hours and minutes', EVENING_MS, { 'h-m': ':', 'm-a': 'x' }, ' 下午 20:30'],
    ['month and day only', MORNING_S, { 'm-d': '-' }, '01-03 '],
    ['year and month, minutes and seconds', MORNING_S, { 'y-m': '年', 'm-s': '分' }, '2024年01 05分07'],
    ['largest seconds value', 9999999999, { 'y-m': '-' }, '2286-11 '],
  ])('%s', (_name, stamp, map, expected) => {
    expect(ZRUtils.dateAndTimeToString(stamp, map)).toBe(expected);
  });
});

describe('isPhoneLegal', () => {
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['138 0013 8000', false],
    [' 13800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%p → %p', (text, legal) => {
    expect(ZRUtils.isPhoneLegal(text)).toBe(legal);
  });
});

describe('generateMD5', () => {
  it.each(['', 'velquin123', '你好，世界', 'emoji 🎮'])('matches the reference digest of %p', (text) => {
    expect(ZRUtils.generateMD5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('gives the known digest of the empty text', () => {
    expect(ZRUtils.generateMD5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});

describe('jsonToString', () => {
  it.each<[Parameters<typeof ZRUtils.jsonToString>[0], string]>([
    [undefined, ''],
    [null, ''],
    [{}, '{}'],
    [{ z: 1, a: 'x', m: { b: true, a: null } }, '{"z":1,"a":"x","m":{"b":true,"a":null}}'],
    [{ name: '张三', list: [1, 'two'] }, '{"name":"张三","list":[1,"two"]}'],
  ])('%j → %s', (json, text) => {
    expect(ZRUtils.jsonToString(json)).toBe(text);
  });
});

describe('getCurrentTimeStamp', () => {
  it('gives whole milliseconds as 13 digits', () => {
    // The fraction shows that the value is cut: rounding would end in 124 instead of 123.
    jest.spyOn(Date, 'now').mockReturnValue(1703000000123.9);
    expect(ZRUtils.getCurrentTimeStamp()).toBe('1703000000123');
    // Puts the real clock back, so the last check can look only at the form of the text.
    jest.restoreAllMocks();
    expect(ZRUtils.getCurrentTimeStamp()).toMatch(/^\d{13}$/);
  });
});

describe('numberToText', () => {
  it.each([
    [1, '1.0'],
    [0.5, '0.5'],
    [2 / 3, '0.6666666666666666'],
    [1080, '1080.0'],
    [64800 / 100, '648.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.37, '0.37'],
  ])('%p → %s', (value, text) => {
    expect(numberToText(value)).toBe(text);
    // The text must read back as exactly the same number, so a whole value may gain '.0' but 2 / 3
    // may not lose a digit that matters.
    expect(Number(text)).toBe(value);
  });
});
