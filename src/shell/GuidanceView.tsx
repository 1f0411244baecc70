/*
 * Shows a horizontal pager that stays empty for a short delay and then receives its pictures in
 * one state update. Scroll events turn the offset into a page index, and that index decides
 * whether the start button is drawn. Both buttons post the same notification and change nothing
 * here, so the view stays up until its owner removes it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { type ImageName, image } from '../../assets/images';
import { config } from '../config';
import { NotificationCenter } from '../state/NotificationCenter';
import { Picture } from '../ui/Picture';
import { argb, sp, useFrameSize } from '../ui/scale';
import { colors, fontSizes } from '../ui/theme';
import { noSelect, touchArea } from '../ui/touch';
import { Widgets } from '../ui/Widgets';

const LOAD_DELAY_MS = 2000;

/** The three introduction pictures; the demo site serves them. */
export const GUIDANCE_URLS = [1, 2, 3].map((n) => `${config.siteHost}/pictures/guide_${n}.png`);
/** The words each guidance picture shows, told to those who cannot see it. */
export const GUIDANCE_WORDS = ['绑定角色，随时掌握动态', '礼包福利，一键领取', '公告资讯，第一时间送达'];

/**
 * Shared by both buttons. Each press posts once more, so a listener must cope with repeated
 * notifications.
 */
export function _guidanceViewFinished(): void {
  NotificationCenter.instance.postNotification('GuidanceViewFinished');
}

/** First-run pictures with "跳过" and, on the last one, "立即体验". Closing is left to whoever listens. */
export function GuidanceView() {
  // Empty until the timer fires; meanwhile the list has no pages, but the skip button already
  // works.
  const [guidanceUrls, setGuidanceUrls] = useState<string[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  // The width sizes each picture and also divides the scroll offset, so both uses must keep the
  // same value or the index drifts from the page on view.
  const { width, height } = useFrameSize();
  const list = useRef<FlatList<string>>(null);

  useEffect(() => {
    const timer = setTimeout(() => setGuidanceUrls(GUIDANCE_URLS), LOAD_DELAY_MS);
    // Leaving within the delay cancels the pending update, so no state is set after unmounting.
    return () => clearTimeout(timer);
  }, []);

  const pageChanged = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page, so the index changes around the middle of a swipe: at a width of
    // 390, an offset of 190 gives 0 and 200 gives 1.
    setCurrentIndex(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  // With three pictures this holds at index 2; while the list is empty it is false.
  const last = guidanceUrls.length > 0 && currentIndex === guidanceUrls.length - 1;

  // Each picture takes its label from the words at the same index, so the two arrays must keep the
  // same order and length. The buttons come after the list in order to lie above it.
  return (
    <View style={styles.page}>
      <FlatList
        ref={list}
        data={guidanceUrls}
        horizontal
        // The pages are pictures only: the keyboard's arrows scroll the list once it can take focus.
        tabIndex={0}
        accessibilityLabel="引导页"
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={pageChanged}
        onScroll={pageChanged}
        scrollEventThrottle={100}
        keyExtractor={(entry) => entry}
        renderItem={({ item, index }) => (
          <Picture
            accessibilityLabel={GUIDANCE_WORDS[index]}
            {...(item.startsWith('http') ? { address: item } : { source: image(`images/${item}` as ImageName) })}
            resizeMode="cover"
            style={{ width, height }}
          />
        )}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="跳过"
        onPress={_guidanceViewFinished}
        style={[styles.skipTouch, noSelect, { top: sp(120), right: sp(120) }, touchArea(sp(171), sp(75))]}
      >
        <View style={[styles.skip, { minWidth: sp(171), minHeight: sp(75), borderRadius: sp(38) }]}>
          <Text style={[styles.skipTitle, { fontSize: sp(fontSizes.caption) }]}>跳过</Text>
        </View>
      </Pressable>
      {last ? (
        <View style={[styles.start, { bottom: sp(160) }]}>
          {Widgets.btnWithImageName(sp(120), 'bind_open_game.png', _guidanceViewFinished, sp(480), {
            fit: 'stretch',
            title: '立即体验',
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  skipTouch: { position: 'absolute' },
  skip: {
    borderWidth: 1,
    borderColor: argb(colors.accentText),
    backgroundColor: argb(colors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipTitle: { color: argb(colors.accentText) },
  start: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
