import type { View } from 'react-native';

/**
 * On devices the screen reader keeps to the dialog by itself (it is
 * `accessibilityViewIsModal`, and what lies under it is hidden by the views of
 * `readerShade`), and there is no keyboard focus to move: nothing to hold.
 */
export function holdModalFocus(_layer: View | null, _dialog: View | null, _onEscape?: () => void): () => void {
  return () => {};
}

/** Screen readers skip a view through its hiding props; there is no keyboard to keep out. */
export function setInert(_view: View | null, _inert: boolean): void {}
