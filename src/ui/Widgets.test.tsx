/*
 * Checks how Widgets builds nested text, clips a long one and decides whether a picture button
 * gets a title. The nested run is read by walking its element props, because colour and size
 * belong to each piece and the joined text alone would not show them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { argb, sp } from './scale';
import { Widgets } from './Widgets';

// The pieces of a nested run of text, outermost first.
function pieces(node: { props: { style: { color: string; fontSize: number }; children: unknown } }) {
  const out: Array<[string, string, number]> = [];
  let current: typeof node | undefined = node;
  while (current) {
    // Children are expected as a pair: the piece's own string, then the next Text, or null at the
    // innermost piece, which ends the loop.
    const [text, nested] = current.props.children as [string, typeof node | null];
    out.push([text, current.props.style.color, current.props.style.fontSize]);
    current = nested ?? undefined;
  }
  return out;
}

describe('richedText', () => {
  it('runs the pieces together in order, each with its own colour and size', () => {
    render(
      <View>{Widgets.richedText([0xff545454, 0xffc86b6b, 0xff545454], [30, 36, 42], ['以下有', '3', '个角色'])}</View>,
    );
    expect(screen.getByText('以下有3个角色')).toBeTruthy();
    // The search runs from the top down, so index 0 is the outermost Text, where the walk has to
    // start.
    const root = screen.UNSAFE_getAllByType(Text)[0];
    expect(pieces(root as never)).toEqual([
      ['以下有', argb(0xff545454), sp(30)],
      ['3', argb(0xffc86b6b), sp(36)],
      ['个角色', argb(0xff545454), sp(42)],
    ]);
  });
});

describe('text and picture buttons', () => {
  it('keeps a long text to one clipped line unless asked for more', () => {
    render(<View>{Widgets.text(36, 0xff000000, '很长的文字'.repeat(30))}</View>);
    const text = screen.UNSAFE_getByType(Text);
    expect([text.props.numberOfLines, text.props.ellipsizeMode]).toEqual([1, 'clip']);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['立即体验', true],
  ])('btnWithImageName with title %p draws a title: %p', (title, drawn) => {
    const tap = jest.fn();
    render(<View>{Widgets.btnWithImageName(40, 'bind_open_game.png', tap, 160, { title })}</View>);
    // queryByText gives null where getByText would throw, which the rows without a title rely on.
    expect(screen.queryByText('立即体验') !== null).toBe(drawn);
    fireEvent.press(screen.getByRole('button'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
