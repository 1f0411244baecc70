/*
 * Inserts a message into the overlay and removes it on a timer. A module-level record pairs the
 * live entry with its timer, so the next call can cancel both before inserting its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Overlay, type OverlayEntry } from './overlay';
import { argb, frameSize } from './scale';
import { colors, fixedFontSizes } from './theme';

const TOAST_MS = 2000;

let current: { entry: OverlayEntry; timer: ReturnType<typeof setTimeout> } | undefined;

/** The short-message toast: centred, dark, 2 s. A new one replaces the one showing. */
export function showSystemToast(message: string): void {
  if (current) {
    clearTimeout(current.timer);
    current.entry.remove();
  }
  // The top offset is worked out when the builder runs: 844 / 2 - 24 = 398 in an 844-point frame.
  const entry = Overlay.insert(
    () => (
      <View pointerEvents="none" style={[styles.layer, { top: frameSize().height / 2 - 24 }]}>
        <View style={styles.bubble}>
          <Text accessibilityRole="alert" style={styles.message}>
            {message}
          </Text>
        </View>
      </View>
    ),
    { onTop: true },
  );
  const shown = {
    entry,
    timer: setTimeout(() => {
      entry.remove();
      // Compares identity so that a timer clears only its own toast's record, never that of a
      // later one.
      if (current === shown) current = undefined;
    }, TOAST_MS),
  };
  current = shown;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  bubble: { backgroundColor: argb(colors.toast), borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  message: { color: argb(colors.white), fontSize: fixedFontSizes.body, textAlign: 'center' },
});
