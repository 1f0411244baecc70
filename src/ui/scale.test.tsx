import { act, render } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { Dimensions, Text } from 'react-native';
import { withFrameSize } from './frameSized';
import {
  argb,
  type FrameSize,
  FrameSizeContext,
  frameFor,
  sp,
  sw,
  textScale,
  useFrameRedraw,
  useFrameSize,
} from './scale';

const withWindow = (width: number, height: number) =>
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });

describe('design scaling', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // window width, height, design size → (width), smaller ratio
    [375, 812, 1125, 375, 375],
    // A short wide frame: the height ratio is the smaller one.
    [480, 600, 1125, 480, (1125 * 600) / 2436],
    [390, 844, 48, 16.64, 48 * Math.min(390 / 1125, 844 / 2436)],
    // A desktop window: the frame is a 480-point column.
    [1920, 1080, 1125, 480, 1125 * Math.min(480 / 1125, 1080 / 2436)],
  ])('window %p × %p: %p units', (width, height, size, widthScaled, smaller) => {
    withWindow(width, height);
    expect(sw(size)).toBeCloseTo(widthScaled, 6);
    expect(sp(size)).toBeCloseTo(smaller, 6);
  });

  it.each([
    [0xffe89e31, 'rgba(232, 158, 49, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0xdd000000, 'rgba(0, 0, 0, 0.867)'],
  ])('colour %s', (value, text) => {
    expect(argb(value)).toBe(text);
  });

  it.each([
    [390, 844, 390],
    [480, 900, 480],
    [1920, 1080, 480],
  ])('a %p-wide window draws a %p… frame', (width, height, frameWidth) => {
    expect(frameFor(width, height)).toEqual({ width: frameWidth, height });
  });

  it.each([
    // A 390 × 844 phone at 200 % and 300 %: the phone's own frame, magnified.
    [195, 422, 390, 844],
    [130, 844 / 3, 390, 844],
    // The narrowest phone is not zoomed; an unmeasured window is no zoom either.
    [320, 568, 320, 568],
    [0, 0, 0, 0],
  ])('a zoomed-in %p × %p window draws a %p × %p frame', (width, height, frameWidth, frameHeight) => {
    const frame = frameFor(width, height);
    expect(frame.width).toBeCloseTo(frameWidth, 6);
    expect(frame.height).toBeCloseTo(frameHeight, 6);
  });

  it.each([
    // the system's font scale → how much taller the text lines are reckoned
    [1, 1],
    [2, 2],
    [1.35, 1.35],
    // Smaller text leaves every size as designed; an unknown scale is none.
    [0.85, 1],
    [0, 1],
  ])('font scale %p: text scale %p', (fontScale, scale) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale });
    expect(textScale()).toBe(scale);
  });

  it('draws the same sizes at 200 % zoom as at 100 %, so the text doubles on the screen', () => {
    withWindow(390, 844);
    const normal = [sp(48), sw(300)];
    withWindow(195, 422);
    expect([sp(48), sw(300)]).toEqual(normal.map((size) => expect.closeTo(size, 6)));
  });
});

// What each test component drew, in order.
const drawn: string[] = [];
let resize: (frame: FrameSize) => void = () => undefined;

function Harness({ children }: { children: React.ReactNode }) {
  const [frame, setFrame] = useState<FrameSize>({ width: 390, height: 844 });
  resize = setFrame;
  return <FrameSizeContext.Provider value={frame}>{children}</FrameSizeContext.Provider>;
}

const Row = memo(function Row() {
  useFrameRedraw();
  drawn.push('row');
  return null;
});

function Screen({ name }: { name: string }) {
  drawn.push(name);
  return null;
}
const SizedScreen = withFrameSize(Screen);

const Width = memo(function Width() {
  return <Text>{useFrameSize().width}</Text>;
});

describe('a change of frame size', () => {
  it('redraws what its parents skip: a memoised row, a screen, and what reads the size', () => {
    expect(withFrameSize(Screen)).toBe(SizedScreen);
    const view = render(
      <Harness>
        <Row />
        <SizedScreen name="screen" />
        <Width />
      </Harness>,
    );
    expect(view.getByText('390')).toBeTruthy();
    drawn.length = 0;
    act(() => resize({ width: 480, height: 900 }));
    expect(drawn.sort()).toEqual(['row', 'screen']);
    expect(view.getByText('480')).toBeTruthy();
  });
});
