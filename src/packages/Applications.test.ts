/*
 * Checks whether Applications reports the game as installed and how it opens it, with the platform
 * test and the URL opener mocked. Addresses are recorded instead of opened and toasts are
 * collected, so an openGame case can compare exactly what was opened and what was shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { urlOpener } from '../platform/urlOpener';
import { HPStatusStorages } from '../state/HPStatusStorages';
import { ZRUtils } from '../state/ZRUtils';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { Applications } from './Applications';

let opened: string[];
let toasts: jest.SpyInstance;

beforeEach(async () => {
  // The first openGame case saves a store page, and the next one expects to find none.
  await AsyncStorage.clear();
  opened = [];
  jest.spyOn(urlOpener, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
    return true;
  });
  toasts = jest.spyOn(WidgetsUtils, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each<[string, boolean, boolean, boolean]>([
  ['iOS, whatever the system says', true, false, true],
  ['Android with a handler for the game', false, true, true],
  ['Android or a browser without one', false, false, false],
])('hasInstalledGame: %s', async (_case, ios, canOpen, expected) => {
  jest.spyOn(ZRUtils, 'isiOS').mockReturnValue(ios);
  const asked = jest.spyOn(urlOpener, 'canOpenURL').mockResolvedValue(canOpen);
  expect(await Applications.hasInstalledGame()).toBe(expected);
  // On iOS the answer is given before the opener is asked, so there is no call to check; canOpen
  // is false in that case, which shows that the true does not come from the opener.
  if (!ios) expect(asked).toHaveBeenCalledWith('korveth://');
});

it.each<[string, boolean, string | undefined, string[], string[]]>([
  [
    'iOS opens the stored App Store page',
    true,
    'https://apps.example.test/korveth',
    ['https://apps.example.test/korveth'],
    [],
  ],
  ['iOS without a stored page says so', true, undefined, [], ['App Store的链接为空']],
  ['elsewhere the game opens by its scheme', false, undefined, ['korveth://'], []],
])('openGame: %s', async (_case, ios, storeUrl, expectedOpened, expectedToasts) => {
  jest.spyOn(ZRUtils, 'isiOS').mockReturnValue(ios);
  if (storeUrl) await HPStatusStorages.saveAppStoreURL(storeUrl);
  await Applications.openGame();
  expect(opened).toEqual(expectedOpened);
  expect(toasts.mock.calls.map(([text]) => text)).toEqual(expectedToasts);
});
