import { fieldsOf, readText } from '../state/jsonFields';
import { asOutcome } from './asOutcome';
import { RequestError, RequestErrorKind } from './RequestError';
import { calls, lastCall, resetRequests, sent } from './testing/requestManagerStandIn';

jest.mock('./ZRBusinessRequestManager', () => require('./testing/requestManagerStandIn'));

beforeEach(resetRequests);

describe('asOutcome', () => {
  it.each([
    ['getUserInfo', () => asOutcome('getUserInfo'), undefined],
    [
      'getSms',
      () => asOutcome('getSms', { phone: '13800138000', type: 'login' }),
      { phone: '13800138000', type: 'login' },
    ],
  ] as const)('%s: sends in the caller’s turn, and settles with the success value', async (op, send, body) => {
    const outcome = send();
    expect(sent().map((call) => [call.op, call.params])).toEqual([[op, body]]);
    await lastCall(op).succeed({ user_id: 9001 });
    await expect(outcome).resolves.toEqual({ ok: true, value: { user_id: 9001 } });
  });

  it('settles with the failure instead of rejecting', async () => {
    const timeout = new RequestError(RequestErrorKind.receiveTimeout, 'Receiving data timeout[60000ms]');
    const refused = asOutcome('loginIndex');
    const timedOut = asOutcome('logout');
    await lastCall('loginIndex').fail(1005, '登录已失效');
    await lastCall('logout').failWith(timeout);
    const [refusal, deadline] = await Promise.all([refused, timedOut]);
    expect(refusal.ok || [refusal.error.customError?.code, refusal.error.message]).toEqual([1005, '登录已失效']);
    expect(deadline).toEqual({ ok: false, error: timeout });
  });
});

describe('the request table', () => {
  // Nothing at run time guards a body: the stand-in records each one as it was written.
  it('refuses a misspelled key, a wrong value type, a body where none is taken, and waiting on a silent operation', () => {
    // @ts-expect-error "sms_cod" is no key of the login body
    void asOutcome('loginWithSms', { phone: '13800138000', sms_cod: '123456' });
    // @ts-expect-error the page number is a number, not a text
    void asOutcome('getGiftList', { game: 'g', role_id: 'r', server_id: 's', limit: 10, page: '1', gift_type: 1 });
    // @ts-expect-error no such code type
    void asOutcome('getSms', { phone: '13800138000', type: 'signup' });
    // @ts-expect-error the user information takes no body
    void asOutcome('getUserInfo', { phone: '13800138000' });
    // @ts-expect-error the activation report calls nothing back: there is no outcome to wait for
    void asOutcome('logReport', { func: 'active' });
    expect(calls.map((call) => call.op)).toEqual(['loginWithSms', 'getGiftList', 'getSms', 'getUserInfo', 'logReport']);
    expect(lastCall('loginWithSms').params).toEqual({ phone: '13800138000', sms_cod: '123456' });
  });

  it('reads a reply only under the keys its service sends', async () => {
    const outcome = asOutcome('loginWithPassword', {
      phone: '13800138000',
      passwd: 'e10adc3949ba59abbe56e057f20f883e',
    });
    await lastCall('loginWithPassword').succeed({ user_id: 7, token: 't-7' });
    const settled = await outcome;
    if (!settled.ok) throw settled.error;
    const reply = fieldsOf(settled.value);
    // @ts-expect-error "tokn" is not a key of the login reply
    expect([readText(reply, 'token'), readText(reply, 'tokn'), reply.user_id]).toEqual(['t-7', undefined, 7]);
  });
});
