/*
 * Checks the route table, the translation between addresses and navigation stacks, and the stack a
 * launch starts with. The address tests call the linking functions directly with the real
 * configuration. The launch tests set a stored flag and a mocked start path, then compare the
 * resulting stack and whether the root was kept below it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { pushPage, renderWithNavigation } from '../../jest/renderWithNavigation';
import { navigationRef } from '../ui/Navigator';
import { readFirstLaunchAhead } from './firstLaunchAhead';
import { linking, linkingPaths, NavigatorRoutes, registeredScreens, startState } from './NavigatorRoutes';

/**
 * Jest lifts the mock below above the imports and lets its factory refer to outer variables whose
 * names begin with "mock". Both are read inside arrow functions, at call time, so each case can
 * set its own path.
 */
let mockStartPath: string | undefined;
const mockKeepRootBelow = jest.fn();
jest.mock('../platform/startAddress', () => ({
  startAddress: { path: () => mockStartPath, keepRootBelow: () => mockKeepRootBelow() },
}));

describe('route table', () => {
  it('registers the tab shell first and no route name without a screen', () => {
    // The order matters as well as the content: the first name registered must be the shell's.
    const names: string[] = registeredScreens().map(([name]) => name);
    expect(names[0]).toBe('/');
    for (const [name, screen] of Object.entries(NavigatorRoutes.routes)) {
      expect(names.includes(name)).toBe(screen !== undefined);
    }
  });

  it.each([
    ['/', ''],
    ['/smsLogin', 'smsLogin'],
    ['/forgotPasword', 'forgotPasword'],
    ['SystemSettingPage', 'SystemSettingPage'],
  ])('gives %p the web path %p', (name, path) => {
    // A leading slash in the route name is dropped from the path, while a name without one is its
    // own path.
    expect(linkingPaths()[name]).toBe(path);
  });
});

describe('web addresses', () => {
  const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
  // Index 1 puts the named route on top of the shell, so the address written is that of the upper
  // page.
  const pathOf = (name: string, params?: object) =>
    linking.getPathFromState?.({ index: 1, routes: [{ name: '/' }, { name, params }] } as never, options);
  // Reduces the parsed state to pairs of name and params, leaving out other route fields such as
  // keys.
  const stackAt = (path: string) =>
    linking.getStateFromPath?.(path, options)?.routes.map((route) => [route.name, route.params]);

  // The codes must vanish from the query while the type beside them stays, so dropping every param
  // would fail too.
  it('never writes a private argument into the address', () => {
    expect(pathOf('ChangePasswordPage', { type: 'resetPassword', smsCode: '246810' })).toBe(
      '/ChangePasswordPage?type=resetPassword',
    );
    expect(pathOf('ChangeBindPhonePage', { oldCode: '135790' })).toBe('/ChangeBindPhonePage');
    expect(pathOf('GetPhoneVerifyCodePage', { type: 'changePassword' })).toBe(
      '/GetPhoneVerifyCodePage?type=changePassword',
    );
  });

  it.each([
    [
      'a named route opens above the tab shell',
      '/forgotPasword',
      [
        ['/', undefined],
        ['/forgotPasword', undefined],
      ],
    ],
    [
      'a page with arguments opens above it with what the address holds',
      '/ChangePasswordPage?type=resetPassword',
      [
        ['/', undefined],
        ['ChangePasswordPage', { type: 'resetPassword' }],
      ],
    ],
    ['a plain page leaves it to the tab shell', '/AboutUsPage', [['/', undefined]]],
    ['the root is the tab shell alone', '/', [['/', undefined]]],
  ])('%s', (_name, path, stack) => {
    expect(stackAt(path)).toEqual(stack);
  });

  it('takes the root back to the tab shell that is open, not a new one', async () => {
    renderWithNavigation();
    // The page has to be pushed and settled first, so that the shell's key is read from a stack
    // with something above it.
    await act(async () => void pushPage());
    const shell = navigationRef.getRootState()?.routes[0];
    // The matching key ties the parsed route to the shell already mounted; a route with the name
    // alone would not identify it.
    expect(linking.getStateFromPath?.('/', options)?.routes).toEqual([{ name: '/', key: shell?.key }]);
  });
});

describe('the stack a launch opens with', () => {
  // Without this, the flag stored by one case would carry over into the tests after it.
  afterEach(() => AsyncStorage.clear());

  it.each([
    ['a first launch at the root opens with the agreement over the shell', undefined, '/', ['/', 'UserAgreementPage']],
    ['a first launch at another address leaves it to the address', undefined, '/AboutUsPage', undefined],
    ['a first launch without an address (a device) leaves it to the shell', undefined, undefined, undefined],
    ['a later launch opens as the address says', 'false', '/', undefined],
  ])('%s', async (_name, stored, path, stack) => {
    // Undefined stands for a first launch: nothing is written, and the key is missing from
    // storage.
    if (stored !== undefined) await AsyncStorage.setItem('isFirstLaunch', stored);
    // Awaited before startState, which returns its answer at once and so cannot wait for storage
    // itself.
    await readFirstLaunchAhead();
    mockStartPath = path;
    // The mock is shared by all rows, so earlier calls must be forgotten before counting this
    // row's.
    mockKeepRootBelow.mockClear();
    const state = startState();
    // When there is no state, the left side is undefined too, which is what the last three rows
    // expect.
    expect(state?.routes.map((route) => route.name)).toEqual(stack);
    if (state) expect(state.index).toBe(1);
    // Only a start with a page over the shell needs the root's entry below it.
    expect(mockKeepRootBelow).toHaveBeenCalledTimes(state ? 1 : 0);
  });
});
