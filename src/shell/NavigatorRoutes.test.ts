import { linkingPaths, NavigatorRoutes, registeredScreens } from './NavigatorRoutes';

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
