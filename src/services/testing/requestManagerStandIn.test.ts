import type { JsonObject, JsonValue } from '../../state/ZRUtils';
import type { RequestError } from '../RequestError';
import { type Failure, routes, type Success, ZRBusinessRequestManager } from '../ZRBusinessRequestManager';
import {
  answerAtOnce,
  calls,
  lastCall,
  type OperationName,
  operationShapes,
  resetRequests,
  ZRBusinessRequestManager as StandIn,
  sent,
} from './requestManagerStandIn';

const standIn = StandIn.shared;

/** A pair of callbacks and, in order, what reached them. */
function callbacks() {
  const got: unknown[] = [];
  const success: Success = (data) => got.push(['success', data]);
  const failure: Failure = (error: RequestError) => got.push(['failure', error.customError?.code, error.message]);
  return { got, success, failure };
}

beforeEach(resetRequests);

describe('request-manager stand-in', () => {
  it('knows every operation of the manager, each with the arguments its method takes', () => {
    const arity = { params: 1, callbacks: 2, 'params+callbacks': 3 };
    const real = ZRBusinessRequestManager.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
    expect(Object.keys(operationShapes).sort()).toEqual(Object.keys(routes).sort());
    for (const [op, shape] of Object.entries(operationShapes)) {
      // `length` counts declared parameters up to the first with a default value, so giving a
      // manager's callback a default would fail here. The name is compared too, so that a mismatch
      // shows which operation it was.
      expect([op, real[op].length]).toEqual([op, arity[shape]]);
    }
  });

  it.each<[OperationName, (success: Success, failure: Failure) => Promise<void>, JsonObject | undefined]>([
    ['getUserInfo', (s, f) => standIn.getUserInfo(s, f), undefined],
    ['logout', (s, f) => standIn.logout(s, f), undefined],
    ['loginIndex', (s, f) => standIn.loginIndex(s, f), undefined],
    ['getAppConfiguration', (s, f) => standIn.getAppConfiguration(s, f), undefined],
    [
      'getSms',
      (s, f) => standIn.getSms({ phone: '13800138000', type: 'login' }, s, f),
      { phone: '13800138000', type: 'login' },
    ],
  ])('%s: records its body, waits, and hands the answers to its callbacks', async (op, send, params) => {
    const { got, success, failure } = callbacks();
    let settled = 0;
    // The same operation is sent twice so that one call can succeed and the other fail, proving
    // that each record answers its own callbacks.
    void send(success, failure).then(() => settled++);
    void send(success, failure).then(() => settled++);
    // Gives promises that settled too early a turn to run their `then`, so the zero checked below
    // means something.
    await Promise.resolve();
    expect(sent().map((call) => [call.op, call.params])).toEqual([
      [op, params],
      [op, params],
    ]);
    expect([got, settled]).toEqual([[], 0]);

    await calls[0].succeed({ uid: '9001' });
    await calls[1].fail(1005, '登录已失效');
    expect(got).toEqual([
      ['success', { uid: '9001' }],
      ['failure', 1005, '登录已失效'],
    ]);
    // The failed call resolves its promise as well: a refusal is told through the callback, not by
    // a rejection.
    expect(settled).toBe(2);
  });

  it('answers scripted operations as they are called, until told to wait again', async () => {
    answerAtOnce({ getUserInfo: { data: { user_id: 7 } }, loginIndex: { code: 1005, msg: '登录已失效' } });
    const got: JsonValue[] = [];
    const done = standIn.getUserInfo((data) => got.push(data ?? 'nothing'));
    // Checked before the `await`, since a scripted answer must arrive during the call itself.
    expect(got).toEqual([{ user_id: 7 }]);
    await done;
    void standIn.loginIndex(
      () => got.push('success'),
      (error) => got.push(error.customError?.code ?? 'no code'),
    );
    expect(got).toEqual([{ user_id: 7 }, 1005]);

    // Removes the script of this one operation; that of `loginIndex` stays.
    answerAtOnce({ getUserInfo: undefined });
    void standIn.getUserInfo((data) => got.push(data ?? 'nothing'));
    expect(got).toHaveLength(2);
    await lastCall('getUserInfo').succeed();
    expect(got).toEqual([{ user_id: 7 }, 1005, 'nothing']);
  });

  it('refuses a second answer, and any answer to an operation that calls nothing back', async () => {
    void standIn.getUserInfo(() => undefined);
    await lastCall('getUserInfo').succeed();
    // The guard throws inside the async callback given to `act`, so it shows as a rejection;
    // `lastCall` throws directly, which is why its check below wraps the call in a function.
    await expect(lastCall('getUserInfo').fail(1001, '参数错误')).rejects.toThrow('getUserInfo was already answered');

    // An operation without callbacks settles at once, so this `await` needs no answer from the
    // test.
    await standIn.logReport({ func: 'active' });
    expect(lastCall('logReport').params).toEqual({ func: 'active' });
    await expect(lastCall('logReport').succeed()).rejects.toThrow('logReport calls nothing back');
    expect(() => lastCall('getSms')).toThrow('no getSms request was sent');
  });
});
