import { useCallback, useMemo, useRef, useState } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import type { RequestError } from '../services/RequestError';
import { FixedHeightBox } from '../ui/FixedHeightBox';
import { failureText } from '../ui/failureText';
import { boxedRefreshHeader, useRefreshController } from '../ui/refresh';
import { RefreshList } from '../ui/refresh/RefreshList';
import { argb, sp, textScale } from '../ui/scale';
import { colors, fontSizes } from '../ui/theme';
import { Widgets } from '../ui/Widgets';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import {
  cursorPageOf,
  FIRST_PAGE,
  initialPaging,
  loadedMore,
  type PagingState,
  refreshed,
  startRefresh,
} from './announcementPaging';
import { KeptTopics } from './keptTopics';
import { OfflineTag } from './OfflineTag';
import { openTopic } from './openTopic';
import { TopicCell, topicRowHeight } from './TopicCell';
import type { TopicModel } from './TopicModel';
import { forumUnreachable, getTopicReply, malformedReply } from './topicList';

type Row = { kind: 'topic'; topic: TopicModel } | { kind: 'end' };

/** One row per topic, then the end-of-data row while `noMoreData` holds. */
export function announcementRows({ topics, noMoreData }: PagingState): Row[] {
  const rows: Row[] = topics.map((topic) => ({ kind: 'topic', topic }));
  if (noMoreData) rows.push({ kind: 'end' });
  return rows;
}

const _customerRefreshHeader = boxedRefreshHeader(20);

/** The end row's height: its gap and a line of its text, fixed like the rows above it. */
const endRowHeight = () => Math.round(sp(20) + sp(fontSizes.caption) * 1.5 * textScale());

function NoMoreData() {
  return (
    <FixedHeightBox height={endRowHeight()} style={[styles.centre, { paddingTop: sp(20) }]}>
      {Widgets.text(fontSizes.caption, colors.text, '没有更多数据了')}
    </FixedHeightBox>
  );
}

const renderItem = ({ item }: ListRenderItemInfo<Row>) =>
  item.kind === 'topic' ? <TopicCell topic={item.topic} onTap={openTopic} fixedHeight /> : <NoMoreData />;

const keyOf = (row: Row, index: number) => (row.kind === 'topic' ? `topic-${index}-${row.topic.tid ?? ''}` : 'end');

const rowHeight = (row: Row) => (row.kind === 'topic' ? topicRowHeight(row.topic) : endRowHeight());

// Offsets of the rows from their heights, once per list of rows (the rows are
// made anew for every change, and the list asks for many offsets in between).
const offsetsOf = new WeakMap<ArrayLike<Row>, Float64Array>();

/**
 * Every row's place without laying it out: the list can then jump anywhere in
 * thousands of rows and draw only the few on screen.
 */
export function getItemLayout(rows: ArrayLike<Row> | null | undefined, index: number) {
  if (!rows) return { length: 0, offset: 0, index };
  let offsets = offsetsOf.get(rows);
  if (!offsets) {
    offsets = new Float64Array(rows.length + 1);
    for (let i = 0; i < rows.length; i += 1) offsets[i + 1] = offsets[i] + rowHeight(rows[i]);
    offsetsOf.set(rows, offsets);
  }
  return { length: rowHeight(rows[index]), offset: offsets[index], index };
}

/** How the list draws its rows; the list bench draws the same. */
export const announcementListProps = {
  keyExtractor: keyOf,
  renderItem,
  initialNumToRender: 8,
  maxToRenderPerBatch: 10,
  windowSize: 7,
  getItemLayout,
} as const;

/** Every announcement, page by page: pull down for the first page again, pull up for the next. */
export function GameAnnouncementPage() {
  const [paging, setPaging] = useState(initialPaging);
  const [offline, setOffline] = useState(false);
  // Replies read the state as it is when they arrive, not as it was when their request left.
  const latest = useRef(initialPaging);
  const refreshController = useRefreshController();

  const apply = useCallback((next: PagingState) => {
    latest.current = next;
    setPaging(next);
  }, []);

  const showKept = useCallback(async () => {
    const kept = await KeptTopics.readPages().catch(() => ({ topics: [], st: undefined }));
    // An answer that came in meanwhile wins over the kept pages.
    if (latest.current.topics.length > 0 || kept.topics.length === 0) return;
    apply({ topics: kept.topics, noMoreData: false, st: kept.st ?? FIRST_PAGE });
  }, [apply]);

  // Success or failure, the header ends in "刷新成功". A failure leaves the rows
  // as they were; with none on screen it shows the kept ones (marked "离线" when
  // the forum could not be reached) and says what went wrong.
  const _loadTopicList = useCallback(() => {
    apply(startRefresh(latest.current));
    const finished = () => refreshController.finishRefresh();
    const failed = (error: RequestError) => {
      setOffline(forumUnreachable(error));
      if (latest.current.topics.length === 0) {
        void showKept();
        WidgetsUtils.showToast(failureText(error));
      }
      finished();
    };
    void getTopicReply(
      FIRST_PAGE,
      (reply) => {
        // A reply without its list or its cursor would empty the list: it failed.
        const page = cursorPageOf(reply);
        if (page === undefined) return failed(malformedReply(reply));
        const next = refreshed(latest.current, page);
        setOffline(false);
        void KeptTopics.keep(next.topics, next.st);
        finished();
        apply(next);
      },
      failed,
    );
  }, [apply, refreshController, showKept]);

  // The footer always goes back to idle, so a pull-up after the end asks again with the latest cursor.
  const _loadMoreTopics = useCallback(() => {
    const finished = () => refreshController.finishLoad();
    void getTopicReply(
      latest.current.st,
      (reply) => {
        const next = loadedMore(latest.current, reply);
        setOffline(false);
        if (next.topics.length > latest.current.topics.length) void KeptTopics.keepPages(next.topics, next.st);
        finished();
        apply(next);
      },
      finished,
    );
  }, [apply, refreshController]);

  const rows = useMemo(() => announcementRows(paging), [paging]);
  return (
    <View style={styles.page}>
      {Widgets.appBar('游戏公告')}
      {offline ? <OfflineTag /> : null}
      <RefreshList
        testID="announcement-list"
        controller={refreshController}
        onRefresh={_loadTopicList}
        onLoad={_loadMoreTopics}
        enablePullUp
        renderHeader={_customerRefreshHeader}
        data={rows}
        {...announcementListProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  centre: { alignItems: 'center' },
});
