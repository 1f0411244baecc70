import type { View } from 'react-native';

/**
 * On devices the screen reader keeps to a modal view through `aria-modal`, and
 * there is no keyboard focus to move: nothing to hold.
 */
export function holdModalFocus(_layer: View | null, _dialog: View | null, _onEscape?: () => void): () => void {
  return () => {};
}

/** Screen readers skip a view through its hiding props; there is no keyboard to keep out. */
export function setInert(_view: View | null, _inert: boolean): void {}
