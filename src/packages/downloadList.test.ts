import { AppEntity } from './AppEntity';
import type { AppListManager } from './AppListManager';
import {
  _getDownloadStatus,
  _getMiddleBtnImgName,
  barShare,
  DownloadPageType,
  middleButtonLabel,
  nextShown,
  recordsOf,
  statusLine,
  timeLeftLine,
} from './downloadList';

/**
 * The changes are assigned after fromJson, so values such as NaN reach the record exactly as the
 * case gives them.
 */
const app = (gameUrl: string, changes: Partial<AppEntity> = {}) =>
  Object.assign(AppEntity.fromJson({ gameUrl, gameName: 'Korveth', packageSize: 8 }), changes);

describe('a row by its record', () => {
  // Progress is tested before the paused flag, so a finished record left paused still offers the
  // install. An installed one loses its picture but keeps its label. The status line does not cap
  // the share: 1.5 reads 150.0%, while barShare stops at 1.
  it.each<[string, Partial<AppEntity>, string, string | undefined, string, string]>([
    [
      'downloading',
      { downloadProgress: 0.5, downloadSpeed: 4.76 },
      'downloading',
      'download_pause.png',
      '4.76MB/S，50.0%',
      '暂停下载 Korveth',
    ],
    ['paused', { downloadProgress: 0.5, paused: true }, 'paused', 'download_continue.png', '', '继续下载 Korveth'],
    [
      'at 0, just started',
      { downloadSpeed: 0 },
      'downloading',
      'download_pause.png',
      '0.0MB/S，0.0%',
      '暂停下载 Korveth',
    ],
    [
      'a share that is not exact in binary',
      { downloadProgress: 0.57, downloadSpeed: 1 },
      'downloading',
      'download_pause.png',
      '1.0MB/S，57.0%',
      '暂停下载 Korveth',
    ],
    ['downloaded', { downloadProgress: 1 }, 'downloaded', 'download_install.png', '1.0MB/S，100.0%', '安装 Korveth'],
    [
      'downloaded, paused flag left on',
      { downloadProgress: 1, paused: true },
      'downloaded',
      'download_install.png',
      '1.0MB/S，100.0%',
      '安装 Korveth',
    ],
    ['past 1', { downloadProgress: 1.5 }, 'downloaded', 'download_install.png', '1.0MB/S，150.0%', '安装 Korveth'],
    ['installed', { downloadProgress: 1, installed: true }, 'downloaded', undefined, '1.0MB/S，100.0%', '安装 Korveth'],
  ])('%s', (_case, changes, status, picture, line, label) => {
    // The speed of 1 comes before the case's changes, so it is only a default; cases that name no
    // speed read 1.0MB/S.
    const record = app('u', { downloadSpeed: 1, ...changes });
    expect([
      _getDownloadStatus(record),
      _getMiddleBtnImgName(record),
      statusLine(record),
      middleButtonLabel(record),
    ]).toEqual([status, picture, line, label]);
  });

  // 1 MB/s is 1,048,576 of the 100,000,000 counted bytes a second: 1 % takes 0.95 s.
  it.each<[string, Partial<AppEntity>, string]>([
    ['seconds, rounded up', { downloadProgress: 0.9, downloadSpeed: 1 }, '剩余10秒'],
    ['minutes and seconds', { downloadProgress: 0.5, downloadSpeed: 0.5 }, '剩余1分36秒'],
    ['hours and minutes', { downloadProgress: 0, downloadSpeed: 0.01 }, '剩余2小时38分'],
    ['nothing before a speed is known', { downloadProgress: 0.3, downloadSpeed: 0 }, ''],
    ['nothing while paused', { downloadProgress: 0.5, downloadSpeed: 1, paused: true }, ''],
    ['nothing once downloaded', { downloadProgress: 1, downloadSpeed: 1 }, ''],
    ['nothing for a speed that is not a number', { downloadProgress: 0.5, downloadSpeed: Number.NaN }, ''],
  ])('time left: %s', (_case, changes, line) => {
    // At 0.9 and speed 1, 10,000,000 bytes over 1,048,576 is 9.54, rounded up to 10 seconds. At
    // 0.5 and speed 0.5 it is 95.4, so 96, shown as 1 minute 36. From 0 at speed 0.01 it is 9,537
    // seconds: 2 hours 38 minutes, with the 57 seconds left out.
    expect(timeLeftLine(app('u', changes))).toBe(line);
  });

  it.each<[number, number]>([
    [0.25, 0.25],
    [1, 1],
    [1.7, 1],
    [Number.NaN, 0],
    [-0.1, 0],
  ])('fills the bar for progress %p to %p', (progress, share) => {
    // NaN has to become 0 before the clamp, since Math.min and Math.max would both pass it on.
    expect(barShare(app('u', { downloadProgress: progress }))).toBe(share);
  });
});

describe('the records of each tab', () => {
  const records = [
    app('a', { downloadProgress: 1 }),
    app('b', { downloadProgress: 0.3 }),
    app('c', { downloadProgress: 0.99, paused: true }),
    app('d', { downloadProgress: 1, installed: true }),
    app('e', { downloadProgress: Number.NaN }),
  ];
  // Only the list and the two classifications are read.
  const manager = {
    list: records,
    // NaN is neither below 1 nor at least 1, so record e falls out of both filters and appears
    // only under the tab for all. A paused record, like c, still counts as downloading.
    getDownloadingApps: () => records.filter((r) => r.downloadProgress < 1),
    getDownloadedApps: () => records.filter((r) => r.downloadProgress >= 1),
  } as unknown as AppListManager;

  it.each<[DownloadPageType, string[]]>([
    [DownloadPageType.all, ['a', 'b', 'c', 'd', 'e']],
    [DownloadPageType.downloading, ['b', 'c']],
    [DownloadPageType.finished, ['a', 'd']],
  ])('%s lists %j', (type, urls) => {
    expect(recordsOf(manager, type).map((r) => r.gameUrl)).toEqual(urls);
  });
});

describe('nextShown', () => {
  it('changes nothing, not even the array, when every record reads as before', () => {
    const listed = [app('a', { downloadProgress: 0.3 }), app('b')];
    // With nothing shown yet every record is new, so the result cannot be undefined here and the
    // cast holds.
    const shown = nextShown([], listed) as AppEntity[];
    expect(nextShown(shown, listed)).toBeUndefined();
    // Copies: the download manager changes listed records in place.
    expect(shown[0]).not.toBe(listed[0]);
  });

  it('replaces only the row whose record changed in place', () => {
    const listed = [app('a', { downloadProgress: 0.3 }), app('b')];
    const shown = nextShown([], listed) as AppEntity[];
    // The shown copy still says 0.3, so its text now differs from the record's. Had nextShown kept
    // the listed object itself, both sides would have changed together and the new progress would
    // go unnoticed.
    listed[0].downloadProgress = 0.4;
    const next = nextShown(shown, listed) as AppEntity[];
    expect(next[0]).not.toBe(shown[0]);
    expect(next[0].downloadProgress).toBe(0.4);
    // The untouched row must be the same object, not merely an equal one.
    expect(next[1]).toBe(shown[1]);
  });

  // Removing or adding shows in the length. A swap leaves the length and every record's text
  // alike, so only comparing each kept row with the one at its old position reveals it.
  it.each<[string, (listed: AppEntity[]) => AppEntity[]]>([
    ['a row removed', (listed) => listed.slice(1)],
    ['a row added', (listed) => [...listed, app('c')]],
    ['rows in another order', (listed) => [listed[1], listed[0]]],
  ])('tells of %s and keeps the rows that stayed', (_case, change) => {
    const listed = [app('a'), app('b')];
    const shown = nextShown([], listed) as AppEntity[];
    const next = nextShown(shown, change(listed)) as AppEntity[];
    expect(next).toBeDefined();
    for (const row of next) {
      const before = shown.find((old) => old.gameUrl === row.gameUrl);
      // The added row c has no earlier copy, so there is no identity to hold it to.
      if (before) expect(row).toBe(before);
    }
  });
});
