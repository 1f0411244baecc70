/*
 * Checks the two stored forms of a package record and the reading behind them: the JSON form,
 * which keeps numbers and booleans, and the database row, where reals become texts and flags
 * become 0 or 1. Cases start from one sample package, change a few fields and compare either the
 * written form or the record read back. The last group checks that a task turns a numeric id and
 * missing values into texts.
 */
import { AppEntity } from './AppEntity';
import { TaskEntity } from './TaskEntity';

const PACKAGE = {
  background: 'https://x/bg.png',
  gameIcon: 'https://x/icon.png',
  gameName: 'Korveth',
  gameUrl: 'https://x/korveth.apk',
  roleBag: 'https://x/find',
};

/**
 * Each call parses a new record before assigning to it, so the changes of one case do not leak
 * into another; fields not named keep the sample's texts or the defaults.
 */
const app = (changes: Partial<AppEntity>) => Object.assign(AppEntity.fromJson(PACKAGE), changes);

describe('AppEntity.fromJson', () => {
  it.each<[string, unknown, number]>([
    ['absent', undefined, 0],
    ['a number', 0.25, 0.25],
    ['a numeric text', '0.25', 0.25],
    ['a text with blanks', ' 1.0 ', 1],
    ['null', null, 0],
    ['a text that spells no number', 'half', Number.NaN],
    ['a flag', true, Number.NaN],
  ])('reads a progress that is %s', (_name, downloadProgress, expected) => {
    // toBe compares with Object.is, which treats NaN as equal to NaN, so the last two rows can be
    // checked like the others.
    expect(AppEntity.fromJson({ ...PACKAGE, downloadProgress }).downloadProgress).toBe(expected);
  });

  it('fills what is missing with "", 0 and false', () => {
    expect(AppEntity.fromJson({}).toJson()).toEqual({
      background: '',
      gameIcon: '',
      gameName: '',
      gameUrl: '',
      roleBag: '',
      downloadProgress: 0,
      downloadSpeed: 0,
      installed: false,
      packageSize: 0,
      paused: false,
      timestamp: 0,
    });
  });

  it('reads wrong-typed values without throwing', () => {
    const read = AppEntity.fromJson({ gameName: 2048, timestamp: '1700000000000', paused: 1, installed: 'yes' });
    // The number 2048 becomes its text, the digits become a number, and 1 sets a flag where the
    // text 'yes' does not.
    expect([read.gameName, read.timestamp, read.paused, read.installed]).toEqual(['2048', 1700000000000, true, false]);
    expect(AppEntity.fromJson({ timestamp: 'soon' }).timestamp).toBe(0);
  });

  it('writes the JSON keys in order and reads its own form back', () => {
    const record = app({ downloadProgress: 0.5, downloadSpeed: 4.76, packageSize: 812.5, timestamp: 9, paused: true });
    const json = record.toJson();
    // The keys are compared as an array because toEqual on two objects ignores key order.
    expect(Object.keys(json)).toEqual([
      'background',
      'gameIcon',
      'gameName',
      'gameUrl',
      'roleBag',
      'downloadProgress',
      'downloadSpeed',
      'installed',
      'packageSize',
      'paused',
      'timestamp',
    ]);
    // String() goes through toString and so through toJson, which makes this round trip cover all
    // three methods.
    expect(AppEntity.fromJson(JSON.parse(String(record)))).toEqual(record);
  });
});

describe('AppEntity database form', () => {
  // Whole numbers keep a decimal part in the text columns: 1 is written as '1.0' and 1024 as
  // '1024.0', while 4.76 stays '4.76'.
  it.each<[string, Partial<AppEntity>, Record<string, unknown>]>([
    ['progress 1, paused', { downloadProgress: 1, paused: true }, { downloadProgress: '1.0', paused: 1, installed: 0 }],
    [
      'progress 0.5, installed',
      { downloadProgress: 0.5, installed: true },
      { downloadProgress: '0.5', paused: 0, installed: 1 },
    ],
    ['progress 0', { downloadProgress: 0 }, { downloadProgress: '0.0', downloadSpeed: '0.0', packageSize: '0.0' }],
    [
      'speed 4.76, size 1024',
      { downloadSpeed: 4.76, packageSize: 1024 },
      { downloadSpeed: '4.76', packageSize: '1024.0' },
    ],
  ])('writes %s', (_name, changes, expected) => {
    expect(app(changes).toDBJson()).toMatchObject(expected);
  });

  it('writes the row columns in order', () => {
    expect(Object.keys(app({}).toDBJson())).toEqual([
      ...Object.keys(PACKAGE),
      'downloadProgress',
      'downloadSpeed',
      'packageSize',
      'paused',
      'installed',
      'timestamp',
    ]);
  });

  // Flags are compared strictly with the number 1, so the text '1' is refused even though the
  // reals of the same row are read from texts.
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [2, false],
    ['1', false],
    [null, false],
  ])('reads a flag column holding %j as %p', (value, set) => {
    // One value goes into both flag columns, so each case covers both reads.
    const read = AppEntity.fromDBJson({ ...app({}).toDBJson(), installed: value, paused: value });
    expect([read.installed, read.paused]).toEqual([set, set]);
  });

  it('reads its own row back, reals from their texts', () => {
    const record = app({ downloadProgress: 0.37, downloadSpeed: 1.5, packageSize: 100, timestamp: 5, installed: true });
    // The extra id must not reach the record: fields are read by name, and a copied id would make
    // toEqual fail.
    expect(AppEntity.fromDBJson({ id: 3, ...record.toDBJson() })).toEqual(record);
  });
});

describe('TaskEntity', () => {
  it('reads a numeric task id as its digits and missing keys as ""', () => {
    expect(TaskEntity.fromJson({ url: 'https://x/a.apk', taskId: 17 })).toEqual(
      new TaskEntity('https://x/a.apk', '17'),
    );
    expect(TaskEntity.fromJson({}).toJson()).toEqual({ url: '', taskId: '' });
  });
});
