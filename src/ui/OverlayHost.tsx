import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Overlay } from './overlay';
import { ReaderShade, topModalIndex } from './readerShade';

/**
 * Draws every overlay entry above the screens; mounted once inside the phone
 * frame. Each layer under the top modal one is hidden from the screen reader;
 * those above it (the toasts) are still read.
 */
export function OverlayHost() {
  const layers = useSyncExternalStore(Overlay.subscribe, Overlay.layers, Overlay.layers);
  const top = topModalIndex(layers);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {layers.map((layer, index) => (
        <LayerView key={layer.id} render={layer.render} version={layer.version} covered={index < top} />
      ))}
    </View>
  );
}

// The version among the props forces a redraw on rebuild().
function LayerView({ render, covered }: { render: () => ReactNode; version: number; covered: boolean }) {
  return (
    <ReaderShade hidden={covered} style={StyleSheet.absoluteFill}>
      {render()}
    </ReaderShade>
  );
}
