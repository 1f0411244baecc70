import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { type ImageName, image } from '../../assets/images';
import { Picture } from '../ui/Picture';
import type { PictureSource } from '../ui/pictureProps';
import { noSelect } from '../ui/touch';
import { easeInOut, type Tween, tween } from '../ui/tween';

/** Time each page stays before the next slides in. */
export const AUTOPLAY_MS = 3000;
/** How long a slide from one page to the next takes. */
export const TRANSITION_MS = 250;

export interface HomePageBannerHandle {
  setImageUrls(imageUrls: string[]): void;
}

export interface HomePageBannerProps {
  /** Called with the page's index; without it the pages are plain pictures. */
  onTap?: (index: number) => void;
}

const sourceOf = (url: string): PictureSource =>
  url.startsWith('http') ? { address: url } : { source: image(`images/${url}` as ImageName) };

/**
 * The picture carousel: a paging scroll view, and with two or more pages a
 * timer that moves on. The platform's own animated scroll has a duration of its
 * choosing, so each slide is a tween of TRANSITION_MS whose value scrolls the
 * view without animation (no Animated: the value is read here, on the JS side,
 * anyway). For the loop a copy of the first page follows the last; once the
 * slide onto it has ended, the view jumps back to the real first page.
 */
export const HomePageBanner = forwardRef<HomePageBannerHandle, HomePageBannerProps>(function HomePageBanner(
  { onTap },
  ref,
) {
  const [imageUrls, setImageUrls] = useState<string[]>([]);
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const index = useRef(0);
  /** Whether the view may be off its first page: scrolled by the timer or by a finger. */
  const moved = useRef(false);
  /** Where the timer or the end of a swipe last put the view; the next slide starts there. */
  const offset = useRef(0);
  const slide = useRef<Tween | undefined>(undefined);

  const show = useCallback((x: number) => {
    offset.current = x;
    moved.current = true;
    scroller.current?.scrollTo({ x, animated: false });
  }, []);

  useImperativeHandle(ref, () => ({ setImageUrls: (urls) => setImageUrls([...urls]) }), []);

  const plays = imageUrls.length >= 2;
  const pages = plays ? [...imageUrls, imageUrls[0]] : imageUrls;

  useEffect(() => {
    index.current = 0;
    offset.current = 0;
    slide.current?.stop();
    // Only a view that has moved goes back: on the web a scroll forces a layout,
    // which at start would cost the first frame a whole layout of the page.
    if (moved.current) scroller.current?.scrollTo({ x: 0, animated: false });
    moved.current = false;
    if (!plays || width === 0) return;
    const timer = setInterval(() => {
      index.current += 1;
      const onCopy = index.current === imageUrls.length;
      slide.current?.stop();
      slide.current = tween({
        from: offset.current,
        to: index.current * width,
        durationMs: TRANSITION_MS,
        easing: easeInOut,
        onValue: show,
        onEnd: (finished) => {
          if (!finished || !onCopy) return;
          index.current = 0;
          show(0);
        },
      });
    }, AUTOPLAY_MS);
    return () => {
      clearInterval(timer);
      slide.current?.stop();
    };
  }, [plays, width, imageUrls, show]);

  // A finger wins over a running slide.
  const dragged = () => {
    moved.current = true;
    slide.current?.stop();
  };

  // A swipe by hand: the timer goes on from the page it ended on.
  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    index.current = page === imageUrls.length ? 0 : page;
    // The next slide starts from where the finger left the view.
    show(index.current * width);
  };

  const picture = (url: string) => (
    <Picture {...sourceOf(url)} resizeMode="cover" style={styles.picture} accessibilityIgnoresInvertColors />
  );

  return (
    <View
      testID="home-banner"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={styles.banner}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={plays}
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={dragged}
        onMomentumScrollEnd={settled}
      >
        {pages.map((url, i) => {
          const real = i % imageUrls.length;
          const label = `轮播图${real + 1}/${imageUrls.length}`;
          const page = { width, height: '100%' } as const;
          // The loop's copy of the first page is not read out a second time.
          const copy = i === imageUrls.length;
          return onTap ? (
            <Pressable
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may well come twice
              key={i}
              accessibilityRole="imagebutton"
              accessibilityLabel={label}
              aria-hidden={copy}
              onPress={() => onTap(real)}
              style={[page, noSelect]}
            >
              {picture(url)}
            </Pressable>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may well come twice
            <View key={i} accessibilityRole="image" accessibilityLabel={label} aria-hidden={copy} style={page}>
              {picture(url)}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { width: '100%', aspectRatio: 1125 / 622, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
