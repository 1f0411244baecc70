// The page of the announcement list bench, bundled by Metro into an export of
// its own (see announcementList.ts). It shows nothing until the bench asks for
// a list of some length: the announcement list's own rows and settings in the
// app's pull-to-refresh list, without the request (the topics are handed in).

import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { announcementListProps, announcementRows } from '../../src/announcements/GameAnnouncementPage';
import { TopicModel } from '../../src/announcements/TopicModel';
import { useRefreshController } from '../../src/ui/refresh';
import { RefreshList } from '../../src/ui/refresh/RefreshList';

export type ListKind = 'reckoned' | 'measured' | 'flash';

export interface ListBenchPage {
  /**
   * Mounts the list with `count` topics; answers the ms until its first rows
   * are on screen. The list the screen draws by default; 'measured' leaves
   * the row offsets to the list's own measuring, as without fixed heights;
   * 'flash' draws the same rows in a bare FlashList, which measures its rows.
   */
  render(count: number, kind?: ListKind): Promise<number>;
  /** Scrolls the list to each offset in turn; answers the ms until rows cover the window each time, summed. */
  scroll(offsets: readonly number[]): Promise<number>;
  /** Heights of the rows on screen, by the list's own reckoning and as drawn. */
  rowHeights(): Array<{ expected: number; drawn: number }>;
}

declare global {
  var __velquinListBench: ListBenchPage | undefined;
}

// Rows with and without a thumbnail, one- and two-line titles, as the forum mixes them.
function topicsOf(count: number): TopicModel[] {
  const thumb = `${location.origin}/pictures/topic_2_thumb.jpg`;
  return Array.from({ length: count }, (_, i) =>
    TopicModel.fromJson({
      tid: i + 1,
      title: i % 3 === 0 ? `例行维护公告（第${i + 1}期）` : `第${i + 1}期 · 冒险者问答精选与版本更新内容的详细说明`,
      name: i % 4 === 3 ? 'GM小柯' : 'Korveth运营团队',
      look_num: 12_000 - i,
      ...(i % 2 === 0 ? { thumb } : {}),
      content: `<p>第${i + 1}期公告正文。</p>`,
    }),
  );
}

/** The rows the list on screen holds. */
let shownRows: ReturnType<typeof announcementRows> = [];

// The time inside the frame's callback: the frame's own time stamp may lie before a start taken after it began.
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

/** The scrolling element of the list: the element of its test id, or the first one under it that scrolls. */
function scroller(): HTMLElement {
  const list = document.querySelector('[data-testid="bench-list"]');
  if (!(list instanceof HTMLElement)) throw new Error('no list on the page');
  const scrolls = (e: Element) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowY);
  const found = scrolls(list) ? list : [...list.querySelectorAll('*')].find(scrolls);
  if (!(found instanceof HTMLElement)) throw new Error('nothing scrolls in the list');
  return found;
}

/** True when a topic row is drawn at the top, the middle and the bottom of the list's window. */
function windowCovered(): boolean {
  const list = document.querySelector('[data-testid="bench-list"]');
  if (!list) return false;
  const box = list.getBoundingClientRect();
  const x = box.left + box.width / 2;
  return [0.1, 0.5, 0.9].every((at) => {
    const hit = document.elementFromPoint(x, box.top + box.height * at);
    return hit?.closest('[aria-label$="浏览"]') !== null && hit !== null;
  });
}

/** A window still not covered after this long never will be: the run fails instead of waiting forever. */
const COVER_LIMIT_MS = 10_000;

async function untilCovered(): Promise<number> {
  const started = performance.now();
  for (;;) {
    const time = await frame();
    if (windowCovered()) return time;
    if (time - started > COVER_LIMIT_MS) {
      const scrolled = scroller().scrollTop;
      throw new Error(`rows did not cover the window within ${COVER_LIMIT_MS} ms (scrolled to ${scrolled})`);
    }
  }
}

function Bench({ topics, kind }: { topics: TopicModel[]; kind: ListKind }) {
  const controller = useRefreshController();
  const rows = useMemo(() => announcementRows({ topics, noMoreData: false, st: '2' }), [topics]);
  shownRows = rows;
  if (kind === 'flash') {
    const { renderItem, keyExtractor } = announcementListProps;
    return (
      <View style={{ height: 780 }}>
        <FlashList
          testID="bench-list"
          data={rows}
          // The row reads the item only; FlashList's info lacks the separators FlatList's has.
          renderItem={(info) => renderItem(info as unknown as Parameters<typeof renderItem>[0])}
          keyExtractor={keyExtractor}
        />
      </View>
    );
  }
  return (
    <View style={{ height: 780 }}>
      <RefreshList
        testID="bench-list"
        controller={controller}
        autoRefresh={false}
        enablePullUp
        data={rows}
        {...announcementListProps}
        getItemLayout={kind === 'reckoned' ? announcementListProps.getItemLayout : undefined}
      />
    </View>
  );
}

function Root() {
  const [shown, setShown] = useState<{ topics: TopicModel[]; kind: ListKind }>();
  useEffect(() => {
    globalThis.__velquinListBench = {
      async render(count, kind = 'reckoned') {
        // The records are the reply's business, not the list's: made before the clock starts.
        const made = topicsOf(count);
        const started = performance.now();
        setShown({ topics: made, kind });
        return (await untilCovered()) - started;
      },
      async scroll(offsets) {
        let total = 0;
        const node = scroller();
        for (const offset of offsets) {
          const started = performance.now();
          // Below 1: that share of the whole length (a jump by the scroll bar).
          node.scrollTop = offset < 1 ? offset * (node.scrollHeight - node.clientHeight) : offset;
          total += (await untilCovered()) - started;
        }
        return total;
      },
      rowHeights() {
        const layout = announcementListProps.getItemLayout;
        return [...document.querySelectorAll('[aria-label$="浏览"]')].slice(0, 12).map((row, i) => ({
          expected: layout(shownRows, i).length,
          drawn: row.getBoundingClientRect().height,
        }));
      },
    };
  }, []);
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {shown === undefined ? null : <Bench {...shown} />}
    </SafeAreaProvider>
  );
}

registerRootComponent(Root);
