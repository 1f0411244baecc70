import { linking, linkingPaths, NavigatorRoutes, registeredScreens } from './NavigatorRoutes';

describe('route table', () => {
  it('registers the tab shell first and no route name without a screen', () => {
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
    expect(linkingPaths()[name]).toBe(path);
  });
});

describe('web addresses', () => {
  const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
  const pathOf = (name: string, params?: object) =>
    linking.getPathFromState?.({ index: 1, routes: [{ name: '/' }, { name, params }] } as never, options);
  const stackAt = (path: string) =>
    linking.getStateFromPath?.(path, options)?.routes.map((route) => [route.name, route.params]);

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
    ['the root leaves the stack as it starts: the tab shell alone', '/', undefined],
  ])('%s', (_name, path, stack) => {
    expect(stackAt(path)).toEqual(stack);
  });
});
