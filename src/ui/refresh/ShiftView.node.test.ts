/**
 * @jest-environment jsdom
 */

// The browser side of the shift view, drawn by react-native-web into jsdom.
import { act, createElement, createRef, Profiler, type ReactNode } from 'react';
import type { ShiftHandle } from './shift';

// react-dom comes with react-native-web; its types are not installed.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

// Whatever is loaded below and asks for 'react-native' gets react-native-web instead.
jest.mock('react-native', () => require('react-native-web'));

const { ShiftView } = require('./ShiftView.web') as typeof import('./ShiftView.web');
const { Text } = require('react-native') as typeof import('react-native');

// Without this flag React warns that the environment does not support act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let commits = 0;
const shift = createRef<ShiftHandle>();

/**
 * Profiler calls onRender when its tree commits, so `commits` counts React's renders. Calling draw
 * again updates the same root and keeps the mounted ShiftView.
 */
function draw(rows: string) {
  act(() =>
    root.render(
      createElement(
        Profiler,
        { id: 'shift', onRender: () => (commits += 1) },
        createElement(
          ShiftView,
          { ref: shift, testID: 'refresh-content', style: { flex: 1 } },
          createElement(Text, null, rows),
        ),
      ),
    ),
  );
}

const content = () => host.querySelector<HTMLElement>('[data-testid="refresh-content"]')!;
/** The drawn translateY in px; NaN when the transform is not a translateY. */
const drawn = () => Number(/^translateY\((-?[\d.e-]+)px\)$/.exec(content().style.transform)?.[1]);

/** Frame by frame until the spring rests: every drawn value. */
function frames(): number[] {
  const seen: number[] = [];
  // Ends when no timer is left, animation frames included; the cap of 400 frames, 6.4 s, keeps a
  // spring that never rests from looping for ever.
  for (let i = 0; i < 400 && jest.getTimerCount() > 0; i++) {
    jest.advanceTimersByTime(16);
    seen.push(drawn());
  }
  return seen;
}

beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  commits = 0;
  draw('rows');
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

describe('ShiftView in the browser', () => {
  it('follows a drag at once and keeps the transform across a render of the list', () => {
    expect(content().textContent).toBe('rows');
    act(() => shift.current?.set(35));
    expect(drawn()).toBe(35);
    // The translateY is not part of the style passed in, so a render must not wipe it.
    draw('other rows');
    expect(content().textContent).toBe('other rows');
    expect(drawn()).toBe(35);
  });

  it('springs with no React render per frame; closing, the overshoot stays at the top', () => {
    act(() => shift.current?.set(35));
    const before = commits;
    act(() => shift.current?.springTo(0));
    const seen = frames();
    // An empty queue shows that the spring came to rest and the loop did not stop at its cap.
    expect(jest.getTimerCount()).toBe(0);
    expect(seen.length).toBeGreaterThan(30);
    expect(commits).toBe(before);
    // NaN >= 0 is false, so a frame with an unreadable transform fails here too.
    expect(seen.every((y) => y >= 0)).toBe(true);
    // The spring passes the top, is held there, and swings back down a little before it rests.
    const firstTop = seen.indexOf(0);
    // At least one frame is drawn below the top first, then two in a row at exactly 0: the
    // overshoot is held, not drawn.
    expect(firstTop).toBeGreaterThan(0);
    expect(seen[firstTop + 1]).toBe(0);
    expect(seen.slice(firstTop).some((y) => y > 0.5)).toBe(true);
    expect(seen.at(-1)).toBe(0);
  });

  it('opening, overshoots the header and rests on it', () => {
    act(() => shift.current?.springTo(60));
    const seen = frames();
    expect(Math.max(...seen)).toBeGreaterThan(60);
    expect(seen.at(-1)).toBe(60);
  });

  it('a drag and going away both end a running spring', () => {
    act(() => shift.current?.springTo(60));
    jest.advanceTimersByTime(100);
    act(() => shift.current?.set(10));
    // What is left runs once; a spring still moving would ask for frame after frame.
    jest.runOnlyPendingTimers();
    expect(jest.getTimerCount()).toBe(0);
    // The value set by hand stands; a late spring frame would have moved it off 10.
    expect(drawn()).toBe(10);

    act(() => shift.current?.springTo(60));
    jest.advanceTimersByTime(100);
    // Makes sure the spring is still running before the unmount, or the zero below would prove
    // nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    act(() => root.unmount());
    jest.runOnlyPendingTimers();
    expect(jest.getTimerCount()).toBe(0);
    // afterEach unmounts `root` as well, so it gets a live one on the same host.
    root = createRoot(host);
  });

  it('holds back work queued for after interactions until it rests, as Animated does', () => {
    const { InteractionManager } = require('react-native') as typeof import('react-native');
    const after = jest.fn();
    act(() => shift.current?.springTo(60));
    InteractionManager.runAfterInteractions(after);
    // The spring is still moving after 200 ms; frames() then runs it out, and the queued task with
    // it.
    jest.advanceTimersByTime(200);
    expect(after).not.toHaveBeenCalled();
    frames();
    expect(after).toHaveBeenCalledTimes(1);
  });
});
