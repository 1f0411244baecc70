/*
 * Mounts the picture viewer in a real navigation stack and reads it the way a user or screen
 * reader would: by title text, button labels and accessibility actions. Each test opens the screen
 * through one helper with its own route parameters. Valid ones lead to the viewer, the others to
 * the expired page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { pushPage, renderWithNavigation } from '../../jest/renderWithNavigation';
import { Navigator } from '../ui/Navigator';
import { argb } from '../ui/scale';
import { EXPIRED_PAGE_TEXT } from '../ui/screenParams';
import { colors } from '../ui/theme';
import { TopicPictureScan } from './TopicPictureScan';

const [WHITE, BLACK] = [argb(colors.white), argb(colors.black)];
const IMAGES = ['http://h/a.png', 'http://h/b.png', 'http://h/c.png'];

/**
 * A page goes under the viewer first, so that the back button has somewhere to return to.
 */
async function open(params: object) {
  renderWithNavigation({ TopicPictureScan });
  await act(async () => void pushPage());
  act(() => void Navigator.push('TopicPictureScan', params as never));
}

/**
 * The title stays mounted when the chrome is hidden and turns black on the black bar, so its
 * colour tells the two states apart, not its presence.
 */
const titleColour = () => StyleSheet.flatten(screen.getByTestId('scan-title').props.style).color;

describe('TopicPictureScan', () => {
  it('opens at the given picture: title "i/n", a white title and a back arrow, the page announced', async () => {
    // The index counts from zero: 1 of three pictures reads "2/3".
    await open({ images: IMAGES, initialIndex: 1 });
    expect(await screen.findByText('2/3')).toBeOnTheScreen();
    expect(titleColour()).toBe(WHITE);
    expect(screen.getByRole('button', { name: '第2张，共3张' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('a page')).toBeOnTheScreen();
  });

  it('flips the chrome and changes the picture through the accessibility actions', async () => {
    await open({ images: IMAGES, initialIndex: 2 });
    // The handler is called straight from the view's props, with no gesture involved. It updates
    // the title itself and does not wait for the gallery to report the new index.
    const gallery = await screen.findByTestId('scan-gallery');
    const act_ = (actionName: string) =>
      act(() => gallery.props.onAccessibilityAction({ nativeEvent: { actionName } }));

    act_('activate');
    expect(titleColour()).toBe(BLACK);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    act_('activate');
    expect(titleColour()).toBe(WHITE);
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();

    // At the last picture "next" stays; "previous" goes back one.
    act_('increment');
    // The next index is held at 2, which equals the current one, so nothing changes.
    expect(screen.getByText('3/3')).toBeOnTheScreen();
    act_('decrement');
    expect(screen.getByText('2/3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '第2张，共3张' })).toBeOnTheScreen();
  });

  // Three pictures allow the indexes 0 to 2; an index of 3 is refused, not pulled back to the last
  // picture.
  it.each<[string, object]>([
    ['no arguments', {}],
    ['no pictures', { images: [], initialIndex: 0 }],
    ['an index past the end', { images: IMAGES, initialIndex: 3 }],
    ['no index', { images: IMAGES }],
  ])('shows the expired page for %s', async (_name, params) => {
    await open(params);
    expect(await screen.findByText(EXPIRED_PAGE_TEXT)).toBeOnTheScreen();
  });
});
