/*
 * Tests the device side of the support channel with the `expo` module replaced by a mock. Each
 * case sets `mockModule` before calling, and the mock hands back whatever it holds at that moment.
 */
import { PlatformException } from './PlatformException';

// Which native module the build links: none, or one that answers or fails.
let mockModule: { openSobot: (args: unknown) => Promise<boolean> } | null = null;
const mockLookups: string[] = [];
// Jest hoists this call above the imports; its factory may name outer variables only because they
// start with `mock`.
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => {
    mockLookups.push(name);
    return mockModule;
  },
}));

/**
 * A `require` stays in place, so the mock's variables are initialised before the channel loads.
 */
const { sobot } = require('./sobot.native') as typeof import('./sobot.native');

const ARGS = { 区服: '12', UID: null };

beforeEach(() => {
  mockModule = null;
  // Emptied in place because the mock's closure keeps pushing to this same array.
  mockLookups.length = 0;
});

describe('Sobot channel on devices', () => {
  it('answers a build without the SDK with a platform error', async () => {
    // One call, awaited twice below: both checks look at the same rejection.
    const failure = sobot.invokeMethod('openSobot', ARGS);
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toMatchObject({ code: 'unavailable' });
    expect(sobot.name).toBe('com.vlq/openSobot');
  });

  it('hands the pairs to the native module and returns its answer', async () => {
    const openSobot = jest.fn(async () => true);
    mockModule = { openSobot };
    await expect(sobot.invokeMethod('openSobot', ARGS)).resolves.toBe(true);
    expect(openSobot).toHaveBeenCalledWith(ARGS);
    expect(mockLookups).toEqual(['VlqOpenSobot']);
  });

  it('turns a native failure into a platform error carrying its text', async () => {
    mockModule = { openSobot: async () => Promise.reject(new Error('SDK not initialised')) };
    await expect(sobot.invokeMethod('openSobot', ARGS)).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'native',
      message: 'SDK not initialised',
    });
  });
});
