/*
 * Mounts the real tab shell in a test navigator, with the request manager and the launch sequence
 * replaced, and judges it by the route names on the stack, the operations sent and the selected
 * tab. The start-up tests walk through the agreements by going back from each one; the tab tests
 * store a later launch first, so no agreement gets in the way. What the shell does after a promise
 * shows only after `settle`, so it stands between most actions and their checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Placeholder, renderWithNavigation } from '../../jest/renderWithNavigation';
import { answerAtOnce, resetRequests, sent } from '../services/testing/requestManagerStandIn';
import { NotificationCenter } from '../state/NotificationCenter';
import { ZRVar } from '../state/ZRVar';
import { navigationRef } from '../ui/Navigator';
import { readFirstLaunchAhead } from './firstLaunchAhead';

jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));
const mockLoadApp = jest.fn();
// The inner arrow looks up `mockLoadApp` only when `loadApp` is called, so the factory may run
// before that constant is set.
jest.mock('./ZRLaunchTools', () => ({ ZRLaunchTools: { loadApp: () => mockLoadApp() } }));

/**
 * `require` runs in place, after `mockLoadApp` exists, where an import would be lifted above it;
 * the cast keeps the module's types.
 */
const { Tabbar } = require('./Tabbar') as typeof import('./Tabbar');
// "我的" comes in the account screens' chunk: compiled here once, so the first
// visit waits for the import alone, not for a cold transform of the chunk.
require('./screens/account');

const ops = () => sent().map((call) => call.op);
/**
 * Bottom of the stack first; undefined while the navigator has no state yet.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Waits one zero-length timer inside `act`: promise chains that are already able to finish do so,
 * and their state updates are rendered before the next check. Work behind a longer timer needs its
 * own wait.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));
// The stack mock marks covered screens hidden; the shell's tabs are read regardless.
const tab = (name: string) => screen.getByRole('tab', { name, includeHiddenElements: true });
/**
 * Reads the selection from the accessibility state, so it also answers while another screen covers
 * the shell.
 */
const selectedTab = () =>
  screen.getAllByRole('tab', { includeHiddenElements: true }).find((tab) => tab.props.accessibilityState?.selected)
    ?.props.accessibilityLabel;

// Gives each test a signed-out user and empty storage, which counts as a first launch. Tests that
// need a later launch or a signed-in user set that before they render.
beforeEach(async () => {
  resetRequests();
  mockLoadApp.mockClear();
  answerAtOnce({
    getAppConfiguration: {
      data: { downloadBtnStatus: 1, rule: '规则', androidDownloadUrl: 'http://127.0.0.1/k.apk' },
    },
  });
  await AsyncStorage.clear();
  Object.assign(ZRVar.shared, { userId: undefined, isFirstLaunch: true });
});

describe('tab shell start-up', () => {
  it('on the first launch shows the user agreement and still sends the configuration and update requests', async () => {
    renderWithNavigation({ '/': Tabbar, UserAgreementPage: Placeholder, PrivacyPolicyPage: Placeholder });
    await settle();
    expect(routeNames()).toEqual(['/', 'UserAgreementPage']);
    expect(ops()).toEqual(expect.arrayContaining(['getAppConfiguration', 'requestNewAppData']));
    // The launch sequence must not have started while the agreement is still open.
    expect(mockLoadApp).not.toHaveBeenCalled();
    // Going back closes the agreement, and the shell answers by opening the privacy policy.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(routeNames()).toEqual(['/', 'PrivacyPolicyPage']);
  });

  it('on a first launch known before the first render mounts the home page only once both agreements are closed', async () => {
    await readFirstLaunchAhead();
    renderWithNavigation({ '/': Tabbar, UserAgreementPage: Placeholder, PrivacyPolicyPage: Placeholder });
    // Hidden elements are included because the agreement covers the shell: no match means that
    // home is not mounted, rather than merely out of sight.
    const homeMounted = () => screen.queryAllByLabelText('礼包中心', { includeHiddenElements: true }).length > 0;
    await settle();
    expect([routeNames(), homeMounted()]).toEqual([['/', 'UserAgreementPage'], false]);
    await act(async () => navigationRef.goBack());
    await settle();
    expect([routeNames(), homeMounted()]).toEqual([['/', 'PrivacyPolicyPage'], false]);
    await act(async () => navigationRef.goBack());
    await settle();
    expect([routeNames(), homeMounted()]).toEqual([['/'], true]);
    // Later tests start as launches that are not the first.
    await AsyncStorage.setItem('isFirstLaunch', 'false');
    await readFirstLaunchAhead();
  });

  it('on a launch that opened with the agreement waits for that one, then opens the privacy policy', async () => {
    await readFirstLaunchAhead();
    // The second argument is the initial stack, the same one `startState` gives. Were the shell
    // not to wait for the agreement already there, the list would show it twice or the privacy
    // policy too early.
    renderWithNavigation(
      { '/': Tabbar, UserAgreementPage: Placeholder, PrivacyPolicyPage: Placeholder },
      { index: 1, routes: [{ name: '/' }, { name: 'UserAgreementPage' }] },
    );
    await settle();
    expect(routeNames()).toEqual(['/', 'UserAgreementPage']);
    await act(async () => navigationRef.goBack());
    await settle();
    expect(routeNames()).toEqual(['/', 'PrivacyPolicyPage']);
    // Clearing the storage before the next test doesn't undo what was read ahead, so the flag is
    // stored and read once more.
    await AsyncStorage.setItem('isFirstLaunch', 'false');
    await readFirstLaunchAhead();
  });

  it('on a first launch opens the agreement once what was fetched for it is in, and sends its requests after it', async () => {
    // Receives the promise's resolver, which lets the test decide when the fetch ends. The empty
    // function only gives the variable a value until then.
    let arrive: () => void = () => undefined;
    // This await returns although the inner promise is still pending: reading the flag doesn't
    // wait for what is fetched alongside it.
    await readFirstLaunchAhead(() => new Promise<void>((resolve) => (arrive = resolve)));
    renderWithNavigation({ '/': Tabbar, UserAgreementPage: Placeholder, PrivacyPolicyPage: Placeholder });
    await settle();
    // While the fetch is pending, the shell has neither opened the agreement nor sent a request.
    expect([routeNames(), ops()]).toEqual([['/'], []]);
    await act(async () => arrive());
    await settle();
    expect(routeNames()).toEqual(['/', 'UserAgreementPage']);
    // The requests follow the agreement with a delay, so a real 120 ms wait replaces the
    // zero-length one of `settle`.
    await act(async () => new Promise((done) => setTimeout(done, 120)));
    expect(ops()).toEqual(expect.arrayContaining(['getAppConfiguration', 'requestNewAppData']));
    await AsyncStorage.setItem('isFirstLaunch', 'false');
    await readFirstLaunchAhead();
  });

  it('on a later launch runs the launch sequence and copies the configuration', async () => {
    await AsyncStorage.setItem('isFirstLaunch', 'false');
    renderWithNavigation({ '/': Tabbar });
    await settle();
    expect(routeNames()).toEqual(['/']);
    expect(mockLoadApp).toHaveBeenCalled();
    expect(ops()).toEqual(expect.arrayContaining(['getAppConfiguration', 'requestNewAppData']));
    // Traces the answer set in `beforeEach` into the shared state: `rule` arrives as `giftRule`
    // and `androidDownloadUrl` as `gameApkDownloadUrl`, while `downloadBtnStatus` keeps its name.
    expect([ZRVar.shared.downloadBtnStatus, ZRVar.shared.giftRule, ZRVar.shared.gameApkDownloadUrl]).toEqual([
      1,
      '规则',
      'http://127.0.0.1/k.apk',
    ]);
  });
});

describe('switching tabs', () => {
  // Runs after the outer `beforeEach`, whose clearing of the storage would otherwise wipe this
  // flag.
  beforeEach(() => AsyncStorage.setItem('isFirstLaunch', 'false'));

  it('asks a signed-out user to sign in instead of opening "我的"', async () => {
    renderWithNavigation({ '/': Tabbar, '/smsLogin': Placeholder });
    await settle();
    fireEvent.press(tab('我的'));
    await settle();
    expect(routeNames()).toEqual(['/', '/smsLogin']);
    // The selection must stay on home, so closing the login screen doesn't reveal a profile tab
    // without a user.
    expect(selectedTab()).toBe('首页');
  });

  it('opens one login screen for a double tap on "我的"', async () => {
    renderWithNavigation({ '/': Tabbar, '/smsLogin': Placeholder });
    await settle();
    // Looked up once and pressed twice without settling in between, so the second press comes
    // before the outcome of the first has been waited for.
    const profile = tab('我的');
    fireEvent.press(profile);
    fireEvent.press(profile);
    await settle();
    expect(routeNames()).toEqual(['/', '/smsLogin']);
  });

  it('draws "我的" only once it is opened, and keeps the same content while home is shown', async () => {
    ZRVar.shared.userId = '42';
    renderWithNavigation({ '/': Tabbar });
    await settle();
    const uidLine = () => screen.getByText(/^UID:/, { includeHiddenElements: true });
    // Hidden elements are searched too, so this shows that the tab's content doesn't exist yet,
    // not just that it is concealed.
    expect(screen.queryByText(/^UID:/, { includeHiddenElements: true })).toBeNull();
    fireEvent.press(tab('我的'));
    // Its code loads when it is first shown.
    const drawn = await screen.findByText(/^UID:/, { includeHiddenElements: true });
    fireEvent.press(tab('首页'));
    expect(selectedTab()).toBe('首页');
    // Posted inside `act` because the shell changes its state in response; index 1 is "我的" and 0
    // is home.
    act(() => NotificationCenter.instance.postNotification('ChangeTabbarIndex', 1));
    expect(selectedTab()).toBe('我的');
    // Compares identity, not text: a tab that had been unmounted and drawn again would give a
    // different element.
    expect(uidLine()).toBe(drawn);
  });

  it('opens "我的" when signed in, and goes home on "ChangeTabbarIndex" 0', async () => {
    ZRVar.shared.userId = '42';
    renderWithNavigation({ '/': Tabbar });
    await settle();
    fireEvent.press(tab('我的'));
    // Checked without settling: the selection changes with the press and doesn't wait for the
    // tab's code to load.
    expect(selectedTab()).toBe('我的');
    act(() => NotificationCenter.instance.postNotification('ChangeTabbarIndex', 0));
    expect(selectedTab()).toBe('首页');
  });
});
