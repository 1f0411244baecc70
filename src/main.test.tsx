import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { readFirstLaunchAhead } from './shell/firstLaunchAhead';
import { HPDBManager } from './state/HPDBManager';
import { navigationRef } from './ui/Navigator';

jest.mock('./services/ZRBusinessRequestManager', () => require('./services/testing/requestManagerStandIn'));
// As in the browser, opened at the root address.
jest.mock('./platform/startAddress', () => ({ startAddress: { path: () => '/', keepRootBelow: () => {} } }));

// Loaded only when asked for, so an opening of the database while the modules load is counted too.
const app = () => require('./main') as typeof import('./main');

describe('main', () => {
  it('loads and starts the app without opening the database', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const opened: string[] = [];
    // The driver notes the name before it throws, so even a failed attempt to open the database
    // leaves a trace in the list.
    await HPDBManager.setDriver({
      databasesDirectory: async () => '/databases',
      open: async (_directory, name) => {
        opened.push(name);
        throw new Error('no database in this test');
      },
    });
    app().main();
    // Long enough for a start that did ask for the database to reach the opener.
    await new Promise((done) => setTimeout(done, 50));
    expect(opened).toEqual([]);
  }, 30_000); // the first require compiles the whole app: on a cold cache that takes a while

  it.each<[string, boolean]>([
    ['with its hooks, hands the first-launch consent and the package list what they need', true],
    ['without them, fails loudly where a feature first needs one', false],
  ])(
    '%s',
    async (_name, wired) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // A fresh module registry lets the replaced shellHooks take effect although the case before
      // has already loaded the app. The modules required in here are the same instances app()
      // gets, so the spies sit on the objects main() works with.
      await jest.isolateModulesAsync(async () => {
        if (!wired) jest.doMock('./shell/shellHooks', () => ({ installShellHooks: () => undefined }));
        const { ZRLaunchTools } = require('./shell/ZRLaunchTools') as typeof import('./shell/ZRLaunchTools');
        const { GlobalAppDownloader } =
          require('./packages/GlobalAppDownloader') as typeof import('./packages/GlobalAppDownloader');
        const { firstLaunchConsent } =
          require('./profile/firstLaunchConsent') as typeof import('./profile/firstLaunchConsent');
        const { downloadManager } = require('./packages/packageTasks') as typeof import('./packages/packageTasks');
        const launch = jest.spyOn(ZRLaunchTools, 'loadApp').mockImplementation(() => undefined);
        // Only its identity matters: toBe below checks that the hook passes on this very object.
        const manager = {} as InstanceType<typeof GlobalAppDownloader>;
        jest.spyOn(GlobalAppDownloader, 'shared').mockResolvedValue(manager);
        app().main();
        if (wired) {
          firstLaunchConsent.loadApp();
          expect(launch).toHaveBeenCalledTimes(1);
          await expect(downloadManager.shared()).resolves.toBe(manager);
        } else {
          expect(() => firstLaunchConsent.loadApp()).toThrow('firstLaunchConsent.loadApp is not installed');
          expect(() => downloadManager.shared()).toThrow('downloadManager.shared is not installed');
          // Covers the start as well as the two refused calls, so main() itself may not log an
          // error.
          expect(error).toHaveBeenCalledTimes(2);
          expect(launch).not.toHaveBeenCalled();
        }
      });
    },
    30_000,
  );

  it('on a first launch draws the stack once the agreement is in, with the agreement already over the shell', async () => {
    await AsyncStorage.clear();
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<p>协议</p>'));
    let arrive: () => void = () => undefined;
    // The read stays pending until arrive() is called. It has to begin before the render, because
    // ZRLaunchPage takes its start state once, on its first render.
    await readFirstLaunchAhead(() => new Promise<void>((resolve) => (arrive = resolve)));
    const { ZRLaunchPage } = app();
    const view = render(<ZRLaunchPage />);
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    // Not ready means the NavigationContainer has not been mounted, since drawn is still false.
    expect(navigationRef.isReady()).toBe(false);
    await act(async () => arrive());
    await act(async () => new Promise((done) => setTimeout(done, 150)));
    // The shell's own opening of the agreement found it open: one agreement, nothing pushed.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/', 'UserAgreementPage']);
    view.unmount();
  }, 30_000);
});
