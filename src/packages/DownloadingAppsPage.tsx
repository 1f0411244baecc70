import { useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';
import { downloadService } from '../platform/downloads';
import { barShadow } from '../ui/AppBar';
import { PagerPage } from '../ui/PagerPage';
import { argb, sp, sw, useFrameSize } from '../ui/scale';
import { TopTapBar } from '../ui/TopTapBar';
import { colors, fontSizes } from '../ui/theme';
import { Widgets } from '../ui/Widgets';
import { DownloadingListView } from './DownloadingListView';
import { DOWNLOAD_TABS } from './downloadList';

export const BROWSER_DOWNLOADS_NOTE = '网页版的游戏包由浏览器下载，请在浏览器的下载列表中查看';

/**
 * Titles and pager pages both come from DOWNLOAD_TABS in the same order, so one index addresses
 * both.
 */
const TITLES = DOWNLOAD_TABS.map((tab) => tab.title);

/** "/downloadingApps": the package list in three tabs, switched by a title or a swipe. */
export function DownloadingAppsPage() {
  const [index, setIndex] = useState(0);
  // A horizontal pager does not stretch its pages: they take its measured height.
  const [height, setHeight] = useState(0);
  const pager = useRef<ScrollView>(null);
  const width = useFrameSize().width;

  // The tab a tap is scrolling to: the pages the pager passes on its way are no selection.
  const heading = useRef<number | undefined>(undefined);

  const select = (next: number) => {
    heading.current = next;
    setIndex(next);
    pager.current?.scrollTo({ x: next * width, animated: true });
  };
  // A page is chosen when the pager rests on it, not while it moves between pages.
  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) >= 1 || page < 0 || page >= TITLES.length) return;
    if (heading.current !== undefined) {
      if (page !== heading.current) return;
      heading.current = undefined;
    }
    if (page !== index) setIndex(page);
  };

  return (
    <View style={styles.page}>
      <View style={barShadow(1)}>
        {Widgets.appBar('我的下载')}
        <View style={styles.tabs}>
          <TopTapBar titles={TITLES} index={index} onChange={select} />
        </View>
      </View>
      {downloadService.available ? null : (
        // A browser fetches the package itself: its downloads never reach this list.
        <View style={[styles.note, { paddingVertical: sp(24), paddingHorizontal: sw(40) }]}>
          {Widgets.text(fontSizes.caption, colors.textSecondary, BROWSER_DOWNLOADS_NOTE, { maxLines: 2 })}
        </View>
      )}
      <ScrollView
        ref={pager}
        // Focusable, so a keyboard reaches it when no page has a row to stop at.
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settled}
        onScroll={settled}
        // A drag takes over from a tapped tab's scroll.
        onScrollBeginDrag={() => {
          heading.current = undefined;
        }}
        scrollEventThrottle={100}
        style={styles.pager}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      >
        {DOWNLOAD_TABS.map((tab, page) => (
          <PagerPage key={tab.type} current={page === index} style={{ width, height }}>
            <DownloadingListView type={tab.type} />
          </PagerPage>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  note: { backgroundColor: argb(colors.parchment), alignItems: 'center' },
  // The tab titles hang from the bar, 50 points high.
  tabs: { minHeight: 50, backgroundColor: argb(colors.white) },
  pager: { flex: 1 },
});
