/*
 * Runs real manager operations against the sandbox while it injects faults, and checks that each
 * fault ends in one failure of the right type and text. The `operations` table pairs a name and a
 * path with a function that sends the request; the path tells `sandbox.fault` which request to
 * spoil, so the fault has to be set before `run` is called. Further blocks cover the reply
 * deadline, operations that take no callbacks, and a service whose address is empty.
 */
import { config } from '../config';
import { ZRUtils } from '../state/ZRUtils';
import { HttpUtils, INVALID_JSON_MESSAGE } from './HttpUtils';
import { failureOf, type Outcome, outcomeOf, sandboxForThisFile } from './testing/sandboxHarness';
import { MALFORMED_REPLY_MESSAGE, NO_ADDRESS_MESSAGE, ZRBusinessRequestManager } from './ZRBusinessRequestManager';

const api = ZRBusinessRequestManager.shared;
const sandbox = sandboxForThisFile();

type Run = () => Promise<Outcome>;

// One operation of each service and method, so every envelope and header set meets each fault.
const operations: [string, string, Run][] = [
  [
    'getAppConfiguration (welfare GET)',
    '/welfare/v1/app/general/conf',
    () => outcomeOf((ok, ko) => api.getAppConfiguration(ok, ko)),
  ],
  [
    'getGiftList (welfare POST)',
    '/welfare/v1/app/gift/list',
    () =>
      outcomeOf((ok, ko) =>
        api.getGiftList({ game: 'korveth', role_id: '1', server_id: '1', limit: 10, page: 1, gift_type: 1 }, ok, ko),
      ),
  ],
  ['getUserInfo (user-center GET)', '/uc/v1/auth/userinfo', () => outcomeOf((ok, ko) => api.getUserInfo(ok, ko))],
  [
    'loginWithSms (user-center POST)',
    '/uc/v1/login/phonelogin',
    () => outcomeOf((ok, ko) => api.loginWithSms({ phone: '13800138000', sms_code: '123456' }, ok, ko)),
  ],
  ['loginIndex (games)', '/games/v1/api/index', () => outcomeOf((ok, ko) => api.loginIndex(ok, ko))],
  [
    'getAnnouncementList (forum)',
    '/forum/api/forumLogApp',
    () => {
      // The signature covers this time, so the same value must go into both `sign` and the body;
      // reading the clock twice could sign one time and send another.
      const time = ZRUtils.getCurrentTimeStamp();
      return outcomeOf((ok, ko) =>
        api.getAnnouncementList({ st: '1', time, sign: api.signForHomePageTopicList(time, '1') }, ok, ko),
      );
    },
  ],
];

// Each of the six operations meets five broken replies and six refusals by code, so a new row in
// `operations` adds eleven tests.
describe.each(operations)('%s', (_name, path, run) => {
  // In the 404 row the body alone would pass as a success in the standard envelope: the status has
  // to be judged before the body is.
  it.each<[string, Record<string, unknown>, string]>([
    ['status 500', { status: 500 }, 'Http status error [500]'],
    ['status 404 with a JSON-looking body', { status: 404, body: '{"code":1000}' }, 'Http status error [404]'],
    ['an HTML page', { body: '<html><body>502 Bad Gateway</body></html>' }, MALFORMED_REPLY_MESSAGE],
    ['a broken JSON text', { body: '{"code":1000,"data":' }, INVALID_JSON_MESSAGE],
    ['a text without "code"', { body: '{"msg":"ok","data":{}}' }, MALFORMED_REPLY_MESSAGE],
  ])('%s: one failure without a service code', async (_case, fault, message) => {
    await sandbox.fault({ path, ...fault });
    const error = failureOf(await run());
    // The type follows from the expected text: 'Http status error [500]' goes with 'response',
    // while faults in the body itself are 'other'.
    expect(error.type).toBe(message.startsWith('Http') ? 'response' : 'other');
    expect(error.message).toBe(message);
    expect(error.customError).toBeUndefined();
  });

  it.each<[number, string | undefined, string]>([
    [1005, '登录已失效，请重新登录', '登录已失效，请重新登录'],
    [1005, undefined, '暂未设置子自定义错误信息'],
    [1007, '', '暂未设置子自定义错误信息'],
    [1007, 'token过期', 'token过期'],
    [1011, '该手机号已注册', '该手机号已注册'],
    [1011, undefined, '暂未设置子自定义错误信息'],
  ])('code %p, msg %p: one failure carrying the code', async (code, msg, message) => {
    // For an undefined `msg` the key is left out of the fault altogether, which keeps the absent
    // message a separate case from the empty one.
    await sandbox.fault({ path, code, ...(msg === undefined ? {} : { msg }) });
    const error = failureOf(await run());
    expect(error).toMatchObject({ type: 'other', message });
    expect(error.customError).toMatchObject({ code, msg: message });
  });
});

describe('deadlines', () => {
  // The 180 ms limit lies between the two delays used below: 1000 ms runs well past it and 40 ms
  // stays well within it. The expected messages quote the number, so they change with it.
  beforeEach(() => {
    // Only the reply is held back here; connecting and sending get room on a busy machine.
    HttpUtils.deadlines = { connect: 1000, send: 1000, receive: 180 };
  });

  // The service holds back its answer after taking the whole request: the wait is for the reply.
  it.each<[string, number, string, string]>([
    ['a GET', 0, 'receiveTimeout', 'Receiving data timeout[180ms]'],
    ['a POST', 1, 'receiveTimeout', 'Receiving data timeout[180ms]'],
    ['the games POST', 4, 'receiveTimeout', 'Receiving data timeout[180ms]'],
  ])('%s held back past its deadline', async (_name, index, type, message) => {
    // The index is a position in `operations`: 0 is a GET, 1 a POST and 4 the games request, whose
    // signing is asynchronous. Reordering that table changes what these rows test.
    const [, path, run] = operations[index];
    await sandbox.fault({ path, delayMs: 1000 });
    const error = failureOf(await run());
    expect(error).toMatchObject({ type, message });
  });

  it('a delay within the deadline lets the real answer through', async () => {
    await sandbox.fault({ path: operations[0][1], delayMs: 40 });
    const outcome = await operations[0][2]();
    expect(outcome).toEqual({ success: expect.objectContaining({ downloadBtnStatus: expect.any(Number) }) });
  });
});

// With no failure callback to call, the promise still resolves, and the log is where the failure
// shows.
describe('operations without callbacks', () => {
  it.each([
    [
      'gameAccountRefresh',
      '/welfare/v1/app/game/refresh',
      () => api.gameAccountRefresh({ phone: '13800138000', game: 'vlq' }),
    ],
    ['logReport', '/log/v1/log/log', () => api.logReport({ func: 'activate' })],
  ])('%s only logs a failed reply', async (_name, path, run) => {
    await sandbox.fault({ path, status: 500 });
    await expect(run()).resolves.toBeUndefined();
    // The line about the reply comes last, after those written for the request.
    expect(sandbox.lines().pop()).toBe(
      '--请求回调：{kRequestResult: null, kRequestError: RequestError [response]: Http status error [500]}',
    );
  });
});

describe('a service without an address', () => {
  it('fails once and sends nothing', async () => {
    // `config` is shared by the whole test file, so the address is put back in `finally`, even
    // when an expectation throws; otherwise later welfare requests would have nowhere to go.
    const saved = config.services.welfare;
    config.services.welfare = '';
    try {
      const error = failureOf(await outcomeOf((ok, ko) => api.getAppConfiguration(ok, ko)));
      expect(error).toMatchObject({ type: 'other', message: NO_ADDRESS_MESSAGE });
      // Not even the request's own log lines are written, as the operation stops before that
      // point.
      expect(sandbox.lines()).toEqual([]);
    } finally {
      config.services.welfare = saved;
    }
  });
});
