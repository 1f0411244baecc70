import { act, fireEvent, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';
import { renderWithNavigation } from '../../jest/renderWithNavigation';
import { urlOpener } from '../platform/urlOpener';
import { Navigator, navigationRef } from '../ui/Navigator';
import { EXPIRED_PAGE_TEXT } from '../ui/screenParams';
import { FindPackage } from './FindPackage';
import { SHARE_MESSAGE_LIMIT } from './findPackageNavigation';

// The device side: the web view stand-in keeps the props the screen gave it.
const PAGE = 'https://site.example/download/find-package.html';

/**
 * Names of the screens on the stack, home first; used to tell a step back in the page from a
 * closed screen.
 */
const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const webView = () => screen.getByTestId('webview').props as Record<string, (...args: never[]) => unknown>;

let log: jest.SpyInstance;
let opener: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  opener = jest.spyOn(urlOpener, 'openURL').mockResolvedValue(true);
  (WebView as unknown as { goBack: jest.Mock }).goBack.mockClear();
});
afterEach(async () => {
  await act(async () => Navigator.popToHome());
  jest.restoreAllMocks();
});

/** A reload at the finder's address may bring no address, or one typed by anybody. */
async function openFinder(params: { url?: string } = { url: PAGE }) {
  renderWithNavigation({ FindPackage });
  await act(async () => void Navigator.push('FindPackage', params as { url: string }));
  // Gives the pushed screen time to mount before its props are read.
  await act(async () => new Promise((done) => setTimeout(done, 20)));
}

// The columns are the address, whether the web view may load it, the addresses handed to
// `urlOpener`, and the lines logged. The second row shows that a package file is recognised in
// capitals and with a query behind it; it is handed over instead of loaded.
it.each<[string, boolean, string[], string[]]>([
  ['https://site.example/download/find-package-more.html', true, [], []],
  ['https://cdn.example/korveth-1.1.0.APK?x=1', false, ['https://cdn.example/korveth-1.1.0.APK?x=1'], []],
  ['intent://start#Intent;scheme=korveth;end', false, [], ['拒绝打开的链接类型: intent']],
  ['javascript:alert(1)', false, [], ['拒绝打开的链接类型: javascript']],
  ['file:///sdcard/Download/k.apk', false, [], ['拒绝打开的链接类型: file']],
])('a navigation to %s loads: %p', async (url, loads, handedOff, logged) => {
  await openFinder();
  expect(webView().onShouldStartLoadWithRequest({ url } as never)).toBe(loads);
  expect(opener.mock.calls.map(([address]) => address)).toEqual(handedOff);
  expect(log.mock.calls.map(([line]) => line)).toEqual(logged);
});

it('loads the page with http(s) only, no file access and no third-party cookies', async () => {
  await openFinder();
  expect(screen.getByTestId('webview').props).toMatchObject({
    source: { uri: PAGE },
    originWhitelist: ['http://*', 'https://*'],
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    thirdPartyCookiesEnabled: false,
    mediaPlaybackRequiresUserAction: true,
    setSupportMultipleWindows: false,
  });
});

it('back steps back in the page while it can, then closes the screen', async () => {
  await openFinder();
  const goBack = (WebView as unknown as { goBack: jest.Mock }).goBack;
  // The screen only remembers this value; the next press of the back arrow reads it.
  act(() => void webView().onNavigationStateChange({ canGoBack: true } as never));
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  // One step back in the page, and the finder is still on the stack.
  expect([goBack.mock.calls.length, routes()]).toEqual([1, ['/', 'FindPackage']]);

  act(() => void webView().onNavigationStateChange({ canGoBack: false } as never));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
  // The count stays at 1: the second press closed the screen without touching the page's history.
  expect([goBack.mock.calls.length, routes()]).toEqual([1, ['/']]);
});

it('logs "share" messages of the finder’s own origin only, cut to length', async () => {
  await openFinder();
  // `url` is the address of the page that posts, which decides whether the message is heard.
  const post = (data: string, url: string) => webView().onMessage({ nativeEvent: { data, url } } as never);
  post('{"role":"天行"}', 'https://site.example/download/find-package-more.html');
  // This host merely begins with the finder's own, so a comparison by prefix would let it through.
  // It must leave no line.
  post('{"role":"stolen"}', 'https://site.example.evil/download/find-package.html');
  // One character over the limit; the logged line keeps exactly SHARE_MESSAGE_LIMIT of them.
  post('x'.repeat(SHARE_MESSAGE_LIMIT + 1), PAGE);
  expect(log.mock.calls.map(([line]) => line)).toEqual([
    '参数： {"role":"天行"}',
    `参数： ${'x'.repeat(SHARE_MESSAGE_LIMIT)}`,
  ]);
});

// Addresses the screen must not open as its first page; a package file is among them although its
// scheme is https.
it.each<[string, string | undefined]>([
  ['no address', undefined],
  ['an address of another scheme', 'javascript:alert(1)'],
  ['a package file', 'https://cdn.example/k.apk'],
])('with %s shows the expired page', async (_case, url) => {
  await openFinder(url === undefined ? {} : { url });
  expect(screen.getByText(EXPIRED_PAGE_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('webview')).toBeNull();
});
