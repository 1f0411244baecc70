import { useIsFocused } from '@react-navigation/native';
import { type RefObject, useEffect, useRef } from 'react';
import type { Text, View } from 'react-native';
import { domElement } from './domElement.web';

// The control each open page was opened from, by route key: closing the page gives it focus back.
const openers = new Map<string, HTMLElement>();

/** The page of route `key` has just been opened from whatever has focus now. */
export function noteOpener(key: string): void {
  if (document.activeElement instanceof HTMLElement && document.activeElement !== document.body) {
    openers.set(key, document.activeElement);
  }
}

/** The pages of these route keys have closed: their openers take focus back once the page under them shows. */
export function returnFocus(keys: readonly string[]): void {
  const back = keys.map((key) => openers.get(key)).find((opener) => opener !== undefined);
  for (const key of keys) openers.delete(key);
  if (back) requestAnimationFrame(() => back.isConnected && back.focus());
}

/**
 * A screen's title: the browser's tab names the screen while it is shown, and
 * focus moves to the title when the screen opens, so a screen reader starts there.
 */
export function useScreenTitle(title: string, header?: RefObject<View | Text | null>): void {
  const focused = useIsFocused();
  const openedShown = useRef(focused);
  useEffect(() => {
    if (focused) document.title = `${title} - Velquin`;
  }, [focused, title]);
  // Only as the screen opens: a screen shown again gets its opener's focus back instead.
  useEffect(() => {
    const element = domElement(header?.current ?? null);
    if (!openedShown.current || !element) return;
    element.tabIndex = -1;
    element.focus({ preventScroll: true });
  }, [header]);
}
