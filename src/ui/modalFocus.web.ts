import type { View } from 'react-native';
import { domElement } from './domElement.web';

/**
 * Keyboard and screen-reader side of a modal layer in the browser: focus goes
 * in when it opens, Tab stays inside, Escape asks it to close, everything drawn
 * under it is inert, and focus goes back to the control that opened it.
 */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface Hold {
  element: HTMLElement;
  onEscape?: () => void;
}

// The open modal layers, latest last: only the latest takes the keys.
const holds: Hold[] = [];
// How many open layers keep each element inert, so one closing never wakes what another still covers.
const inertCount = new Map<Element, number>();

/** Everything drawn before `element`: its earlier siblings and those of each of its ancestors. */
function drawnBelow(element: HTMLElement): Element[] {
  const below: Element[] = [];
  for (let node: Element | null = element; node && node !== document.body; node = node.parentElement) {
    for (let sibling = node.previousElementSibling; sibling; sibling = sibling.previousElementSibling) {
      below.push(sibling);
    }
  }
  return below;
}

function makeInert(elements: readonly Element[]): () => void {
  for (const element of elements) {
    const count = inertCount.get(element) ?? 0;
    if (count === 0) element.setAttribute('inert', '');
    inertCount.set(element, count + 1);
  }
  return () => {
    for (const element of elements) {
      const count = (inertCount.get(element) ?? 1) - 1;
      if (count > 0) inertCount.set(element, count);
      else {
        inertCount.delete(element);
        element.removeAttribute('inert');
      }
    }
  };
}

const focusables = (element: HTMLElement) =>
  [...element.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((candidate) => candidate.getClientRects().length > 0);

function heardKey(event: KeyboardEvent): void {
  const top = holds[holds.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    if (!top.onEscape) return;
    event.preventDefault();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const inside = focusables(top.element);
  const first = inside[0];
  const last = inside[inside.length - 1];
  const active = document.activeElement;
  const within = active instanceof Node && top.element.contains(active);
  if (!first || !last) {
    event.preventDefault();
    top.element.focus();
  } else if (event.shiftKey && (!within || active === first || active === top.element)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!within || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Holds the keyboard for the dialog `dialogView` of the modal layer `layerView`
 * until the answered release; what is drawn before the layer goes inert.
 * `onEscape`, if given, is what Escape does.
 */
export function holdModalFocus(layerView: View | null, dialogView: View | null, onEscape?: () => void): () => void {
  const layer = domElement(layerView);
  const element = domElement(dialogView);
  if (!layer || !element) return () => {};
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const hold: Hold = { element, onEscape };
  if (holds.length === 0) document.addEventListener('keydown', heardKey, true);
  holds.push(hold);
  const wake = makeInert(drawnBelow(layer));
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  // Onto the first control, unless it is a field: that would bring up a phone's keyboard unasked.
  const first = focusables(element)[0];
  (first && !first.matches('input, textarea') ? first : element).focus();
  return () => {
    const index = holds.indexOf(hold);
    if (index >= 0) holds.splice(index, 1);
    if (holds.length === 0) document.removeEventListener('keydown', heardKey, true);
    wake();
    // Back to the opener when it is still there to take it (a page the layer closed took it along otherwise).
    if (opener?.isConnected && !opener.closest('[inert]')) opener.focus();
  };
}

/** Takes a view out of reach of the keyboard and screen readers, or gives it back. */
export function setInert(view: View | null, inert: boolean): void {
  domElement(view)?.toggleAttribute('inert', inert);
}
