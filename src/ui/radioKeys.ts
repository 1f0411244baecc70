import type { View } from 'react-native';

// Devices move between radios through the screen reader, and a hardware
// keyboard's own focus moves reach every one of them: nothing to add.

export function moveFocusWithArrows(_group: View | null): () => void {
  return () => {};
}

export const rovingTabIndex = (_tabStop: boolean): { tabIndex?: 0 | -1 } => ({});
