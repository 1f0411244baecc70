/*
 * Feeds hand-made transport results straight to the manager's `_dealResponse` and
 * `_dealForumResponse`, so no request is sent. `deal` runs one result and collects what reached
 * each callback, which lets a test assert that the right one was called once and the other not at
 * all. The standard envelope succeeds on code 1000 and hands on its "data"; the forum envelope
 * succeeds on code 200 and hands on the whole reply. The last block covers how the two error
 * classes choose their text.
 */
import type { JsonValue } from '../state/ZRUtils';
import type { TransportResult } from './HttpUtils';
import { RequestError } from './RequestError';
import { MALFORMED_REPLY_MESSAGE, ZRBusinessRequestManager } from './ZRBusinessRequestManager';
import { ZRCustomError } from './ZRCustomError';

const manager = ZRBusinessRequestManager.shared;
const replied = (body: JsonValue | undefined): TransportResult => ({ kRequestResult: body, kRequestError: undefined });

/**
 * One entry in `success` is the full argument list of one call: `[[undefined]]` means called once
 * with undefined, while `[]` means not called.
 */
type Outcome = { success: unknown[][]; failure: RequestError[] };

function deal(result: TransportResult | undefined, forum = false): Outcome {
  const outcome: Outcome = { success: [], failure: [] };
  const success = (...args: unknown[]) => outcome.success.push(args);
  const failure = (error: RequestError) => outcome.failure.push(error);
  // Both methods call back before they return, so the tests can read the outcome straight away
  // without waiting.
  if (forum) manager._dealForumResponse(result, success, failure);
  else manager._dealResponse(result, success, failure);
  return outcome;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('standard envelope', () => {
  // Only the empty text turns into undefined. Other empty-looking values pass as they are, so a
  // plain truthiness test on "data" would break the row where 0 must arrive as 0.
  it.each<[string, JsonValue, JsonValue | undefined]>([
    ['"data" the empty text gives nothing', { code: 1000, data: '' }, undefined],
    ['an empty object stays an empty object', { code: 1000, data: {} }, {}],
    ['an empty array stays an array', { code: 1000, data: [] }, []],
    ['a number', { code: 1000, data: 0 }, 0],
    ['a text', { code: 1000, msg: 'ok', data: 'x' }, 'x'],
    ['no "data" at all', { code: 1000 }, undefined],
  ])('success: %s', (_name, body, expected) => {
    const { success, failure } = deal(replied(body));
    expect(failure).toEqual([]);
    expect(success).toEqual([[expected]]);
  });

  // A "msg" that is empty, absent or not a text gives way to the default text: 42 is not shown as
  // "42". The code is kept in each case.
  it.each<[JsonValue, number, string]>([
    [{ code: 1007, msg: '登录已过期', data: '' }, 1007, '登录已过期'],
    [{ code: 1007, msg: '', data: '' }, 1007, '暂未设置子自定义错误信息'],
    [{ code: 1005 }, 1005, '暂未设置子自定义错误信息'],
    [{ code: 1011, msg: '该手机号已注册' }, 1011, '该手机号已注册'],
    [{ code: 1011, msg: 42 }, 1011, '暂未设置子自定义错误信息'],
  ])('failure %j', (body, code, message) => {
    const { success, failure } = deal(replied(body));
    expect(success).toEqual([]);
    expect(failure).toHaveLength(1);
    expect(failure[0]).toMatchObject({ type: 'other', message });
    expect(failure[0].error).toEqual(new ZRCustomError(code, message));
    expect(failure[0].customError?.code).toBe(code);
  });

  // "code" has to be an integer number on an object: '1000' and 1000.5 are both refused, and so is
  // an array holding a valid envelope. With `customError` undefined, a caller can tell such a
  // reply from a refusal by the service.
  it.each<[string, JsonValue | undefined]>([
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['plain text', 'ok'],
    ['JSON null', null],
    ['nothing', undefined],
    ['an array', [{ code: 1000 }]],
    ['an object without "code"', { msg: 'hi', data: {} }],
    ['"code" as a text', { code: '1000', data: {} }],
    ['"code" not an integer', { code: 1000.5, data: {} }],
  ])('a reply that is not an envelope (%s) fails once, without a service code', (_name, body) => {
    for (const forum of [false, true]) {
      const { success, failure } = deal(replied(body), forum);
      expect(success).toEqual([]);
      expect(failure).toHaveLength(1);
      expect(failure[0]).toMatchObject({ type: 'other', message: MALFORMED_REPLY_MESSAGE });
      expect(failure[0].customError).toBeUndefined();
    }
  });

  it('hands a transport failure on unchanged', () => {
    const error = new RequestError('receiveTimeout', 'Receiving data timeout[5ms]');
    for (const forum of [false, true]) {
      const { success, failure } = deal({ kRequestResult: undefined, kRequestError: error }, forum);
      expect(success).toEqual([]);
      expect(failure).toEqual([error]);
      // `toBe` asks for the very same object, so the failure is not wrapped again and keeps its
      // type, here 'receiveTimeout'.
      expect(failure[0]).toBe(error);
    }
  });

  // One reply for each way out: success, refusal and malformed reply. Each must cope with its
  // callback missing.
  it('skips callbacks that are not given', () => {
    expect(() => manager._dealResponse(replied({ code: 1000, data: 1 }))).not.toThrow();
    expect(() => manager._dealResponse(replied({ code: 1007 }))).not.toThrow();
    expect(() => manager._dealResponse(replied('<html>'))).not.toThrow();
  });
});

describe('forum envelope', () => {
  it('gives the whole reply on code 200', () => {
    const body = { code: 200, st: '11', data: [{ id: 1 }] };
    expect(deal(replied(body), true)).toEqual({ success: [[body]], failure: [] });
  });

  // Code 1000, a success in the standard envelope, is a failure here; having no "msg", it reads as
  // the default text.
  it.each<[JsonValue, number, string]>([
    [{ code: 401, msg: 'sign error' }, 401, 'sign error'],
    [{ code: 1000, data: [] }, 1000, '暂未设置子自定义错误信息'],
  ])('fails on any other code: %j', (body, code, message) => {
    const { success, failure } = deal(replied(body), true);
    expect(success).toEqual([]);
    expect(failure.map((e) => [e.type, e.message, e.customError?.code])).toEqual([['other', message, code]]);
  });
});

describe('failure values', () => {
  // The default for an empty msg here differs by one character (子) from the one the envelope tests
  // expect, so the two texts cannot share one constant.
  it.each([
    ['', '暂未设置自定义错误信息'],
    ['余额不足', '余额不足'],
  ])('ZRCustomError with msg %p reads %p', (msg, text) => {
    expect(String(new ZRCustomError(9, msg))).toBe(text);
    expect(new RequestError('other', new ZRCustomError(9, msg)).message).toBe(text);
  });

  it.each([
    [undefined, ''],
    ['Http status error [503]', 'Http status error [503]'],
    [new Error('socket hang up'), 'socket hang up'],
  ])('RequestError message of %p', (error, message) => {
    expect(new RequestError('other', error).message).toBe(message);
  });
});
