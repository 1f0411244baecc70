import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import { image } from '../../assets/images';
import { Overlay, type OverlayEntry } from './overlay';
import { argb, sp } from './scale';
import { colors, fixedFontSizes } from './theme';

const FADE_MS = 500;
const LONGEST_MS = 10_000 * 1000;

/** Turns its child one full turn per 1500 ms for as long as it is shown. */
function CircleLoadingView({ child }: { child: ReactNode }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.panel}>
      <Animated.View style={{ transform: [{ rotate }] }}>{child}</Animated.View>
      <View style={styles.gap} />
      <Text style={styles.caption}>加载中...</Text>
    </View>
  );
}

function FadeLayer({ children, visible }: { children: ReactNode; visible: boolean }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
  }, [visible, opacity]);
  return (
    <Animated.View accessibilityLabel="加载中" style={[styles.layer, { opacity }]}>
      {children}
    </Animated.View>
  );
}

// Exported under the loader's own private-looking name; the function above keeps hook rules readable.
export const _CircleLoadingView = CircleLoadingView;

/** Closes one loading indicator; a second call does nothing. */
export interface LoadingHandle {
  close(): void;
}

interface Layer {
  entry: OverlayEntry;
  visible: boolean;
  timer: ReturnType<typeof setTimeout>;
}

const layers = new Set<Layer>();
let defaultWidget: ReactNode | undefined;

function close(layer: Layer): void {
  if (!layers.delete(layer)) return;
  clearTimeout(layer.timer);
  layer.visible = false;
  layer.entry.rebuild();
  setTimeout(() => layer.entry.remove(), FADE_MS);
}

/** The turning "加载中..." layer over the whole app. */
export const Loadings = {
  _getDefaultWidget(): ReactNode {
    return (
      <Image
        source={image('images/loading_circle.png')}
        resizeMode="cover"
        style={{ width: sp(150), height: sp(150) }}
      />
    );
  },

  get defaultWidget(): ReactNode {
    defaultWidget ??= Loadings._getDefaultWidget();
    return defaultWidget;
  },

  /** Shows a new layer; the handle fades out exactly that one, once. */
  showLoading(): LoadingHandle {
    const layer: Layer = {
      visible: true,
      timer: setTimeout(() => close(layer), LONGEST_MS),
      entry: Overlay.insert(() => (
        <FadeLayer visible={layer.visible}>
          <_CircleLoadingView child={Loadings.defaultWidget} />
        </FadeLayer>
      )),
    };
    layers.add(layer);
    return { close: () => close(layer) };
  },

  dismiss(): void {
    for (const layer of [...layers]) close(layer);
  },
};

const styles = StyleSheet.create({
  panel: {
    backgroundColor: argb(colors.barrier),
    paddingHorizontal: 35,
    paddingVertical: 20,
    borderRadius: 8,
    alignItems: 'center',
  },
  gap: { height: 10 },
  caption: { color: argb(colors.white), fontSize: fixedFontSizes.tab },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
