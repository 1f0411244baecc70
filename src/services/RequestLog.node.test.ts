/*
 * Checks which texts reach the console for a request and its reply, and what is masked on the way.
 * Some tests call `masked`, `textForm` and `maskName` directly; the others run `RequestLog` inside
 * `linesOf`, which swaps `console.log` for a spy and hands back the lines. Known secrets, a phone
 * number and a name are planted in the inputs, so a leak shows up as a plain substring. The last
 * group also sets the global `__DEV__`, which `RequestLog` reads on every call, and removes it
 * after each test.
 */
import type { JsonObject } from '../state/ZRUtils';
import { RequestError } from './RequestError';
import { MASK, masked, maskName, RequestLog, textForm } from './RequestLog';

/**
 * Holds no eleven-digit run, so the phone pattern cannot alter it: only masking by key can make it
 * disappear from a line.
 */
const SECRET = 'S3CR3T-value-4711';
const PHONE = '13800138000';
const NAME = '李明远';

/**
 * Gives one string per `console.log` call, in call order, with several arguments joined by a
 * space.
 */
function linesOf(run: () => void): string[] {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    run();
    return spy.mock.calls.map((args) => args.join(' '));
  } finally {
    // Runs after the lines above have been copied out, since restoring the spy also clears its
    // recorded calls. In `finally`, so a `run` that throws does not leave the console silenced.
    spy.mockRestore();
  }
}

describe('textForm', () => {
  it.each<[string, unknown, string]>([
    ['unset', undefined, 'null'],
    ['a flat map', { phone: '138', limit: 10, ok: true }, '{phone: 138, limit: 10, ok: true}'],
    ['nesting and arrays', { a: { b: [1, 'x', null] } }, '{a: {b: [1, x, null]}}'],
    ['an empty map', {}, '{}'],
  ])('%s', (_name, value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('masking', () => {
  // Each row plants SECRET under at least one secret key. In the games row `data` is parsed, then
  // `channel_param` inside it, the token is replaced, and both texts are encoded again on the way
  // out.
  it.each<[string, Record<string, unknown>]>([
    ['app-center headers', { signature: SECRET, loginParam: JSON.stringify({ appid: 'a', token: SECRET }) }],
    ['user-center headers, any case', { Token: SECRET, deviceid: 'd' }],
    ['login parameters', { phone: '13800138000', sms_code: SECRET }],
    ['password', { phone: '13800138000', passwd: SECRET }],
    ['phone change codes', { phone: '13900139000', old_code: SECRET, code: SECRET }],
    ['identity', { card_name: '张三', card_id: SECRET }],
    [
      'games body: a token inside a text inside a text',
      { data: JSON.stringify({ game: 'vlq', channel_param: JSON.stringify({ token: SECRET }) }) },
    ],
    ['nested records', { list: [{ role: 'r', code: SECRET }], user: { card_num: SECRET } }],
  ])('%s', (_name, shape) => {
    const text = textForm(masked(shape as never));
    expect(text).not.toContain(SECRET);
    // Without this, a field that was simply dropped would pass as masked.
    expect(text).toContain(MASK);
  });

  it('keeps everything else, and keeps unset or empty secrets readable', () => {
    const shape = { type: 'login', token: '', passwd: null, game: 'korveth', loginParam: '{"token":null}' };
    // Blank values are returned before their key is looked at. `loginParam` is parsed and
    // re-encoded, and comes back equal because its text has no spaces to lose.
    expect(masked(shape)).toEqual(shape);
  });

  it('leaves text that only looks like JSON alone', () => {
    // The leading brace causes a parse attempt; when that throws, the text only goes through phone
    // masking.
    expect(masked({ msg: '{not json' })).toEqual({ msg: '{not json' });
  });
});

describe('console lines', () => {
  it('writes the three request lines with secrets masked, query included', () => {
    const lines = linesOf(() =>
      RequestLog.request(`http://h/x?phone=1&sms_code=${SECRET}`, { token: SECRET }, { passwd: SECRET, phone: '1' }),
    );
    expect(lines).toEqual([
      `--请求的url: http://h/x?phone=1&sms_code=${MASK}`,
      `--请求头: {token: ${MASK}}`,
      `--请求参数: {passwd: ${MASK}, phone: 1}`,
    ]);
  });

  it('writes null for missing headers and parameters', () => {
    expect(linesOf(() => RequestLog.request('http://h/x', undefined, undefined))).toEqual([
      '--请求的url: http://h/x',
      '--请求头: null',
      '--请求参数: null',
    ]);
  });

  it('masks the token of a login reply but keeps the envelope code', () => {
    // Two fields named as secrets get different treatment: `code` is masked with the rest, then
    // the numeric one at the top level is put back, while the nested token stays hidden.
    const reply = { code: 1000, msg: 'success', data: { user_id: 7, token: SECRET } };
    const [line] = linesOf(() => RequestLog.reply({ kRequestResult: reply, kRequestError: undefined }));
    expect(line).toBe(
      `--请求回调：{kRequestResult: {code: 1000, msg: success, data: {user_id: 7, token: ${MASK}}}, kRequestError: null}`,
    );
  });

  it('writes a failure by its kind and message', () => {
    const error = new RequestError('response', 'Http status error [500]');
    const [line] = linesOf(() => RequestLog.reply({ kRequestResult: undefined, kRequestError: error }));
    expect(line).toBe(
      '--请求回调：{kRequestResult: null, kRequestError: RequestError [response]: Http status error [500]}',
    );
  });
});

describe('personal data', () => {
  // Both helpers return a function, so nothing is logged while the table is built, only later
  // inside `linesOf`.
  const reply = (body: unknown) => () => RequestLog.reply({ kRequestResult: body as never, kRequestError: undefined });
  const request = (url: string, headers?: Record<string, string>, params?: unknown) => () =>
    RequestLog.request(url, headers, params as never);

  it.each<[string, () => void, string]>([
    ['a phone in the body', request('http://h/x', undefined, { phone: PHONE }), '138****8000'],
    ['a phone in the query', request(`http://h/x?account=${PHONE}&flag=phone`), 'account=138****8000&flag=phone'],
    ['a phone in the path', request(`http://h/user/${PHONE}`), 'http://h/user/138****8000'],
    ['a phone in a header', request('http://h/x', { 'x-phone': PHONE }), '{x-phone: 138****8000}'],
    ['a phone sent as a number', request('http://h/x', undefined, { phone: 13800138000 }), '138****8000'],
    ['a phone inside a text', reply({ code: 1006, msg: `${PHONE}已被其他账号绑定` }), '138****8000已被其他账号绑定'],
    [
      'a phone inside a JSON text',
      request('http://h/x', undefined, { data: JSON.stringify({ tel: PHONE }) }),
      '138****8000',
    ],
    ['a name in the body', request('http://h/x', undefined, { card_name: NAME, card_id: SECRET }), 'card_name: 李**'],
    [
      'a name in the query',
      request(`http://h/x?card_name=${encodeURIComponent(NAME)}`),
      `card_name=${encodeURIComponent('李')}**`,
    ],
    [
      'both in a reply',
      reply({ code: 1000, data: { phone: PHONE, card_name: NAME } }),
      'phone: 138****8000, card_name: 李**',
    ],
  ])('masks %s', (_name, run, shown) => {
    const text = linesOf(run).join('\n');
    expect(text).toContain(shown);
    // The percent-encoded name is checked too, because that is the form a query carries it in.
    for (const clear of [PHONE, NAME, encodeURIComponent(NAME), SECRET]) expect(text).not.toContain(clear);
  });

  // Near misses of the phone pattern, which needs exactly eleven digits with 3 to 9 in second
  // place: 1712345678901 has thirteen, 12800138000 has a 2 there, 1712345678 has ten.
  it.each<[string, JsonObject]>([
    ['a millisecond timestamp', { time: '1712345678901' }],
    ['twelve digits', { id: '138001380001' }],
    ['eleven digits that are no mobile number', { id: '12800138000' }],
    ['a number that is no mobile number', { user_id: 10001, bind_time: 1712345678 }],
    ['an empty name', { card_name: '' }],
  ])('leaves alone %s', (_name, shape) => {
    expect(masked(shape)).toEqual(shape);
  });

  // 𠀋 takes two UTF-16 units, so cutting by string index would split it; the first code point is
  // kept whole.
  it.each([
    ['李明远', '李**'],
    ['张三', '张**'],
    ['𠀋一', '𠀋**'],
    ['', ''],
  ])('writes the name %j as %j', (name, shown) => {
    expect(maskName(name)).toBe(shown);
  });
});

describe('release builds', () => {
  const global = globalThis as { __DEV__?: boolean };
  afterEach(() => {
    // Deleted rather than set to undefined or false: an absent `__DEV__` means full logging, a
    // false one means release logging.
    delete global.__DEV__;
  });

  it.each<[string, () => void, string[]]>([
    [
      'a request: the address without its query, no headers, no parameters',
      () =>
        RequestLog.request(
          `http://h/uc/v1/login/smscode?phone=${PHONE}&type=login`,
          { token: SECRET },
          { phone: PHONE },
        ),
      ['--请求的url: http://h/uc/v1/login/smscode'],
    ],
    [
      'a reply: its code only',
      () =>
        RequestLog.reply({
          kRequestResult: { code: 1000, data: { phone: PHONE, card_name: NAME } },
          kRequestError: undefined,
        }),
      ['--请求回调：{code: 1000}'],
    ],
    [
      'a reply that is no envelope',
      () => RequestLog.reply({ kRequestResult: `<html>${PHONE}</html>`, kRequestError: undefined }),
      ['--请求回调：{code: null}'],
    ],
    [
      "a failure: its kind and the transport's text",
      () =>
        RequestLog.reply({
          kRequestResult: undefined,
          kRequestError: new RequestError('response', 'Http status error [500]'),
        }),
      ['--请求回调：RequestError [response]: Http status error [500]'],
    ],
  ])('log %s', (_name, run, lines) => {
    global.__DEV__ = false;
    // Compares the whole list, so an extra line with headers or parameters fails as well.
    expect(linesOf(run)).toEqual(lines);
  });

  it('development builds log in full', () => {
    global.__DEV__ = true;
    expect(linesOf(() => RequestLog.request('http://h/x?type=login', undefined, { type: 'login' }))).toEqual([
      '--请求的url: http://h/x?type=login',
      '--请求头: null',
      '--请求参数: {type: login}',
    ]);
  });
});
