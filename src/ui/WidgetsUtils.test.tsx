/*
 * Drives alerts, request indicators, page stacks and logout through WidgetsUtils and checks what
 * is left on screen afterwards. Alert cases mount a bare OverlayHost, while the indicator, routing
 * and logout cases mount a navigation, because they need pages to leave or return to. The list of
 * open indicators, ZRVar and the notification centre are shared by the tests, so what one test
 * leaves behind can change the next. Calls that redraw are wrapped in act, in its awaited form
 * where a promise has to settle before the assertion.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Placeholder, pushPage, renderWithNavigation } from '../../jest/renderWithNavigation';
import { HPStatusStorages } from '../state/HPStatusStorages';
import { NotificationCenter } from '../state/NotificationCenter';
import { ZRVar } from '../state/ZRVar';
import { AppBar } from './AppBar';
import { Navigator, navigationRef } from './Navigator';
import { OverlayHost } from './OverlayHost';
import { pictureSource } from './pictureProps';
import type { RequestIndicator } from './requestIndicator';
import { WidgetsUtils } from './WidgetsUtils';

// Several tests end with an alert or a page still open. Going home closes both, as the logout test
// below also relies on.
afterEach(() => {
  act(() => Navigator.popToHome());
});

describe('alert buttons', () => {
  // The last column holds the button labels in drawing order. For the fourth row that is a list
  // with one empty label, not an empty list: an alert without captions still gets a button.
  it.each([
    ['both captions: two buttons', '取消', '确定', ['取消', '确定']],
    ['left empty: one button with the right caption', '', '知道了', ['知道了']],
    ['right empty: one button with the left caption', '关闭', '', ['关闭']],
    ['both empty: still one (empty) button', '', '', ['']],
  ])('%s', (_name, leftTitle, rightTitle, captions) => {
    render(<OverlayHost />);
    // The promise settles only when the alert closes, and nothing closes it here, so it is dropped
    // with void; awaiting it would hang the test.
    act(() => void WidgetsUtils.showAlertView('消息', { leftTitle, rightTitle }));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(captions);
  });

  it.each([
    ['title and message', '标题', '消息', ['标题', '消息', '确定']],
    ['a title alone: no empty message line', '标题', '', ['标题', '确定']],
    ['a message alone', '', '消息', ['消息', '确定']],
  ])('draws the lines it has: %s', (_name, title, message, texts) => {
    render(<OverlayHost />);
    act(() => void WidgetsUtils.showAlertView(message, { title, rightTitle: '确定' }));
    // Collects each Text in the tree, button captions included, so an empty title or message line
    // would show up as an extra entry.
    expect(screen.UNSAFE_getAllByType(Text).map((text) => text.props.children)).toEqual(texts);
  });

  // The name comes from title || message, so an empty title falls through to the message; with ??
  // the empty string would be kept as the name.
  it.each([
    ['its title', '标题', '消息', '标题'],
    ['its message, without a title', '', '消息', '消息'],
  ])('is a modal alert named by %s', (_name, title, message, name) => {
    render(<OverlayHost />);
    act(() => void WidgetsUtils.showAlertView(message, { title, rightTitle: '确定' }));
    const { role, 'aria-modal': modal } = screen.getByLabelText(name).props;
    expect([role, modal]).toEqual(['alertdialog', true]);
  });

  it('runs the right action from the single full-width button and stays open', () => {
    const left = jest.fn();
    const right = jest.fn();
    render(<OverlayHost />);
    act(
      () =>
        void WidgetsUtils.showAlertView('消息', {
          rightTitle: '',
          leftTitle: '',
          leftBtnClick: left,
          rightBtnClick: right,
        }),
    );
    // getByRole throws when it finds more than one button, so this press also proves there is a
    // single one.
    fireEvent.press(screen.getByRole('button'));
    expect(right).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();
    // Pressing runs the action without dismissing the alert; a caller that wants it gone has to
    // close it.
    expect(screen.getByText('消息')).toBeTruthy();
  });

  it('closes on a tap on the barrier, and a button without an action does nothing', async () => {
    render(<OverlayHost />);
    let closed = false;
    act(() => {
      void WidgetsUtils.showAlertView('消息', { title: '标题', leftTitle: '好' }).then(() => {
        closed = true;
      });
    });
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('标题')).toBeTruthy();
    // The barrier is hidden from accessibility queries, hence includeHiddenElements. The awaited
    // act lets the then callback set closed before it is read.
    await act(async () => fireEvent.press(screen.getByTestId('barrier', { includeHiddenElements: true })));
    expect(screen.queryByText('消息')).toBeNull();
    expect(closed).toBe(true);
  });
});

function BarPage() {
  return <AppBar title="等待中" />;
}

/**
 * The handle is assigned inside the act callback, so its type still allows undefined afterwards;
 * the throw narrows it for the return.
 */
function showLeavable(): RequestIndicator {
  let indicator: RequestIndicator | undefined;
  act(() => {
    indicator = WidgetsUtils.showLoading({ leavable: true });
  });
  if (!indicator) throw new Error('no indicator');
  return indicator;
}

describe('request indicator and navigation', () => {
  it('closes the indicator with hideLoading; a barrier tap does not close it', async () => {
    renderWithNavigation();
    act(() => WidgetsUtils.showLoading());
    // The indicator's dialog is opened with barrierDismissible false, unlike an alert, so this tap
    // must change nothing.
    fireEvent.press(screen.getByTestId('barrier', { includeHiddenElements: true }));
    expect(screen.getByText('请求中')).toBeTruthy();
    act(() => WidgetsUtils.hideLoading());
    expect(screen.queryByText('请求中')).toBeNull();
  });

  // The stack from the bottom is page, first, second, alert. Closing first from under two others
  // shows that a handle targets its own dialog and not whatever is on top.
  it('a handle closes exactly its own indicator, once, whatever was opened or closed meanwhile', async () => {
    renderWithNavigation();
    await act(async () => void pushPage());
    const first = WidgetsUtils.showLoading();
    const second = WidgetsUtils.showLoading();
    await act(async () => void WidgetsUtils.showAlertView('above both'));
    act(() => first.close());
    // The one left is under the alert, out of the screen reader's reach, but still drawn.
    expect(screen.getAllByText('请求中', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText('above both')).toBeTruthy();
    // The back key takes the alert, then the second indicator; a late close then touches nothing.
    act(() => Navigator.pop());
    act(() => Navigator.pop());
    act(() => {
      first.close();
      second.close();
    });
    expect(screen.queryByText('请求中')).toBeNull();
    // Both handles were spent by now. Had a late close popped the top route instead, this page
    // would be gone.
    expect(screen.getByText('a page')).toBeTruthy();
  });

  describe('leavable', () => {
    // Only the screen is swapped: pushNamed accepts known route names, so BarPage borrows an
    // existing one.
    const openBarPage = async () => {
      renderWithNavigation({ '/downloadApp': BarPage });
      await act(async () => void Navigator.pushNamed('/downloadApp'));
    };

    // The ways out are functions because the table is built before anything is rendered; the arrow
    // can be looked up only once the page is up.
    it.each<[string, () => void]>([
      ['its back arrow', () => fireEvent.press(screen.getByRole('button', { name: '返回' }))],
      ['the back key', () => Navigator.pop()],
    ])('leaving the screen by %s closes the indicator and marks it left', async (_name, leave) => {
      await openBarPage();
      const indicator = showLeavable();
      expect(screen.getByText('请求中')).toBeTruthy();
      expect(indicator.left).toBe(false);
      await act(async () => leave());
      expect(screen.queryByText('等待中')).toBeNull();
      expect(screen.queryByText('请求中')).toBeNull();
      // Read from the handle again: a copy of left taken before leaving would still be false.
      expect(indicator.left).toBe(true);
      // The late reply's close touches nothing: the home tab stays.
      act(() => indicator.close());
      expect(screen.getByText('home tab')).toBeTruthy();
    });

    it('stays up over a screen opened above its own, and its handle or hideLoading closes it without leaving', async () => {
      await openBarPage();
      const first = showLeavable();
      await act(async () => void pushPage());
      expect(screen.getByText('请求中')).toBeTruthy();
      await act(async () => Navigator.pop());
      // Popping the upper page is not leaving the indicator's own screen, so left stays false.
      expect([screen.queryByText('a page'), first.left]).toEqual([null, false]);
      act(() => first.close());
      const second = showLeavable();
      // second was added last, so hideLoading picks it and does not fall through to Navigator.pop,
      // which would take the bar page away.
      act(() => WidgetsUtils.hideLoading());
      expect(screen.queryByText('请求中')).toBeNull();
      expect(screen.getByText('等待中')).toBeTruthy();
      // A close asked for by the caller is not a departure, so a caller can still tell the two
      // endings apart.
      expect([first.left, second.left]).toEqual([false, false]);
    });
  });

  it('withLoading shows the indicator while its work runs', async () => {
    renderWithNavigation();
    // withLoading calls the work at once, so the promise has replaced this empty function with its
    // resolver before finish is used.
    let finish: () => void = () => undefined;
    const running = WidgetsUtils.withLoading(() => new Promise<void>((done) => (finish = done)));
    await act(async () => {});
    expect(screen.getByText('请求中')).toBeTruthy();
    await act(async () => {
      finish();
      // Awaited inside act so that the close in withLoading's finally block is drawn before the
      // next query.
      await running;
    });
    expect(screen.queryByText('请求中')).toBeNull();
  });

  it.each<[string, () => Promise<string>, string]>([
    ['answers', async () => '答复', 'fulfilled'],
    ['fails', async () => Promise.reject(new Error('断网')), 'rejected'],
  ])(
    'withLoading closes its indicator once, before what awaits it goes on, when the work %s',
    async (_n, work, how) => {
      const close = jest.fn();
      // The spy takes effect because withLoading calls showLoading through the WidgetsUtils
      // object, not through a local function.
      jest.spyOn(WidgetsUtils, 'showLoading').mockReturnValue({ close, left: false });
      // Samples the close count at the moment the awaiting code resumes. For the failing work the
      // result is rejected with 1; a 0 would mean the caller went on with the indicator still up.
      const closedBefore = (outcome: string) => [outcome, close.mock.calls.length];
      await expect(
        WidgetsUtils.withLoading(work).then(
          () => closedBefore('fulfilled'),
          () => closedBefore('rejected'),
        ),
      ).resolves.toEqual([how, 1]);
      // Gives the later tests the real showLoading back.
      jest.restoreAllMocks();
    },
  );

  it('hideLoading with no indicator up closes the current screen', async () => {
    renderWithNavigation();
    await act(async () => void pushPage());
    expect(screen.getByText('a page')).toBeTruthy();
    // Reaches Navigator.pop only because the list of open indicators is empty; an indicator left
    // by an earlier test would be closed in place of the page.
    await act(async () => WidgetsUtils.hideLoading());
    expect(screen.queryByText('a page')).toBeNull();
    expect(screen.getByText('home tab')).toBeTruthy();
  });

  it('tells the pusher when its page was closed', async () => {
    renderWithNavigation();
    const closed = jest.fn();
    await act(async () => void pushPage().then(closed));
    expect(closed).not.toHaveBeenCalled();
    await act(async () => Navigator.pop());
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('opens nothing for a route name without a screen', async () => {
    renderWithNavigation();
    // @ts-expect-error not a route name: the type refuses it, and at run time nothing opens
    await act(async () => Navigator.pushNamed('/notBuiltYet'));
    expect(navigationRefRoutes()).toEqual(['/']);
  });
});

/**
 * Route names from the bottom of the stack up. Tests above this line can use it because their
 * bodies run after the module has loaded.
 */
const navigationRefRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('logoutAccount', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    [false, ['/']],
    [true, ['/', '/smsLogin']],
  ])('with the login flag %p ends on the home tab, routes %j', async (openLogin, routes) => {
    renderWithNavigation({ '/smsLogin': Placeholder });
    const tabs: number[] = [];
    NotificationCenter.instance.addObserver('ChangeTabbarIndex', (index) => tabs.push(index));
    Object.assign(ZRVar.shared, { userId: '1', token: 't', currentRoleId: 'r9' });
    await act(async () => void pushPage());
    // With a page and an alert both open, logout has to clear two kinds of layers.
    await act(async () => void WidgetsUtils.showAlertView('still up'));

    await act(async () => WidgetsUtils.logoutAccount(openLogin));

    // Going home comes before the login push, so with the flag set the login screen sits directly
    // on the home route and the pushed page is gone.
    expect(navigationRefRoutes()).toEqual(routes);
    expect(screen.queryByText('still up')).toBeNull();
    expect(tabs).toEqual([0]);
    // The role bound for this user goes with them: the next one may be another.
    expect([ZRVar.shared.userId, ZRVar.shared.token, ZRVar.shared.currentRoleId]).toEqual([undefined, '', undefined]);
    expect([await HPStatusStorages.getSelectedRole(), await HPStatusStorages.getSelectedAccount()]).toEqual(['', '']);
    // The centre is a shared instance, so the observer would otherwise outlive this row.
    NotificationCenter.instance.removeNotification('ChangeTabbarIndex');
  });
});

describe('default pictures', () => {
  const ICON = require('../../assets/images/icon.png');
  const AVATAR = require('../../assets/images/avatar_user.png');
  // An undefined last column means the bundled icon is expected, not a missing picture.
  it.each<[string, { icon?: string } | undefined, string | undefined]>([
    ['no gift', undefined, undefined],
    ['a gift without icon', { icon: '' }, undefined],
    ['a gift with an http icon', { icon: 'http://127.0.0.1/g.png' }, 'http://127.0.0.1/g.png'],
    ['a gift with a file icon', { icon: 'file:///etc/passwd' }, undefined],
    ['a gift with a script for icon', { icon: 'javascript:alert(1)' }, undefined],
  ])('%s', (_name, gift, uri) => {
    // An empty icon never becomes an address, as pictureOf drops it. The file and script icons are
    // passed on with the fallback beside them, and pictureSource picks the fallback.
    expect(pictureSource(WidgetsUtils.getGiftIcon(gift))).toEqual(uri === undefined ? ICON : { uri });
  });

  it.each([
    ['no icon', ''],
    ['an icon of another scheme', 'data:image/png;base64,AAAA'],
  ])('falls back to the user avatar for a role with %s', (_name, icon) => {
    // toBe compares identity, so the result must be the very value that require gives for the
    // avatar file.
    expect(pictureSource(WidgetsUtils.getDefaultRoleIcon({ icon }))).toBe(AVATAR);
  });
});
