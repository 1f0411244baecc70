import { RequestError } from './RequestError';
import { MASK, masked, RequestLog, textForm } from './RequestLog';

const SECRET = 'S3CR3T-value-4711';

function linesOf(run: () => void): string[] {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    run();
    return spy.mock.calls.map((args) => args.join(' '));
  } finally {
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
    expect(text).toContain(MASK);
  });

  it('keeps everything else, and keeps unset or empty secrets readable', () => {
    const shape = { phone: '13800138000', token: '', passwd: null, game: 'korveth', loginParam: '{"token":null}' };
    expect(masked(shape)).toEqual(shape);
  });

  it('leaves text that only looks like JSON alone', () => {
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
