import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { image } from '../../assets/images';
import { Fading, Spinning } from './motion';
import { Overlay, type OverlayEntry } from './overlay';
import { Picture } from './Picture';
import { argb, sp } from './scale';
import { colors, fixedFontSizes } from './theme';
import { noSelect } from './touch';

const FADE_MS = 500;
const LONGEST_MS = 10_000 * 1000;

/** Turns its child one full turn per 1500 ms for as long as it is shown. */
function CircleLoadingView({ child }: { child: ReactNode }) {
  return (
    <View style={[styles.panel, noSelect]}>
      <Spinning periodMs={1500}>{child}</Spinning>
      <View style={styles.gap} />
      <Text style={styles.caption}>加载中...</Text>
    </View>
  );
}

function FadeLayer({ children, visible }: { children: ReactNode; visible: boolean }) {
  return (
    <Fading visible={visible} durationMs={FADE_MS} accessibilityLabel="加载中" style={styles.layer}>
      {children}
    </Fading>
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
      <Picture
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
