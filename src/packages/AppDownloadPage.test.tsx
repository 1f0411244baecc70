import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Placeholder, renderWithNavigation } from '../../jest/renderWithNavigation';
import { urlOpener } from '../platform/urlOpener';
import { RequestError, RequestErrorKind } from '../services/RequestError';
import { lastCall, resetRequests, sent } from '../services/testing/requestManagerStandIn';
import { HPStatusStorages } from '../state/HPStatusStorages';
import { ZRUtils } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { NETWORK_FAILURE_TEXT } from '../ui/failureText';
import { Navigator, navigationRef } from '../ui/Navigator';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { AppDownloadPage, RELOAD } from './AppDownloadPage';
import { Applications } from './Applications';
import { DOWNLOAD_IN_BROWSER, DOWNLOAD_URL_UNUSABLE } from './downloadFlow';

jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));

const PACKAGE = {
  background: 'https://cdn.example/bg.png',
  gameIcon: 'https://cdn.example/icon.png',
  gameName: 'Korveth',
  gameUrl: 'https://apps.example/korveth',
  roleBag: 'https://site.example/download/find-package.html',
  packageSize: 8,
};
/**
 * Differs from PACKAGE.gameUrl, so the list of opened addresses tells which of the two a tap used.
 */
const APK = 'https://cdn.example/korveth-1.1.0.apk';

const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Real time passes inside act, so promise chains and the state updates they cause are done before
 * the next check.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 30)));
/**
 * The label carries the game name, so this finds the button only after the package has arrived,
 * and gives null instead of throwing when there is none.
 */
const downloadButton = () => screen.queryByRole('button', { name: '下载游戏 Korveth' });

let toasts: jest.SpyInstance;
let opened: string[];
const toastTexts = () => toasts.mock.calls.map(([text]) => text);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = jest.spyOn(WidgetsUtils, 'showToast').mockImplementation(() => undefined);
  opened = [];
  jest.spyOn(urlOpener, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
    return url.startsWith('https://');
  });
  await AsyncStorage.clear();
  // Cases change these values (a refused token clears userId, others set the button status or the
  // address), so they are written anew each time.
  Object.assign(ZRVar.shared, {
    userId: '42',
    roleProductId: 'korveth',
    downloadBtnStatus: 1,
    gameApkDownloadUrl: APK,
  });
});
afterEach(async () => {
  // The page is popped while the spies still stand, so whatever its unmounting calls meets the
  // mocks and not the real functions.
  await act(async () => Navigator.popToHome());
  jest.restoreAllMocks();
  resetRequests();
});

/** A browser: neither iOS nor Android. */
function on(platform: 'ios' | 'android' | 'web') {
  // The platform can be read through ZRUtils or through Platform.OS, so both are set to agree. For
  // 'web' the two ZRUtils checks answer false.
  jest.spyOn(ZRUtils, 'isiOS').mockReturnValue(platform === 'ios');
  jest.spyOn(ZRUtils, 'isAndroid').mockReturnValue(platform === 'android');
  jest.replaceProperty(Platform, 'OS', platform);
}

async function openPage() {
  // The login and finder routes are placeholders: the cases only check that the page goes there,
  // and with what.
  renderWithNavigation({ '/downloadApp': AppDownloadPage, '/smsLogin': Placeholder, FindPackage: Placeholder });
  // The promise of the push is dropped with void, so act does not wait for it.
  await act(async () => void Navigator.pushNamed('/downloadApp'));
  await settle();
}

describe('loading the package', () => {
  it.each<['ios' | 'android', string]>([
    ['ios', 'ios'],
    ['android', 'android'],
  ])('on %s asks for the game with osp %s', async (platform, osp) => {
    on(platform);
    await openPage();
    expect(lastCall('getGamePackage').params).toEqual({ game: 'korveth', osp });
  });

  it('shows nothing of the package, and does nothing on a tap, before it has arrived', async () => {
    on('web');
    await openPage();
    expect(screen.queryByText('Korveth')).toBeNull();
    // Without a package the label is the bare text, with no game name after it.
    fireEvent.press(screen.getByRole('button', { name: '下载游戏' }));
    fireEvent.press(screen.getByRole('link', { name: '角色找包' }));
    await settle();
    expect([opened, routes()]).toEqual([[], ['/', '/downloadApp']]);
  });

  // Columns: case, expected toast, whether the user ends up signed out, and how the request fails.
  // Code 1007 signs out and shows the service's message; 1001 shows its message and keeps the
  // session; a timeout shows the general network text instead of the error's own.
  it.each<[string, string, boolean, (call: ReturnType<typeof lastCall>) => Promise<void>]>([
    ['a refused token', '登录已失效，请重新登录', true, (call) => call.fail(1007, '登录已失效，请重新登录')],
    ['another code', '参数错误', false, (call) => call.fail(1001, '参数错误')],
    [
      'a passed deadline',
      NETWORK_FAILURE_TEXT,
      false,
      (call) => call.failWith(new RequestError(RequestErrorKind.receiveTimeout, new Error('timeout'))),
    ],
  ])('%s: toast "%s", signed out: %p', async (_case, toast, out, failure) => {
    on('android');
    await openPage();
    await act(() => failure(lastCall('getGamePackage')));
    await settle();
    expect(toastTexts()).toEqual([toast]);
    expect(screen.queryByLabelText('请求中')).toBeNull();
    if (out) {
      // The login page takes the place of the download page, so going back from it leads home.
      expect(routes()).toEqual(['/', '/smsLogin']);
      expect(ZRVar.shared.userId).toBeUndefined();
      return;
    }
    expect([routes(), ZRVar.shared.userId]).toEqual([['/', '/downloadApp'], '42']);
    fireEvent.press(screen.getByRole('button', { name: RELOAD }));
    await settle();
    // One request from opening the page and one from the reload. The answer below goes to the
    // second, as lastCall gives the latest.
    expect(sent('getGamePackage')).toHaveLength(2);
    await act(() => lastCall('getGamePackage').succeed(PACKAGE));
    await settle();
    expect(screen.getByText('Korveth')).toBeTruthy();
    expect(screen.queryByRole('button', { name: RELOAD })).toBeNull();
  });

  it.each<[string, (call: ReturnType<typeof lastCall>) => Promise<void>]>([
    ['a refused token', (call) => call.fail(1007, '登录已失效，请重新登录')],
    ['another code', (call) => call.fail(1001, '参数错误')],
  ])('left while waiting: the indicator goes with the page, and the late reply (%s) is let go', async (_case, late) => {
    on('android');
    await openPage();
    expect(screen.getByLabelText('请求中')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect([routes(), screen.queryByLabelText('请求中')]).toEqual([['/'], null]);
    // Even code 1007, which signs the user out while the page is open, must change nothing now: no
    // toast, no login page, and userId stays 42.
    await act(() => late(lastCall('getGamePackage')));
    await settle();
    expect([toastTexts(), routes(), ZRVar.shared.userId]).toEqual([[], ['/'], '42']);
  });

  it('on iOS stores the App Store address before the button can be used', async () => {
    on('ios');
    await openPage();
    await act(() => lastCall('getGamePackage').succeed(PACKAGE));
    await settle();
    // Storage was emptied before the case, so the address can only come from this load.
    expect(await HPStatusStorages.getAppleStoreURL()).toBe(PACKAGE.gameUrl);
  });
});

describe('the loaded page', () => {
  async function loaded(platform: 'ios' | 'web') {
    on(platform);
    await openPage();
    await act(() => lastCall('getGamePackage').succeed(PACKAGE));
    await settle();
  }

  // Columns: case, platform, the session's package address, the addresses expected to be opened,
  // and the expected toasts. On iOS the session holds APK too, yet the package's gameUrl is what
  // opens.
  it.each<[string, 'ios' | 'web', string | undefined, string[], string[]]>([
    ['iOS opens the game through its App Store page', 'ios', APK, [PACKAGE.gameUrl], []],
    ['a browser is handed the configured package address and says so', 'web', APK, [APK], [DOWNLOAD_IN_BROWSER]],
    ['a browser without a usable address is told so', 'web', undefined, [''], [DOWNLOAD_URL_UNUSABLE]],
  ])('download: %s', async (_case, platform, apk, expectedOpened, expectedToasts) => {
    await loaded(platform);
    // The spy has no replacement, so openGame still runs and its address still reaches the
    // recording opener.
    const openGame = jest.spyOn(Applications, 'openGame');
    // Changed after loading, so the tap has to use the session's current address and not one kept
    // from when the page opened.
    ZRVar.shared.gameApkDownloadUrl = apk;
    fireEvent.press(downloadButton() as never);
    await settle();
    expect(openGame).toHaveBeenCalledTimes(platform === 'ios' ? 1 : 0);
    expect(opened).toEqual(expectedOpened);
    expect(toastTexts()).toEqual(expectedToasts);
  });

  it('has no download button when downloadBtnStatus is 3', async () => {
    ZRVar.shared.downloadBtnStatus = 3;
    await loaded('web');
    // The name proves the package is in, so the missing button comes from the status and not from
    // a page still loading.
    expect(screen.getByText('Korveth')).toBeTruthy();
    expect(downloadButton()).toBeNull();
  });

  it('角色找包 opens the finder at the package’s finder address', async () => {
    await loaded('web');
    const push = jest.spyOn(Navigator, 'push');
    fireEvent.press(screen.getByRole('link', { name: '角色找包 Korveth' }));
    expect(push).toHaveBeenCalledWith('FindPackage', { url: PACKAGE.roleBag });
  });
});
