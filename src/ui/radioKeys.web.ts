import type { View } from 'react-native';
import { domElement } from './domElement.web';

const STEPS = new Map([
  ['ArrowDown', 1],
  ['ArrowRight', 1],
  ['ArrowUp', -1],
  ['ArrowLeft', -1],
]);

/**
 * The arrow keys move focus to the next or previous radio of the group,
 * round from the last to the first, as in a browser's own radio group. Only
 * focus: a row chosen here acts at once (opens a page, saves a choice), so
 * choosing waits for Space, Enter or a tap.
 */
export function moveFocusWithArrows(groupView: View | null): () => void {
  const group = domElement(groupView);
  if (!group) return () => {};
  const heard = (event: KeyboardEvent) => {
    const step = STEPS.get(event.key);
    const target = event.target;
    if (!step || event.altKey || event.ctrlKey || event.metaKey || !(target instanceof HTMLElement)) return;
    const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')];
    const at = radios.indexOf(target);
    if (at < 0) return;
    // Else the list scrolls as well.
    event.preventDefault();
    radios[(at + step + radios.length) % radios.length]?.focus();
  };
  group.addEventListener('keydown', heard);
  return () => group.removeEventListener('keydown', heard);
}

/** The group is one Tab stop; the arrows reach the other radios. */
export const rovingTabIndex = (tabStop: boolean): { tabIndex?: 0 | -1 } => ({ tabIndex: tabStop ? 0 : -1 });
