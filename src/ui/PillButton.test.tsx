/*
 * Checks both layouts of a pill: below the minimum touch height the Pressable is a touch box
 * around a separate View, otherwise it carries the pill's style itself.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PillButton } from './PillButton';

const pill = (height: number) =>
  render(
    <PillButton
      title="获取验证码"
      onPress={() => {}}
      height={height}
      fill={0xffe89e31}
      textStyle={{}}
      style={{ width: 90 }}
    />,
  );

describe('PillButton', () => {
  it.each([
    // A pill lower than a finger: a taller touch box around it, negative margins keep the layout.
    [30, { paddingVertical: 7, marginVertical: -7 }],
    [50, { minHeight: 50, width: 90 }],
  ])('at %i points high takes taps on %j', (height, box) => {
    pill(height);
    const button = screen.getByRole('button', { name: '获取验证码' });
    // At 30 points, 7 above and below give 44 to touch, while the -7 margins leave 30 in the
    // layout.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject(box);
  });

  it('draws a small pill at its own size inside the touch box', () => {
    pill(30);
    const drawn = screen.getByText('获取验证码').parent?.parent;
    expect(StyleSheet.flatten(drawn?.props.style)).toMatchObject({ minHeight: 30, width: 90, borderRadius: 15 });
  });
});
