/*
 * Renders the package list, alone or inside its three-tab page, against a real list manager whose
 * operations are stubbed and a hand-made downloader. `listing` makes both `shared()` calls resolve
 * to these objects, so it has to run before a render. After that `wait` lets a poll pass, and only
 * then are texts and buttons there to query. Tests change the records in place or press buttons,
 * then read the rendered text, the commit count or the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ScrollView } from 'react-native';
import { renderWithNavigation } from '../../jest/renderWithNavigation';
import { Navigator } from '../ui/Navigator';
import { frameSize } from '../ui/scale';
import { AppEntity } from './AppEntity';
import { AppListManager } from './AppListManager';
import { DownloadingAppsPage } from './DownloadingAppsPage';
import { DownloadingListView, EMPTY_TEXT, POLL_MS } from './DownloadingListView';
import * as rules from './downloadList';
import { DELETE_MESSAGE, DownloadPageType } from './downloadList';
import { GlobalAppDownloader } from './GlobalAppDownloader';
import { TaskEntity } from './TaskEntity';

// The list polls on a clock: fake time runs its polls at once, with the promises between them.
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * `changes` is laid over the parsed record, so a test names just the fields its case depends on.
 */
const app = (name: string, changes: Partial<AppEntity> = {}) =>
  Object.assign(
    AppEntity.fromJson({ gameUrl: `https://cdn.example/${name}.apk`, gameName: name, packageSize: 8, timestamp: 1 }),
    changes,
  );

/**
 * Both variables are replaced by each `listing` call, so spies on `manager` must be set after it.
 */
let manager: AppListManager;
let downloader: {
  tasks: TaskEntity[];
  _lookupTaskForApp(app: AppEntity): TaskEntity | undefined;
  startTask: jest.Mock;
};
function listing(...records: AppEntity[]): AppListManager {
  manager = new AppListManager();
  manager.list = records;
  jest.spyOn(AppListManager, 'shared').mockResolvedValue(manager);
  // The download service fetches every listed package unless a test says otherwise.
  downloader = {
    tasks: records.map((record, i) => new TaskEntity(record.gameUrl, `t${i}`)),
    // Reads `downloader.tasks` at the time of the call, so a test can swap the array after
    // `listing` and the lookup follows it.
    _lookupTaskForApp: (app) => downloader.tasks.find((task) => task.url === app.gameUrl),
    startTask: jest.fn(async () => true),
  };
  jest.spyOn(GlobalAppDownloader, 'shared').mockResolvedValue(downloader as unknown as GlobalAppDownloader);
  // With these stubbed, a press leaves a trace in the mock but changes no record. Any change a
  // test sees on a record was made by the view itself.
  for (const operation of ['installApk', 'pauseTask', 'resumeTask', 'updateApp'] as const) {
    jest.spyOn(manager, operation).mockResolvedValue(undefined);
  }
  return manager;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Goes home while the fake clock and the spies are still in place, so a page pushed by one test
  // is not left open for the next.
  await act(async () => Navigator.popToHome());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('polling', () => {
  it('draws nothing again while nothing changes, and only the changed row when one does', async () => {
    const records = listing(
      app('Korveth', { downloadProgress: 0.3 }),
      app('Korveth HD', { downloadProgress: 0.6 }),
    ).list;
    let commits = 0;
    // `commits` counts renders that reached the screen, while this spy tells which rows were
    // worked out again. Together they separate a quiet poll from a redraw of the whole list.
    const lines = jest.spyOn(rules, 'statusLine');
    render(
      <Profiler id="list" onRender={() => commits++}>
        <DownloadingListView type={DownloadPageType.all} />
      </Profiler>,
    );
    await wait(POLL_MS);
    expect(screen.getByText('0.0MB/S，30.0%')).toBeTruthy();
    // The baseline is taken after the first poll has filled the list, since the commits up to here
    // belong to loading.
    const settled = commits;
    lines.mockClear();

    await wait(POLL_MS * 4);
    expect(commits).toBe(settled);
    expect(lines).not.toHaveBeenCalled();

    // The download manager changes the listed record in place.
    records[1].downloadProgress = 0.7;
    // Still the same object the manager holds: no new array or record is made, so a comparison by
    // reference alone could not notice this change.
    records[1].downloadSpeed = 2.5;
    await wait(POLL_MS * 2);
    expect(screen.getByText('2.5MB/S，70.0%')).toBeTruthy();
    expect(screen.getByText('剩余12秒')).toBeTruthy();
    // Two polls ran, but the second found the values the first had already drawn, so the count
    // rises by one and not two.
    expect(commits).toBe(settled + 1);
    expect(lines.mock.calls.map(([row]) => row.gameName)).toEqual(['Korveth HD']);
  });

  it('stops when the list goes away', async () => {
    listing(app('Korveth'));
    const reads = jest.spyOn(manager, 'getDownloadingApps');
    const view = render(<DownloadingListView type={DownloadPageType.downloading} />);
    await wait(POLL_MS * 2);
    // Proves that the spy does see polls, without which the check after unmounting would pass for
    // nothing.
    expect(reads).toHaveBeenCalled();
    view.unmount();
    // Cleared after the unmount, so that what is counted next can come only from a timer that
    // outlived the view.
    reads.mockClear();
    await wait(POLL_MS * 3);
    expect(reads).not.toHaveBeenCalled();
  });

  it('shows the empty text in every tab of an empty list, with the browser note on the web only', async () => {
    listing();
    render(<DownloadingAppsPage />);
    await wait(POLL_MS);
    // All three pages are mounted at once, and hidden ones are found only with
    // `includeHiddenElements`.
    expect(screen.getAllByText(EMPTY_TEXT, { includeHiddenElements: true })).toHaveLength(3);
    // The pages beside the chosen one are there, hidden from screen readers.
    expect(screen.getAllByText(EMPTY_TEXT)).toHaveLength(1);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['全部', '下载中', '已完成']);
    // This project runs the device side, which has a download service.
    expect(screen.queryByText(/浏览器/)).toBeNull();
  });
});

describe('the tabs', () => {
  // Returns a list rather than one label, so no selected tab or two at once would also fail the
  // comparisons.
  const selected = () =>
    screen
      .getAllByRole('tab')
      .filter((tab) => tab.props.accessibilityState?.selected)
      .map((tab) => tab.props.accessibilityLabel as string);

  it('a tapped tab is selected at once, whatever pages the pager passes on its way; a swipe then selects where it rests', async () => {
    listing();
    render(<DownloadingAppsPage />);
    await wait(POLL_MS);
    const pager = screen.UNSAFE_getByType(ScrollView);
    // The page divides the offset by this width, so offsets are built from it: `width * 2` is
    // exactly page 2.
    const { width } = frameSize();
    const scrollTo = (x: number) => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    const seen: string[][] = [];

    fireEvent.press(screen.getByRole('tab', { name: '已完成' }));
    // The animated scroll from 全部 to 已完成, passing 下载中's page on its way.
    for (const x of [0, width * 0.5, width, width * 1.5, width * 2]) {
      // At offset `width` the pager looks at rest on page 1, yet the tap is heading for page 2, so
      // the selection must stay. Reaching `width * 2` ends that heading.
      scrollTo(x);
      seen.push(selected());
    }
    expect(seen).toEqual([['已完成'], ['已完成'], ['已完成'], ['已完成'], ['已完成']]);

    fireEvent(pager, 'scrollBeginDrag');
    // 1.4 rounds to page 1 but lies 0.4 of a width away from it, so the pager counts as moving and
    // nothing is selected.
    scrollTo(width * 1.4);
    expect(selected()).toEqual(['已完成']);
    scrollTo(width);
    expect(selected()).toEqual(['下载中']);
  });
});

describe('the row buttons', () => {
  it.each<[string, string, Partial<AppEntity>, string[], boolean]>([
    ['downloaded', '安装 Korveth', { downloadProgress: 1 }, ['installApk'], false],
    ['paused', '继续下载 Korveth', { downloadProgress: 0.4, paused: true }, ['resumeTask', 'updateApp'], true],
    ['downloading', '暂停下载 Korveth', { downloadProgress: 0.4 }, ['pauseTask', 'updateApp'], true],
  ])('%s: "%s"', async (_case, label, changes, operations, paused) => {
    const record = app('Korveth', changes);
    listing(record);
    render(<DownloadingListView type={DownloadPageType.all} />);
    await wait(POLL_MS);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    // The filter keeps the order of this array, so `operations` in the table must follow it. It
    // shows which operations ran, not in what order.
    const called = (['installApk', 'pauseTask', 'resumeTask', 'updateApp'] as const).filter(
      (operation) => (manager[operation] as jest.Mock).mock.calls.length > 0,
    );
    expect(called).toEqual(operations);
    // The list's own record is acted on, not the copy the row shows.
    expect((manager[operations[0] as 'installApk'] as jest.Mock).mock.calls[0][0]).toBe(record);
    // A resume clears the flag in the download manager, stood in for here.
    if (operations[0] !== 'resumeTask') expect(record.paused).toBe(paused);
  });

  it('continuing a download whose task ended with the app fetches the package again', async () => {
    const record = app('Korveth', { downloadProgress: 0.4, paused: true });
    listing(record);
    // Emptied after `listing`, which had given the record a task. The paused record now has
    // nothing to resume.
    downloader.tasks = [];
    render(<DownloadingListView type={DownloadPageType.all} />);
    await wait(POLL_MS);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '继续下载 Korveth' })));
    expect(downloader.startTask).toHaveBeenCalledWith(record);
    expect(manager.resumeTask).not.toHaveBeenCalled();
    // Progress falls from 0.4 to 0 because the package is fetched from its start.
    expect([record.paused, record.downloadProgress]).toEqual([false, 0]);
    expect(manager.updateApp).toHaveBeenCalledWith(record);
  });

  it('an installed package has no middle button', async () => {
    listing(app('Korveth', { downloadProgress: 1, installed: true }));
    render(<DownloadingListView type={DownloadPageType.finished} />);
    await wait(POLL_MS);
    // Compares the labels of all buttons, so a leftover install or pause button would fail here
    // too.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['删除 Korveth']);
  });

  it.each<[string, boolean]>([
    ['取消', false],
    ['确定', true],
  ])('delete asks first; %s removes: %p', async (answer, removed) => {
    const record = app('Korveth', { downloadProgress: 1 });
    listing(record);
    // `removeApp` is not among the operations `listing` stubs, so it is replaced here.
    const remove = jest.spyOn(manager, 'removeApp').mockResolvedValue(record);
    renderWithNavigation({ '/downloadingApps': DownloadingAppsPage });
    // `void` drops what `pushNamed` returns, so `act` does not wait for it.
    await act(async () => void Navigator.pushNamed('/downloadingApps'));
    await wait(POLL_MS);
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: '删除 Korveth' })[0]));
    expect(screen.getByText(DELETE_MESSAGE)).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(answer)));
    await wait(10);
    // Compares the full call list: one call with the listed record after 确定, none after 取消.
    expect(remove.mock.calls).toEqual(removed ? [[record]] : []);
    expect(screen.queryByText(DELETE_MESSAGE)).toBeNull();
  });
});
