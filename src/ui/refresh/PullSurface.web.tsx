import { type ReactNode, useEffect, useRef } from 'react';
import { splitDrag } from './pullState';
import type { PullHandlers, PullSurfaceProps } from './surface';
import { idleWheel, WHEEL_IDLE_MS, wheelPixels, wheelStep } from './wheelPull';

// In the browser the list is a plain scrolling element, so the inputs are read
// from the DOM directly:
// - touch: the browser scrolls natively; a touch that starts moving down while
//   the list is at its top is taken over (preventDefault) and pulls the header;
// - mouse: browsers do not drag-scroll, so a vertical drag scrolls the element
//   itself and whatever is left after reaching the top pulls the header; the
//   click that ends such a drag is swallowed so rows under it do not open;
// - wheel/trackpad: see wheelPull.ts.
// Moves that start horizontally are left alone for carousels and tab pagers.

const SLOP = 6;

type Latest = { current: PullHandlers };

function atEnd(node: HTMLElement): boolean {
  return node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
}

function listenWheel(node: HTMLElement, h: Latest): () => void {
  let burst = idleWheel;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey || Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
    const deltaY = wheelPixels(event.deltaY, event.deltaMode, node.clientHeight);
    const wasPulling = burst.pulling;
    const next = wheelStep(burst, { deltaY, atTop: node.scrollTop <= 0 && h.current.canPull(), now: event.timeStamp });
    burst = next.burst;
    clearTimeout(timer);
    if (next.consume) {
      event.preventDefault();
      h.current.drag(burst.raw);
      timer = setTimeout(() => h.current.release(), WHEEL_IDLE_MS);
    } else if (wasPulling) {
      h.current.drag(0);
      h.current.release();
    }
    if (deltaY > 0 && atEnd(node)) h.current.pushEnd();
  };
  node.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    clearTimeout(timer);
    node.removeEventListener('wheel', onWheel);
  };
}

function listenTouch(node: HTMLElement, h: Latest): () => void {
  let start: { x: number; y: number } | null = null;
  let mode: 'undecided' | 'pull' | 'ignore' = 'ignore';
  let anchor = 0;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
    mode = start ? 'undecided' : 'ignore';
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (mode === 'ignore' || !start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (mode === 'undecided') {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
      const vertical = Math.abs(dy) > Math.abs(dx);
      if (vertical && dy > 0 && node.scrollTop <= 0 && h.current.canPull()) {
        mode = 'pull';
        anchor = dy;
      } else {
        if (vertical && dy < 0 && atEnd(node)) h.current.pushEnd();
        mode = 'ignore';
        return;
      }
    }
    if (event.cancelable) event.preventDefault();
    h.current.drag(Math.max(0, dy - anchor));
  };
  const onEnd = () => {
    if (mode === 'pull') h.current.release();
    mode = 'ignore';
    start = null;
  };
  node.addEventListener('touchstart', onStart, { passive: true });
  node.addEventListener('touchmove', onMove, { passive: false });
  node.addEventListener('touchend', onEnd);
  node.addEventListener('touchcancel', onEnd);
  return () => {
    node.removeEventListener('touchstart', onStart);
    node.removeEventListener('touchmove', onMove);
    node.removeEventListener('touchend', onEnd);
    node.removeEventListener('touchcancel', onEnd);
  };
}

function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // A drag that ends outside any row produces no click; do not eat a later one.
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

function listenMouse(node: HTMLElement, h: Latest): () => void {
  let stop: (() => void) | null = null;
  const onDown = (down: PointerEvent) => {
    if (down.pointerType !== 'mouse' || down.button !== 0) return;
    const startScroll = node.scrollTop;
    let dragging = false;
    let pulled = false;
    const onMove = (move: PointerEvent) => {
      if ((move.buttons & 1) === 0) return onUp();
      const dx = move.clientX - down.clientX;
      const dy = move.clientY - down.clientY;
      if (!dragging) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
        if (Math.abs(dx) >= Math.abs(dy)) return finish();
        dragging = true;
        node.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
      move.preventDefault();
      const { scrollTo, pullRaw } = splitDrag(startScroll, dy);
      node.scrollTop = scrollTo;
      if (pullRaw > 0 || pulled) {
        pulled = true;
        h.current.drag(pullRaw);
      }
      // The browser clamps scrollTop: asking for more than it took means past the end.
      if (dy < 0 && scrollTo > node.scrollTop + 1) h.current.pushEnd();
    };
    const finish = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      node.style.userSelect = '';
      stop = null;
    };
    const onUp = () => {
      if (dragging) swallowNextClick();
      if (pulled) h.current.release();
      finish();
    };
    stop?.();
    stop = finish;
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  };
  const onDragStart = (event: DragEvent) => event.preventDefault();
  node.addEventListener('pointerdown', onDown);
  node.addEventListener('dragstart', onDragStart);
  return () => {
    stop?.();
    node.removeEventListener('pointerdown', onDown);
    node.removeEventListener('dragstart', onDragStart);
  };
}

export function PullSurface({ handlers, probe, children }: PullSurfaceProps): ReactNode {
  const latest = useRef(handlers);
  latest.current = handlers;

  useEffect(() => {
    const node = probe.node();
    if (!(node instanceof HTMLElement)) return;
    // Keep the page (and Chrome's own pull-to-refresh) out of the list's gestures.
    node.style.overscrollBehaviorY = 'contain';
    const stops = [listenWheel(node, latest), listenTouch(node, latest), listenMouse(node, latest)];
    return () => {
      for (const stop of stops) stop();
    };
  }, [probe]);

  return children;
}
