import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { image } from '../../assets/images';
import { KeptTopics } from '../announcements/keptTopics';
import { OfflineTag } from '../announcements/OfflineTag';
import { openTopic } from '../announcements/openTopic';
import { TopicCell } from '../announcements/TopicCell';
import type { TopicModel } from '../announcements/TopicModel';
import { forumUnreachable, getTopicPage } from '../announcements/topicList';
import { Navigator } from '../ui/Navigator';
import { Picture } from '../ui/Picture';
import { boxedRefreshHeader, RefreshScroll, useRefreshController } from '../ui/refresh';
import { argb, sp } from '../ui/scale';
import { colors, MIN_TOUCH_SIZE } from '../ui/theme';
import { noSelect, touchArea } from '../ui/touch';
import { HomePageBanner, type HomePageBannerHandle } from './HomePageBanner';
import { HomePageMiddleView } from './HomePageMiddleView';
import { _middleView } from './homeActions';

/** How many of the forum's latest topics the page shows. */
export const SHOWN_TOPICS = 5;

/**
 * Only a topic row carries data; the other kinds are drawn from the page's own state or need none.
 */
type Row =
  | { kind: 'banner' }
  | { kind: 'middle' }
  | { kind: 'offline' }
  | { kind: 'topic'; topic: TopicModel }
  | { kind: 'bottom' };

/**
 * The carousel, the function block, one row per topic and, under topics only,
 * the bottom view; while the forum cannot be reached, "离线" above the topics.
 */
export function homeRows(topics: readonly TopicModel[], offline = false): Row[] {
  // Two topics while offline give six rows: banner, middle, offline, topic, topic, bottom. Without
  // topics the first two remain, plus the offline row if it applies.
  const rows: Row[] = [{ kind: 'banner' }, { kind: 'middle' }];
  if (offline) rows.push({ kind: 'offline' });
  for (const topic of topics) rows.push({ kind: 'topic', topic });
  if (topics.length > 0) rows.push({ kind: 'bottom' });
  return rows;
}

const _customerRefreshHeader = boxedRefreshHeader(40);

function BottomView() {
  // The button's touch box reaches past its picture; it keeps clear of the last topic row above,
  // or the two targets would overlap on a narrow phone.
  const reach = Math.ceil((MIN_TOUCH_SIZE - sp(67)) / 2);
  return (
    <View>
      <View style={styles.line} />
      <View style={[styles.centre, { marginTop: Math.max(sp(17), reach), marginBottom: sp(14) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="查看全部"
          onPress={() => void Navigator.pushNamed('/announcement')}
          style={[noSelect, touchArea(sp(221), sp(67))]}
        >
          <Picture source={image('images/view_all_topics.png')} style={{ width: sp(221), height: sp(67) }} />
        </Pressable>
      </View>
    </View>
  );
}

/** The first tab: carousel, function buttons with the role bar, the latest announcements. */
export function HomePageView() {
  const [ahead] = useState(KeptTopics.takeReadAhead);
  const [topics, setTopics] = useState<TopicModel[]>(() => ahead?.topics.slice(0, SHOWN_TOPICS) ?? []);
  const [offline, setOffline] = useState(false);
  const refreshController = useRefreshController();
  const banner = useRef<HomePageBannerHandle>(null);
  // Kept topics read after a first answer would be older than it.
  const answered = useRef(false);

  useEffect(() => {
    let alive = true;
    const _loadBannerList = setTimeout(() => banner.current?.setImageUrls(['home_page_banner.png']), 10);
    if (ahead === undefined) {
      void KeptTopics.read().then((kept) => {
        if (alive && !answered.current && kept.length > 0) setTopics(kept.slice(0, SHOWN_TOPICS));
      });
    }
    return () => {
      alive = false;
      clearTimeout(_loadBannerList);
    };
  }, [ahead]);

  // Success or not, the header ends in "刷新成功"; a failure leaves the rows as they were.
  const _loadTopicList = useCallback(() => {
    const finished = () => refreshController.finishRefresh();
    void getTopicPage(
      '1',
      (page) => {
        answered.current = true;
        setOffline(false);
        setTopics(page.topics.slice(0, SHOWN_TOPICS));
        void KeptTopics.keep(page.topics, page.st);
        finished();
      },
      (error) => {
        // The rows stay: the kept topics, or what an earlier answer brought.
        if (forumUnreachable(error)) setOffline(true);
        finished();
      },
    );
  }, [refreshController]);

  const renderRow = (row: Row) => {
    switch (row.kind) {
      case 'banner':
        return <HomePageBanner ref={banner} />;
      case 'middle':
        return <HomePageMiddleView onTap={_middleView} />;
      case 'offline':
        return <OfflineTag />;
      case 'topic':
        return <TopicCell topic={row.topic} onTap={openTopic} />;
      case 'bottom':
        return <BottomView />;
    }
  };

  return (
    <RefreshScroll
      controller={refreshController}
      onRefresh={_loadTopicList}
      renderHeader={_customerRefreshHeader}
      containerStyle={styles.page}
    >
      {homeRows(topics, offline).map((row, index) => (
        <Fragment key={row.kind === 'topic' ? `topic-${index}-${row.topic.tid ?? ''}` : row.kind}>
          {renderRow(row)}
        </Fragment>
      ))}
    </RefreshScroll>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  line: { height: 1, backgroundColor: argb(colors.homeLine) },
  centre: { alignItems: 'center' },
});
