/*
 * Checks the sandbox's own test tools over HTTP: injected faults, recorded requests, the code
 * lookup and the header that guards them. One welfare operation serves as the probe: a fault is
 * set on its path, `conf` fetches it, and the status, type or text shows whether the fault
 * applied. Tests count on finding no fault left by an earlier one. The last test starts a second
 * sandbox outside test mode, since the shared one has these endpoints.
 */
import { SandboxControl } from './control';
import { startSandbox } from './server';
import { sandboxPerFile } from './testSupport';

const { client, sandbox } = sandboxPerFile();
/**
 * Carries the service prefix, because faults are matched against the full request path;
 * `client().welfare` takes the same path without it.
 */
const PATH = '/welfare/v1/app/general/conf';
/** The configuration request, its body read (an unread one would hold the connection open). */
const conf = async () => {
  const res = await fetch(`${client().url}${PATH}`);
  return { status: res.status, headers: res.headers, text: await res.text() };
};

describe('fault injection', () => {
  // Without a `status` the fault replies 200. The content type follows the look of the text and
  // not whether it parses, so a cut-off JSON body is still sent as JSON. An empty `msg` is kept, a
  // missing one is left out, and `undefined` in the last column skips the text check.
  it.each([
    ['a status', { status: 500 }, 500, 'text/plain', undefined],
    [
      'an HTML body',
      { body: '<html>502 Bad Gateway</html>', status: 502 },
      502,
      'text/html',
      '<html>502 Bad Gateway</html>',
    ],
    ['a plain body', { body: 'not json' }, 200, 'text/plain', 'not json'],
    ['a JSON body, even a broken one', { body: '{"code":1000,' }, 200, 'application/json', '{"code":1000,'],
    ['a code and message', { code: 1007, msg: '' }, 200, 'application/json', '{"code":1007,"msg":""}'],
    ['a code alone', { code: 1234 }, 200, 'application/json', '{"code":1234}'],
  ])('replies with %s', async (_, fault, status, type, body) => {
    expect((await sandbox.send('POST', '/faults', { path: PATH, ...fault })).status).toBe(200);
    const res = await conf();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    if (body !== undefined) expect(res.text).toBe(body);
  });

  it('holds the reply back before any header, so a client deadline passes', async () => {
    await sandbox.fault({ path: PATH, delayMs: 400 });
    // `fetch` resolves once headers arrive, so a rejection at 100 ms shows that none came before
    // the 400 ms delay was over.
    await expect(fetch(`${client().url}${PATH}`, { signal: AbortSignal.timeout(100) })).rejects.toThrow();
    const started = Date.now();
    const res = await client().welfare('/v1/app/general/conf');
    // Ten milliseconds under the delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    // A delay alone lets the operation itself answer.
    expect(res.code).toBe(1000);
  });

  it('applies "times" faults that many times, then the service answers', async () => {
    await sandbox.fault({ path: PATH, status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await conf()).status);
    expect(statuses.slice(0, 2)).toEqual([503, 503]);
    expect(statuses[2]).not.toBe(503);
  });

  // The forum call runs while the fault is active, which shows that other paths are unaffected.
  // `clearFaults` without a path then removes every fault.
  it('touches only its own path, and is gone after DELETE', async () => {
    await sandbox.fault({ path: PATH, status: 500 });
    expect((await client().forumPage('1')).code).toBe(200);
    await sandbox.clearFaults();
    expect((await conf()).status).not.toBe(500);
  });

  // A fault must name a path, do something, choose either a raw body or a code, and apply at least
  // once if `times` is given.
  it.each([
    ['no path', { status: 500 }],
    ['a body with a code', { path: PATH, body: 'x', code: 1 }],
    ['nothing to do', { path: PATH }],
    ['times 0', { path: PATH, status: 500, times: 0 }],
  ])('refuses a fault with %s', async (_, fault) => {
    expect((await sandbox.send('POST', '/faults', fault)).status).toBe(400);
  });
});

describe('test endpoints', () => {
  it('records requests with their raw body, newest last', async () => {
    await client().forumPage('1');
    await client().forumPage('11');
    const recorded = await sandbox.requests('/forum/api/forumLogApp');
    expect(recorded.map((r) => JSON.parse(r.body).st)).toEqual(['1', '11']);
    expect(recorded[0]).toMatchObject({ method: 'POST', headers: { 'content-type': expect.stringContaining('json') } });
  });

  it('answers 404 for a phone that was sent no code', async () => {
    expect((await sandbox.send('GET', '/sms?phone=13800138000')).status).toBe(404);
    // `toThrow` with a string looks for a part of the message, so the method and path in front of
    // the status need not be repeated.
    await expect(sandbox.smsCode('13800138000')).rejects.toThrow('404 {"error":"no code was sent to 13800138000"}');
  });

  // Cases lacking the right header give 403 whatever their content type, so the header is checked
  // first; 415 appears only once it is correct.
  it.each<[string, string, Record<string, string>, number]>([
    ['a blind cross-site text/plain POST', 'POST', { 'content-type': 'text/plain' }, 403],
    ['a form POST', 'POST', { 'content-type': 'application/x-www-form-urlencoded' }, 403],
    ['JSON without the header', 'POST', { 'content-type': 'application/json' }, 403],
    ['the header over a text/plain body', 'POST', { 'x-vlq-sandbox': '1', 'content-type': 'text/plain' }, 415],
    ['the header with the wrong value', 'POST', { 'x-vlq-sandbox': 'yes', 'content-type': 'application/json' }, 403],
  ])('refuse %s, and the fault is not set', async (_, method, headers, status) => {
    const body = JSON.stringify({ path: PATH, status: 500 });
    // Plain `fetch` is needed here because `send` adds the right header to every request.
    const reply = await fetch(`${sandbox.url}/__sandbox/faults`, { method, headers, body });
    await reply.text();
    expect(reply.status).toBe(status);
    expect(await sandbox.send('GET', '/faults')).toEqual({ status: 200, body: [] });
    expect((await conf()).status).toBe(200);
  });

  it('hand out no code to a request without the header', async () => {
    // A code has to exist first, so that the 403 cannot be mistaken for having nothing to show;
    // the last line confirms it was there.
    await client().userCenter('/v1/login/smscode', { query: { phone: '13800138000', type: 'login' } });
    const reply = await fetch(`${sandbox.url}/__sandbox/sms?phone=13800138000`);
    expect(reply.status).toBe(403);
    expect(await reply.text()).not.toContain('"code"');
    expect(await sandbox.smsCode('13800138000')).toMatch(/^[0-9]{6}$/);
  });

  it('exist only in test mode', async () => {
    // `testMode` is left out. `SandboxControl` still sends the header, so the 404s below mean the
    // routes are absent, not that the caller was refused.
    const plain = await startSandbox({ port: 0, quiet: true, env: {} });
    try {
      const control = new SandboxControl(plain.url);
      for (const path of ['/sms?phone=13800138000', '/requests']) {
        expect((await control.send('GET', path)).status).toBe(404);
      }
      expect((await control.send('POST', '/reset')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
