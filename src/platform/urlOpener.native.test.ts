/*
 * Checks which addresses the device link opener passes to expo-linking and which it refuses by
 * itself. The mocked system calls answer true unless a test says otherwise, so a false result with
 * no recorded call means the scheme check stopped the address. The game scheme is changed on the
 * shared config object, which is why it is set before each test and put back afterwards.
 */
import * as Linking from 'expo-linking';
import { config } from '../config';
import { urlOpener } from './urlOpener.native';

jest.mock('expo-linking', () => ({
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
}));

const configured = config.androidUrlScheme;
let log: jest.SpyInstance;

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation that answers true; a reset would drop
  // that as well.
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(Linking.canOpenURL).mockClear();
  config.androidUrlScheme = 'korveth';
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  config.androidUrlScheme = configured;
  log.mockRestore();
});

describe('native link opener', () => {
  // Schemes are compared in lower case, so "HTTP:" and "Korveth:" pass, and "Korveth:home" shows
  // that no slashes are needed. The address itself is handed on unchanged.
  it.each([
    'https://cdn.example.com/velquin.apk',
    'HTTP://example.com/',
    'itms-apps://apps.apple.com/app/id1234567890',
    'korveth://open?from=velquin',
    'Korveth:home',
  ])('hands %p to the system', async (url) => {
    expect(await urlOpener.openURL(url)).toBe(true);
    expect(await urlOpener.canOpenURL(url)).toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
    expect(log).not.toHaveBeenCalled();
  });

  // The whole scheme has to match: "korvethx" is not "korveth", and "itms-services" is not
  // "itms-apps". The last three have no scheme at all, because of a leading space, a bare "//" or
  // no text.
  it.each([
    'javascript:alert(document.cookie)',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'file:///data/data/com.vlq.velquin/shared_prefs/a.xml',
    'data:text/html,<script>alert(1)</script>',
    'itms-services://?action=download-manifest&url=https://example.com/m.plist',
    'korvethx://open',
    ' https://example.com/',
    '//example.com/',
    '',
  ])('refuses and logs %p without asking the system', async (url) => {
    expect(await urlOpener.openURL(url)).toBe(false);
    expect(await urlOpener.canOpenURL(url)).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    // One line from openURL and one from canOpenURL.
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('follows the configured game scheme', async () => {
    // The "://" is stripped before comparing, so this setting means the scheme "othergame".
    config.androidUrlScheme = 'othergame://';
    expect(await urlOpener.openURL('othergame://open')).toBe(true);
    expect(await urlOpener.openURL('korveth://open')).toBe(false);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['othergame://open']]);
  });

  it('answers false when the system has nothing to open an allowed address with', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    expect(await urlOpener.openURL('korveth://open')).toBe(false);
  });
});
