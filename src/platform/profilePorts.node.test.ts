/*
 * Checks how the browser ports of the personal center fail: the support channel rejects, while the
 * clipboard answers false.
 */
import { clipboard } from './clipboard';
import { PlatformException } from './PlatformException';
import { sobot } from './sobot';

// The web sides, as the browser build runs them.
describe('web ports of the personal center', () => {
  it('has no Sobot SDK: every call is a platform error', async () => {
    await expect(sobot.invokeMethod('openSobot', { UID: '1' })).rejects.toBeInstanceOf(PlatformException);
  });

  // Shared by all three cases and never emptied, so the granted write has to stay last: the
  // earlier ones expect an empty list.
  const written: string[] = [];
  it.each([
    ['no clipboard API', undefined, false],
    ['a refused write', { writeText: async () => Promise.reject(new Error('NotAllowedError')) }, false],
    ['a granted write', { writeText: async (text: string) => void written.push(text) }, true],
  ])('answers %s with %p', async (_case, api, done) => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // The clipboard is looked up under this stub, so `undefined` stands for a browser without the
    // API.
    Object.defineProperty(globalThis, 'navigator', { value: { clipboard: api }, configurable: true });
    try {
      expect(await clipboard.setString('810001')).toBe(done);
      expect(written).toEqual(done ? ['810001'] : []);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    }
  });
});
