/*
 * Renders the header once per refresh state and checks what the user sees: a picture with its tip,
 * or the bare spinner.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { type ImageName, image } from '../../../assets/images';
import { argb } from '../scale';
import { colors } from '../theme';
import type { RefreshState } from './pullState';
import { RefreshHeader } from './RefreshHeader';

describe('RefreshHeader', () => {
  it.each<[RefreshState, string, ImageName]>([
    ['idle', '下拉刷新', 'images/refresh_down.png'],
    ['ready', '松开立即刷新', 'images/refresh_up.png'],
    ['completed', '刷新成功', 'images/refresh_done.png'],
  ])('%s shows "%s" with %s', (state, text, picture) => {
    render(<RefreshHeader state={state} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The lookup by type throws unless exactly one Image is drawn, so a second picture fails here
    // too.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(image(picture));
  });

  it('spins in the accent colour while refreshing and shows no tip', () => {
    render(<RefreshHeader state="refreshing" />);
    // Unset, the spinner takes the platform's own blue.
    expect(screen.getByLabelText('正在刷新')).toHaveProp('color', argb(colors.accent));
    // All three tips contain 刷新, so one pattern rules them all out; the spinner's label is no text
    // node and does not match.
    expect(screen.queryByText(/刷新/)).toBeNull();
  });
});
