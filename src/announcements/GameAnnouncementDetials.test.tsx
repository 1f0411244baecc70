/*
 * Renders the detail screen under the test navigator and checks what it draws from a topic: the
 * header texts, the order and spacing of the body pieces, and the size of its pictures.
 * Image.getSize is replaced before the screen opens, because each picture asks for its size as
 * soon as it mounts and keeps a height of 0 until it has one. The tap test then follows a picture
 * press through Navigator.push to the viewer's parameters. Opening the screen without a topic
 * covers the expired page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { renderWithNavigation } from '../../jest/renderWithNavigation';
import { Navigator } from '../ui/Navigator';
import { frameSize, sp } from '../ui/scale';
import { EXPIRED_PAGE_TEXT } from '../ui/screenParams';
import { GameAnnouncementDetials } from './GameAnnouncementDetials';
import { TopicModel } from './TopicModel';

const P1 = 'http://127.0.0.1:8787/pictures/a.png';
const P2 = 'http://127.0.0.1:8787/pictures/b.png';

/**
 * Mounts the navigator first and then pushes the screen, since push needs a navigator to act on.
 * Without a topic it passes empty params, which leads the screen to its expired page.
 */
function open(topic?: TopicModel) {
  renderWithNavigation({ GameAnnouncementDetials });
  act(() => void Navigator.push('GameAnnouncementDetials', topic ? { topic } : ({} as never)));
}

describe('GameAnnouncementDetials', () => {
  // Gives Image.getSize and Navigator.push back their real code, so one test's spies don't reach
  // the next.
  afterEach(() => jest.restoreAllMocks());

  it('shows the header and the body pieces in order, 51 apart, pictures as wide as the text column at their own ratio', async () => {
    const measured: string[] = [];
    // Answers at once, inside the call, with 200 by 100, so a picture gets its ratio of 100 / 200
    // = 0.5 without a wait. The address is noted first, to show later which pictures were measured
    // and in what order.
    jest.spyOn(Image, 'getSize').mockImplementation(((uri: string, success: (w: number, h: number) => void) => {
      measured.push(uri);
      success(200, 100);
    }) as typeof Image.getSize);
    open(
      TopicModel.fromJson({
        title: '版本更新公告',
        name: '官方',
        avatar: 'http://127.0.0.1:8787/pictures/avatar.png',
        ctime: 0,
        look_num: 12,
        content: `<p>第一段 Korveth 1.1.0</p>|㊣${P1}||[color=red]第二段[/color]|㊣${P2}|`,
      }),
    );
    for (const text of ['公告详情', '版本更新公告', '官方', '今天', '12浏览']) await screen.findByText(text);
    await screen.findByText('第一段 Korveth 1.1.0');
    await screen.findByText('第二段');
    // One measurement for each picture piece, in body order; a second render must not measure
    // again.
    expect(measured).toEqual([P1, P2]);

    const pictures = screen.getAllByTestId('topic-picture');
    // The body's width less its side margins of 60 and 58.
    const column = frameSize().width - sp(118);
    for (const picture of pictures) {
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: column, height: column / 2 });
    }
    // Four pieces (the empty segments make none), each with the gap before it; 20 after the last.
    const pieces = screen.getAllByTestId('topic-piece');
    // A text piece holds no picture box, so the flags spell out text, picture, text, picture.
    expect(pieces.map((piece) => within(piece).queryByTestId('topic-picture') !== null)).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect(pieces.map((piece) => StyleSheet.flatten(piece.props.style).marginTop)).toEqual([0, sp(51), sp(51), sp(51)]);
    expect(StyleSheet.flatten(screen.getByTestId('topic-body').props.style).paddingBottom).toBe(sp(20));
  });

  it('a tap on a picture opens the viewer on every picture of the body, at the first equal entry', async () => {
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation(((_uri: string, success: (w: number, h: number) => void) =>
        success(200, 100)) as typeof Image.getSize);
    const push = jest.spyOn(Navigator, 'push');
    // P1 twice: its second piece opens the viewer on the first entry, as the first piece does.
    open(TopicModel.fromJson({ title: '图集', content: `㊣${P1}|文字|㊣${P2}|㊣${P1}` }));
    await screen.findByText('文字');
    const pictures = screen.getAllByRole('button', { name: /^查看大图，/ });
    // Each names the picture the viewer opens on.
    expect(pictures.map((picture) => picture.props.accessibilityLabel)).toEqual([
      '查看大图，第1张，共3张',
      '查看大图，第2张，共3张',
      '查看大图，第1张，共3张',
    ]);
    // The spy was set before the screen opened and so holds the push of the detail screen too;
    // clearing it leaves just the presses.
    push.mockClear();
    for (const picture of pictures) fireEvent.press(picture);
    // The third picture has the address of the first, so its press gives index 0, not 2, while the
    // image list keeps all three entries.
    expect(push.mock.calls).toEqual(
      [0, 1, 0].map((initialIndex) => ['TopicPictureScan', { images: [P1, P2, P1], initialIndex }]),
    );
  });

  it('shows the expired page when the topic did not survive a reload', async () => {
    open();
    await screen.findByText(EXPIRED_PAGE_TEXT);
  });
});
