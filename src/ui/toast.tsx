import { Text, View } from 'react-native';
import { Overlay, type OverlayEntry } from './overlay';
import { argb, frameSize } from './scale';

const TOAST_MS = 2000;

let current: { entry: OverlayEntry; timer: ReturnType<typeof setTimeout> } | undefined;

/** The short-message toast: centred, dark, 2 s. A new one replaces the one showing. */
export function showSystemToast(message: string): void {
  if (current) {
    clearTimeout(current.timer);
    current.entry.remove();
  }
  const entry = Overlay.insert(() => (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', left: 24, right: 24, top: frameSize().height / 2 - 24, alignItems: 'center' }}
    >
      <View style={{ backgroundColor: argb(0xdd000000), borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 }}>
        <Text accessibilityRole="alert" style={{ color: '#fff', fontSize: 16, textAlign: 'center' }}>
          {message}
        </Text>
      </View>
    </View>
  ));
  const shown = {
    entry,
    timer: setTimeout(() => {
      entry.remove();
      if (current === shown) current = undefined;
    }, TOAST_MS),
  };
  current = shown;
}
