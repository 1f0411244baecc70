/*
 * Runs the launch sequence against a scripted request manager and fake platform modules, checking
 * which requests go out, what reaches the session and whether the login broadcast is posted. A
 * case calls `load`, which resets the module registry, installs the mocks and then requires the
 * launch module, so the once-per-process flag starts out unset. The case then calls `loadApp`,
 * which returns before its work is done, waits on `settle` and reads the recorded calls. The order
 * matters: a mock installed after the require would not reach the launch module.
 */
import type { Answer, RecordedCall } from '../services/testing/requestManagerStandIn';
import * as standIn from '../services/testing/requestManagerStandIn';
import { REQUEST_EXPIRED_TEXT } from '../ui/failureText';

// The shared request-manager stand-in, scripted per case. The module registry is
// reset for each case, so this file's copy is handed over rather than loaded again.
function load(opts: {
  android?: boolean;
  token?: string;
  userInfo?: Answer;
  index?: Answer;
  screen?: [number, number];
}) {
  // `started` in ZRLaunchTools and the session singletons live in module scope; without the reset,
  // the first case to launch would leave nothing for the later ones to run.
  jest.resetModules();
  standIn.resetRequests();
  standIn.answerAtOnce({ getUserInfo: opts.userInfo, loginIndex: opts.index });
  // `doMock` is not hoisted as `jest.mock` is, so the factories here may read `opts`, and they
  // must come before the requires below.
  jest.doMock('../services/ZRBusinessRequestManager', () => standIn);
  jest.doMock('../platform/platformIdentity', () => ({
    platformIdentity: { isAndroid: opts.android ?? true, isiOS: false },
  }));
  jest.doMock('../platform/deviceInfo', () => ({
    deviceInfo: {
      androidDeviceInfo: async () => ({ release: '12', model: 'VQ-1', androidId: 'aid' }),
      // The missing IMEI ends as an empty `imei1` in the report.
      imei: async () => undefined,
    },
  }));
  jest.doMock('../platform/packageInfo', () => ({
    packageInfo: {
      packageInfo: async () => ({ appName: 'Velquin', packageName: 'com.vlq.velquin', version: '1.0.0' }),
    },
  }));
  jest.doMock('../platform/battery', () => ({ battery: { level: async () => 85 } }));
  jest.doMock('../platform/network', () => ({ network: { connectionKind: async () => 'wifi' } }));
  const [width, height] = opts.screen ?? [360, 780];
  // Required after the reset so that the spies land on the copy of react-native the launch module
  // will load.
  const rn = require('react-native');
  jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
  // A fixed ratio makes the pixel sizes predictable: 360 by 780 becomes 1080 by 2340.
  jest.spyOn(rn.PixelRatio, 'getPixelSizeForLayoutSize').mockImplementation((size: unknown) => (size as number) * 3);

  const { ZRLaunchTools } = require('./ZRLaunchTools') as typeof import('./ZRLaunchTools');
  const { ZRVar } = require('../state/ZRVar') as typeof import('../state/ZRVar');
  const { NotificationCenter } = require('../state/NotificationCenter') as typeof import('../state/NotificationCenter');
  const logins: number[] = [];
  // Registered on the same fresh registry the launch module posts to; a broadcast adds one entry,
  // so the length is the count.
  NotificationCenter.instance.addObserver('UserLoginSuccess', () => logins.push(1));
  ZRVar.shared.token = opts.token;
  return { ZRLaunchTools, session: ZRVar.shared, calls: standIn.calls, logins };
}

/**
 * A zero timer fires after the queued promise callbacks, by which time the chain of already
 * resolved mocks has run through.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const names = (list: RecordedCall[]) => list.map((call) => call.op);

describe('loadApp', () => {
  // The columns after the name are the options for `load`, the expected requests and the number of
  // broadcasts.
  it.each<[string, Parameters<typeof load>[0], string[], number]>([
    ['no token: only the activation report', {}, ['logReport'], 0],
    ['an empty token counts as none', { token: '' }, ['logReport'], 0],
    [
      'user information failing while the index succeeds still restores',
      { token: 't', userInfo: { code: 1001, msg: 'x' }, index: { data: { uid: '9001' } } },
      ['logReport', 'getUserInfo', 'loginIndex', 'gameAccountRefresh'],
      1,
    ],
    [
      'the index failing ends without the broadcast',
      { token: 't', userInfo: { data: { user_id: 7 } }, index: { code: 1001, msg: 'x' } },
      ['logReport', 'getUserInfo', 'loginIndex'],
      0,
    ],
  ])('%s', async (_name, opts, expectedCalls, broadcasts) => {
    const { ZRLaunchTools, calls, logins, session } = load(opts);
    ZRLaunchTools.loadApp();
    await settle();
    // The report and the restore run interleaved: compare the restore chain in order, the report apart.
    const chain = (list: string[]) => list.filter((name) => name !== 'logReport');
    expect(chain(names(calls))).toEqual(chain(expectedCalls));
    expect(names(calls).filter((name) => name === 'logReport')).toEqual(['logReport']);
    expect(logins.length).toBe(broadcasts);
    // A failed request must leave the token alone. The empty token is compared too, since only a
    // case that gives none is skipped.
    if (opts.token !== undefined) expect(session.token).toBe(opts.token);
  });

  // The index request succeeds in both rows, so a toast can come only from the user information.
  it.each<[string, Answer, string[]]>([
    ['refused as expired: says to check the clock', { code: 1002, msg: '请求已过期' }, [REQUEST_EXPIRED_TEXT]],
    ['any other failure: quiet', { code: 1001, msg: '参数错误' }, []],
  ])('user information %s', async (_name, userInfo, toasts) => {
    const { ZRLaunchTools } = load({ token: 't', userInfo, index: { data: { uid: '9001' } } });
    const { WidgetsUtils } = require('../ui/WidgetsUtils') as typeof import('../ui/WidgetsUtils');
    const toast = jest.spyOn(WidgetsUtils, 'showToast').mockImplementation(() => undefined);
    ZRLaunchTools.loadApp();
    await settle();
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('refreshes the accounts with whatever phone the session holds, and copies the uid', async () => {
    const { ZRLaunchTools, calls, session } = load({
      token: 't',
      userInfo: { code: 1001, msg: 'x' },
      index: { data: { uid: '9001' } },
    });
    ZRLaunchTools.loadApp();
    await settle();
    // The user information failed, so no phone was copied and it goes out empty; the game is the
    // session's `roleProductId`, which this case does not set.
    expect(calls.find((call) => call.op === 'gameAccountRefresh')?.params).toEqual({ phone: '', game: 'korveth' });
    expect(session.uid).toBe('9001');
  });

  it('copies the user information into the session', async () => {
    const { ZRLaunchTools, session } = load({
      token: 't',
      userInfo: {
        data: {
          user_id: 123456,
          phone: '13800138000',
          bind_time: 1700000000,
          card_num: '110101199003070011',
          card_name: '李雷',
          phone_passwd_flag: true,
        },
      },
      index: { data: { uid: 'u1' } },
    });
    ZRLaunchTools.loadApp();
    await settle();
    // The numeric `user_id` 123456 arrives as text, while `bind_time` stays a number.
    expect(session).toMatchObject({
      userId: '123456',
      bindPhoneNumber: '13800138000',
      bindPhoneTime: 1700000000,
      cardId: '110101199003070011',
      cardName: '李雷',
      hasPasword: true,
    });
  });

  it('runs at most once per process', async () => {
    const { ZRLaunchTools, calls } = load({});
    ZRLaunchTools.loadApp();
    // The second call comes in the same tick, before the first run has got anywhere, so the flag
    // must already be set by then.
    ZRLaunchTools.loadApp();
    await settle();
    expect(names(calls)).toEqual(['logReport']);
  });

  it('is what the first agreement to the privacy policy starts, under the same once-per-process rule', async () => {
    const { ZRLaunchTools, calls } = load({});
    const { firstLaunchConsent } =
      require('../profile/firstLaunchConsent') as typeof import('../profile/firstLaunchConsent');
    // Required after `load`, the hooks reach the same ZRLaunchTools copy as the direct call below,
    // so both meet one flag.
    (require('./shellHooks') as typeof import('./shellHooks')).installShellHooks();
    firstLaunchConsent.loadApp();
    await settle();
    expect(names(calls)).toEqual(['logReport']);
    ZRLaunchTools.loadApp();
    await settle();
    expect(names(calls)).toEqual(['logReport']);
  });

  it('sends no activation report where there is no Android device record', async () => {
    const { ZRLaunchTools, calls } = load({ android: false });
    ZRLaunchTools.loadApp();
    await settle();
    // With no token either, the login restore stops before its first request, which leaves the
    // list empty.
    expect(calls).toEqual([]);
  });
});

describe('activation report', () => {
  it('carries the keys in order, the screen in pixels as real numbers, battery and network', async () => {
    const { ZRLaunchTools, calls } = load({ screen: [360, 780] });
    ZRLaunchTools.loadApp();
    await settle();
    // Without a token the report is the sole request, so it is the first one recorded.
    const report = calls[0].params as Record<string, unknown>;
    // Keys come back in insertion order, so this also holds `battery` and `network` to their
    // places although their values are filled in last.
    expect(Object.keys(report)).toEqual([
      'func',
      'ip',
      'timestamp',
      'device_id',
      'game',
      'platform',
      'ad_channel_id',
      'ad_channel_child_id',
      'device_type',
      'device_model',
      'device_os',
      'game_version',
      'sdk_version',
      'mac',
      'package',
      'net_operator',
      'screen_size',
      'time_zone',
      'battery',
      'network',
      'imei1',
      'android_id',
    ]);
    expect(report).toMatchObject({
      func: 'active',
      ip: '__IP__',
      timestamp: '__TS__',
      device_id: 'd41d8cd98f00b204e9800998ecf8427e',
      device_type: 1,
      device_model: 'VQ-1',
      device_os: 'Android 12',
      game_version: '1.0.0',
      package: 'com.vlq.velquin',
      screen_size: '1080.0*2340.0',
      battery: '85%',
      network: 1,
      imei1: '',
      android_id: 'aid',
    });
    // The zone depends on the machine running the test, so only the start is matched: "GMT+8"
    // passes as well as "UTC".
    expect(report.time_zone).toMatch(/^(GMT|UTC|[A-Z]{2,5})/);
  });
});
