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

  it('on a first launch draws the stack once the agreement is in, with the agreement already over the shell', async () => {
    await AsyncStorage.clear();
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<p>协议</p>'));
    let arrive: () => void = () => undefined;
    await readFirstLaunchAhead(() => new Promise<void>((resolve) => (arrive = resolve)));
    const { ZRLaunchPage } = app();
    const view = render(<ZRLaunchPage />);
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    expect(navigationRef.isReady()).toBe(false);
    await act(async () => arrive());
    await act(async () => new Promise((done) => setTimeout(done, 150)));
    // The shell's own opening of the agreement found it open: one agreement, nothing pushed.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/', 'UserAgreementPage']);
    view.unmount();
  }, 30_000);
});
