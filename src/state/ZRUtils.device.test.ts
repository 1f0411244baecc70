/*
 * Checks the parts of ZRUtils that ask the platform: caching of Android device and package
 * information in the session, and the battery and network readings. `load` replaces the platform
 * modules ZRUtils calls, then requires ZRUtils and ZRVar afresh and returns them with a call
 * counter. Both come from the same emptied module registry, so the session a case inspects is the
 * one its ZRUtils writes to.
 */
import type { ConnectionKind } from '../platform/contracts';

// Loads ZRUtils over stand-in device ports; each call is a new process.
function load(opts: { android: boolean; imei?: string; level?: number; kind?: ConnectionKind; failures?: number }) {
  // Gives ZRUtils an empty `packageInfoAnswer` and ZRVar a new singleton; without it, a package
  // record fetched in one case would satisfy the next.
  jest.resetModules();
  const asked = { packageInfo: 0 };
  // Unlike `jest.mock`, `doMock` is not hoisted, so the factories can close over `opts` and
  // `asked`. They have to be registered before the `require` calls below.
  jest.doMock('../platform/platformIdentity', () => ({
    platformIdentity: { isAndroid: opts.android, isiOS: !opts.android },
  }));
  jest.doMock('../platform/deviceInfo', () => ({
    deviceInfo: {
      androidDeviceInfo: async () => ({ release: '10', model: 'Pixel 4', androidId: 'a1b2' }),
      imei: async () => opts.imei,
    },
  }));
  jest.doMock('../platform/packageInfo', () => ({
    packageInfo: {
      packageInfo: async () => {
        asked.packageInfo += 1;
        // The counter is raised before this check: with `failures: 1` the first call throws (1 <=
        // 1) and the second answers (2 <= 1 is false). Without `failures` no call throws.
        if (asked.packageInfo <= (opts.failures ?? 0)) throw new Error('package manager not ready');
        return { appName: 'Velquin', packageName: 'com.vlq.velquin', version: '1.0.0' };
      },
    },
  }));
  jest.doMock('../platform/battery', () => ({ battery: { level: async () => opts.level } }));
  jest.doMock('../platform/network', () => ({ network: { connectionKind: async () => opts.kind ?? 'none' } }));
  const { ZRUtils } = require('./ZRUtils') as typeof import('./ZRUtils');
  const { ZRVar } = require('./ZRVar') as typeof import('./ZRVar');
  return { ZRUtils, session: ZRVar.shared, asked };
}

describe('device caching', () => {
  it.each([
    ['a missing IMEI counts as the empty text', undefined, ''],
    ['a present IMEI is hashed', '867530900000001', '867530900000001'],
  ])('on Android: %s', async (_name, imei, cachedIMEI) => {
    const { ZRUtils, session } = load({ android: true, imei });
    await ZRUtils.cacheAndroidDeviceInfo();
    expect(session.cachedAndroidDeviceInfo).toEqual({ release: '10', model: 'Pixel 4', androidId: 'a1b2' });
    expect(session.cachedAndroidId).toBe('a1b2');
    expect(session.cachedIMEI).toBe(cachedIMEI);
    // The expected id is made with the same `generateMD5`, so this checks which text is hashed,
    // not the digest itself.
    expect(session.cachedDeviceId).toBe(ZRUtils.generateMD5(cachedIMEI));
  });

  it('changes nothing on other systems', async () => {
    const { ZRUtils, session } = load({ android: false, imei: '1' });
    await ZRUtils.cacheAndroidDeviceInfo();
    expect([session.cachedAndroidDeviceInfo, session.cachedIMEI, session.cachedDeviceId]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('asks for the package information once per process', async () => {
    const { ZRUtils, session, asked } = load({ android: false });
    // The first two calls start before any answer has settled and must share the request in
    // flight; the third comes after it has settled and must still reuse it.
    await Promise.all([ZRUtils.cacheAppInfo(), ZRUtils.cacheAppInfo()]);
    await ZRUtils.cacheAppInfo();
    expect(asked.packageInfo).toBe(1);
    expect(session.cachedPackageInfo?.packageName).toBe('com.vlq.velquin');
  });

  it('asks again after a failed answer instead of keeping the failure', async () => {
    const { ZRUtils, session, asked } = load({ android: false, failures: 1 });
    // `allSettled` keeps both rejections as results, where `Promise.all` would throw at the first.
    // Both callers fail from a single platform call, so the retry below brings the count to 2, not
    // 3.
    const first = await Promise.allSettled([ZRUtils.cacheAppInfo(), ZRUtils.cacheAppInfo()]);
    expect(first.map((answer) => answer.status)).toEqual(['rejected', 'rejected']);
    await ZRUtils.cacheAppInfo();
    expect(asked.packageInfo).toBe(2);
    expect(session.cachedPackageInfo?.packageName).toBe('com.vlq.velquin');
  });
});

describe('battery and network', () => {
  // Zero is the edge case: `getBattery` compares with undefined instead of testing for a falsy
  // level, so 0 still reads as a percentage.
  it.each<[number | undefined, string]>([
    [85, '85%'],
    [0, '0%'],
    [undefined, ''],
  ])('battery level %p reads %p', async (level, text) => {
    expect(await load({ android: true, level }).ZRUtils.getBattery()).toBe(text);
  });

  it.each<[ConnectionKind, number]>([
    ['none', 0],
    ['wifi', 1],
    ['mobile', 4],
    ['other', 0],
  ])('connection %p has network type %p', async (kind, code) => {
    expect(await load({ android: true, kind }).ZRUtils.networkType()).toBe(code);
  });
});
