import { useCallback, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  type CommonZoomState,
  fitContainer,
  Gallery,
  type GalleryRefType,
  type PanGestureEvent,
  type SwipeDirection,
  useImageResolution,
} from 'react-native-zoom-toolkit';
import { webAddress } from '../ui/htmlSafety';
import { Navigator } from '../ui/Navigator';
import { argb, sp, sw } from '../ui/scale';
import { useScreenTitle } from '../ui/screenFocus';
import { ExpiredPage, type ScreenProps } from '../ui/screenParams';
import { colors, fontSizes } from '../ui/theme';
import { noSelect } from '../ui/touch';
import { pictureLabel } from './pictureLabel';

// This screen is the only one that imports reanimated, gesture-handler and the
// zoom toolkit: its own chunk keeps them out of every other screen's code.

/** The viewer's title: "3/7" for the third of seven pictures. */
const pictureTitle = (index: number, count: number): string => `${index + 1}/${count}`;

/** What a screen reader says for the picture on screen. */
/** How far the gallery gives at its ends before it springs back, in points. */
const END_BOUNCE = 36;
/** A drag past an end at least this long, in points, gives. */
const END_DRAG = 20;

type Size = { width: number; height: number };

/** One page: the picture fitted into the gallery, empty until its size is known or when it cannot load. */
function Page({ address, box }: { address: string; box: Size }) {
  const uri = webAddress(address) ?? '';
  const { resolution } = useImageResolution({ uri });
  if (!uri || !resolution || resolution.width <= 0 || resolution.height <= 0) return <View style={box} />;
  const size = fitContainer(resolution.width / resolution.height, box);
  return <Image testID="scan-picture" source={{ uri }} resizeMode="contain" style={size} />;
}

function BackArrow() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={() => Navigator.pop()}
      style={[styles.back, noSelect, { width: Math.max(44, sw(140)) }]}
    >
      <View style={styles.chevron} />
    </Pressable>
  );
}

/** Every picture of an announcement, full screen and zoomable, from the one tapped. */
export function TopicPictureScan({ route }: ScreenProps<{ images: string[]; initialIndex: number }>) {
  const images = route.params?.images;
  const initialIndex = route.params?.initialIndex;
  const valid =
    Array.isArray(images) &&
    images.length > 0 &&
    typeof initialIndex === 'number' &&
    Number.isInteger(initialIndex) &&
    initialIndex >= 0 &&
    initialIndex < images.length;
  if (!valid) return <ExpiredPage />;
  return <Viewer images={images} initialIndex={initialIndex} />;
}

function Viewer({ images, initialIndex }: { images: string[]; initialIndex: number }) {
  const insets = useSafeAreaInsets();
  const heading = useRef<Text>(null);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [chromeHidden, setChromeHidden] = useState(false);
  const [box, setBox] = useState<Size>();
  const gallery = useRef<GalleryRefType>(null);
  const index = useRef(initialIndex);
  const count = images.length;
  useScreenTitle(pictureTitle(currentIndex, count), heading);

  // The gallery stops dead at its ends; a short give and spring back says so,
  // after a flick (a swipe) or a slower drag past the end of an unzoomed picture.
  const give = useSharedValue(0);
  const giveStyle = useAnimatedStyle(() => ({ transform: [{ translateX: give.value }] }));
  const scale = useSharedValue(1);
  const bounce = useCallback(
    (towards: 'start' | 'end') => {
      const atStart = towards === 'start' && index.current === 0;
      const atEnd = towards === 'end' && index.current === count - 1;
      if ((!atStart && !atEnd) || scale.value > 1.01) return;
      give.value = withSequence(
        withTiming(atStart ? END_BOUNCE : -END_BOUNCE, { duration: 90 }),
        withSpring(0, { mass: 1, stiffness: 220, damping: 14 }),
      );
    },
    [count, give, scale],
  );
  const onSwipe = useCallback(
    (direction: SwipeDirection) => {
      if (direction === 'right') bounce('start');
      else if (direction === 'left') bounce('end');
    },
    [bounce],
  );
  const onPanEnd = useCallback(
    (event: PanGestureEvent) => {
      if (event.translationX > END_DRAG) bounce('start');
      else if (event.translationX < -END_DRAG) bounce('end');
    },
    [bounce],
  );
  // The gallery reports its state from the UI thread: only a worklet may take it.
  const onUpdate = useCallback(
    (state: CommonZoomState<number>) => {
      'worklet';
      scale.value = state.scale;
    },
    [scale],
  );

  const onIndexChange = useCallback((next: number) => {
    index.current = next;
    setCurrentIndex(next);
  }, []);
  const flipChrome = useCallback(() => setChromeHidden((hidden) => !hidden), []);

  // Screen readers cannot swipe or tap a gesture surface: the same moves as actions.
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const name = event.nativeEvent.actionName;
      if (name === 'activate') flipChrome();
      else if (name === 'increment' || name === 'decrement') {
        const next = Math.min(count - 1, Math.max(0, index.current + (name === 'increment' ? 1 : -1)));
        if (next !== index.current) {
          gallery.current?.setIndex(next);
          onIndexChange(next);
        }
      }
    },
    [count, flipChrome, onIndexChange],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  const barHeight = Math.max(44, sp(150));
  return (
    <GestureHandlerRootView style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top, minHeight: barHeight + insets.top }]}>
        {chromeHidden ? null : (
          <View style={[styles.backSlot, { top: insets.top }]}>
            <BackArrow />
          </View>
        )}
        <Text
          ref={heading}
          testID="scan-title"
          accessibilityRole="header"
          style={{ fontSize: sp(fontSizes.title), color: argb(chromeHidden ? colors.black : colors.white) }}
        >
          {pictureTitle(currentIndex, count)}
        </Text>
      </View>
      <View
        testID="scan-gallery"
        accessible
        accessibilityRole="button"
        accessibilityLabel={pictureLabel(currentIndex, count)}
        accessibilityHint={chromeHidden ? '显示标题栏' : '隐藏标题栏'}
        accessibilityLiveRegion="polite"
        accessibilityActions={[{ name: 'activate' }, { name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        onLayout={onLayout}
        style={[styles.grow, noSelect]}
      >
        {box ? (
          <Animated.View style={[styles.grow, giveStyle]}>
            <Gallery
              ref={gallery}
              data={images}
              initialIndex={initialIndex}
              keyExtractor={(address, i) => `${i}-${address}`}
              renderItem={(address) => <Page address={address} box={box} />}
              tapOnEdgeToItem={false}
              maxScale={4}
              scaleMode="bounce"
              onIndexChange={onIndexChange}
              onTap={flipChrome}
              onSwipe={onSwipe}
              onPanEnd={onPanEnd}
              onUpdate={onUpdate}
            />
          </Animated.View>
        ) : null}
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.black) },
  bar: { backgroundColor: argb(colors.black), alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  // Beside the title below the inset, as tall as the bar, which grows with its title.
  backSlot: { position: 'absolute', left: 0, bottom: 0 },
  back: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 12,
    height: 12,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: argb(colors.white),
    transform: [{ rotate: '45deg' }],
    marginLeft: 4,
  },
  grow: { flex: 1, overflow: 'hidden' },
});
