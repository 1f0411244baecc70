import { Fragment, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Overlay } from './overlay';

/** Draws every overlay entry above the screens; mounted once inside the phone frame. */
export function OverlayHost() {
  const layers = useSyncExternalStore(Overlay.subscribe, Overlay.layers, Overlay.layers);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {layers.map((layer) => (
        // The version in the key-less child forces a redraw on rebuild().
        <Fragment key={layer.id}>
          <LayerView render={layer.render} version={layer.version} />
        </Fragment>
      ))}
    </View>
  );
}

function LayerView({ render }: { render: () => React.ReactNode; version: number }) {
  return <>{render()}</>;
}
