/*
 * Exercises the browser ports against `localStorage` and a replaceable `navigator`. The storage
 * cases write through one port and read back through another call or port, which pins the stored
 * format as well as the answers. The connection cases swap the global `navigator` for the length
 * of one call.
 */
import { battery } from './battery';
import { network } from './network';
import { platformIdentity } from './platformIdentity';
import { preferences } from './preferences';
import { tokenStore } from './tokenStore';

// The web side of the ports, as the browser build runs them.
describe('web ports', () => {
  // Both preferences and the token live in this one storage, so a leftover key would leak into the
  // next case.
  beforeEach(() => globalThis.localStorage.clear());

  it('keeps texts, the empty text and booleans apart in the preference store', async () => {
    await preferences.setString('a', '');
    await preferences.setString('b', 'true');
    await preferences.setBool('c', false);
    expect(await preferences.getString('a')).toBe('');
    expect(await preferences.getString('b')).toBe('true');
    // The text is stored as JSON with its quotes, so it parses back to a string and the boolean
    // getter rejects it.
    expect(await preferences.getBool('b')).toBeUndefined();
    expect(await preferences.getBool('c')).toBe(false);
    expect(await preferences.getString('missing')).toBeUndefined();
  });

  it('reads a corrupted entry as unset instead of throwing', async () => {
    // Written past the port, since `setString` would turn it into valid JSON.
    globalThis.localStorage.setItem('broken', '{not json');
    expect(await preferences.getString('broken')).toBeUndefined();
  });

  it('keeps the token under "token" in the preference store; a log-out leaves ""', async () => {
    await tokenStore.write('t-1');
    expect(await preferences.getString('token')).toBe('t-1');
    await tokenStore.write('');
    expect(await tokenStore.read()).toBe('');
  });

  it('is neither Android nor iOS, and has no battery reading without the Battery API', async () => {
    expect(platformIdentity).toEqual({ isAndroid: false, isiOS: false });
    expect(await battery.level()).toBeUndefined();
  });

  it.each([
    [{ onLine: false }, 'none'],
    [{ onLine: true }, 'other'],
    [{ onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    [{ onLine: true, connection: { type: 'cellular' } }, 'mobile'],
  ])('tells the connection kind of %j', async (nav, kind) => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // `configurable` lets the next case, or the restore below, redefine the property.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    try {
      expect(await network.connectionKind()).toBe(kind);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    }
  });
});
