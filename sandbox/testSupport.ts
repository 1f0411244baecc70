/**
 * Client side for the sandbox's own tests. The signatures here are written out
 * again with node:crypto instead of borrowed from signing.ts, so a mistake there
 * cannot agree with itself.
 */
import { createHash, createHmac } from 'node:crypto';
import { SandboxControl, startTestSandbox, type TestSandbox } from './control';
import settings from './dev-settings.json';

export const APP = {
  appid: settings.appid,
  secretId: settings.secretId,
  secretKey: settings.secretKey,
  forumSignKey: settings.forumSignKey,
};

export const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

export interface Envelope {
  code: number;
  msg?: string;
  data?: unknown;
  st?: unknown;
}

export class Client {
  constructor(readonly url: string) {}

  async json(path: string, init: RequestInit = {}): Promise<Envelope> {
    const res = await fetch(this.url + path, init);
    return (await res.json()) as Envelope;
  }

  /** `headers` replaces the app's own; an undefined value leaves that header out. */
  userCenter(
    path: string,
    opts: {
      query?: Record<string, string>;
      body?: object;
      token?: string;
      headers?: Record<string, string | undefined>;
    } = {},
  ) {
    const base: Record<string, string> = { appid: APP.appid, deviceid: 'test-device', devicetype: '1' };
    if (opts.token !== undefined) base.token = opts.token;
    if (opts.body) base['content-type'] = 'application/json; charset=utf-8';
    const headers = sent(base, opts.headers);
    const qs = opts.query ? `?${new URLSearchParams(opts.query)}` : '';
    if (!opts.body) return this.json(`/uc${path}${qs}`, { headers });
    return this.json(`/uc${path}`, { method: 'POST', headers, body: JSON.stringify(opts.body) });
  }

  /**
   * Signed like the app: MD5 over body, secretId, tag, timestamp and secretKey.
   * `loginParam` and `headers` replace parts of what the app sends.
   */
  welfare(
    path: string,
    params?: object,
    opts: {
      token?: string | null;
      secretKey?: string;
      sign?: (correct: string) => string;
      timestamp?: string;
      loginParam?: object;
      headers?: Record<string, string | undefined>;
    } = {},
  ) {
    const body = params ? JSON.stringify(params) : '';
    const timestamp = opts.timestamp ?? String(Date.now());
    const correct = md5(`${body}${APP.secretId}ZR-MD5${timestamp}${opts.secretKey ?? APP.secretKey}`);
    const signature = opts.sign ? opts.sign(correct) : correct;
    const loginParam = JSON.stringify(
      opts.loginParam ?? {
        appid: APP.appid,
        game: 'vlq',
        platform: 'ostrel',
        channel: 'BBEIYUF',
        token: opts.token ?? null,
      },
    );
    const headers = { secretId: APP.secretId, algorithm: 'ZR-MD5', signature, timestamp, loginParam };
    if (!params) return this.json(`/welfare${path}`, { headers: sent(headers, opts.headers) });
    return this.json(`/welfare${path}`, {
      method: 'POST',
      headers: sent({ ...headers, 'content-type': 'application/json; charset=utf-8' }, opts.headers),
      body,
    });
  }

  /**
   * The sign-in index: HMAC-SHA256 keyed with secretKey over body, secretId, tag
   * and timestamp. `inner` changes the inner object the app would send.
   */
  loginIndex(
    token: string,
    opts: {
      secretKey?: string;
      tamper?: (body: string) => string;
      timestamp?: string;
      inner?: (inner: Record<string, unknown>) => Record<string, unknown>;
      headers?: Record<string, string | undefined>;
    } = {},
  ) {
    const inner = {
      platform: 'ostrel',
      game: 'vlq',
      channel_param: JSON.stringify({ token }),
      ad_channel_id: 'BBEIYUF',
      ad_channel_child_id: 'KEJQVPU8',
      device_id: 'test-device',
      game_version: '1.0.0',
      device_type: 1,
      client_ip: '0.0.0.0',
    };
    const body = JSON.stringify({ data: JSON.stringify(opts.inner ? opts.inner(inner) : inner) });
    const timestamp = opts.timestamp ?? String(Date.now());
    const signature = createHmac('sha256', opts.secretKey ?? APP.secretKey)
      .update(`${body}${APP.secretId}ZR-HMAC-SHA256${timestamp}`, 'utf8')
      .digest('hex');
    const headers = {
      secretId: APP.secretId,
      algorithm: 'ZR-HMAC-SHA256',
      signature,
      timestamp,
      'content-type': 'application/json; charset=utf-8',
    };
    return this.json('/games/v1/api/index', {
      method: 'POST',
      headers: sent(headers, opts.headers),
      body: opts.tamper ? opts.tamper(body) : body,
    });
  }

  forumPage(st: string, opts: { key?: string } = {}) {
    const time = String(Date.now());
    const sign = md5(`st=${st}&time=${time}${opts.key ?? APP.forumSignKey}`);
    return this.json('/forum/api/forumLogApp', {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ st, time, sign }),
    });
  }

  /** Sends a code, reads it back through the test endpoint and signs in with it. */
  async smsLogin(phone: string): Promise<{ user_id: number; token: string }> {
    await this.userCenter('/v1/login/smscode', { query: { phone, type: 'login' } });
    const reply = await this.userCenter('/v1/login/phonelogin', {
      body: { phone, sms_code: await new SandboxControl(this.url).smsCode(phone) },
    });
    if (reply.code !== 1000) throw new Error(`login failed: ${JSON.stringify(reply)}`);
    return reply.data as { user_id: number; token: string };
  }
}

/** `base` with `changes` applied, names matched without regard to case; undefined removes a header. */
function sent(base: Record<string, string>, changes: Record<string, string | undefined> = {}): Record<string, string> {
  const headers = { ...base };
  for (const [name, value] of Object.entries(changes)) {
    for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
    if (value !== undefined) headers[name] = value;
  }
  return headers;
}

/**
 * One sandbox per test file, reset before each test: `client()` calls its
 * services, `sandbox` drives its test endpoints.
 */
export function sandboxPerFile(): { client: () => Client; sandbox: SandboxControl } {
  let running: TestSandbox | undefined;
  let client: Client | undefined;
  const started = () => {
    if (!running) throw new Error('sandbox not started');
    return running;
  };
  beforeAll(async () => {
    running = await startTestSandbox();
    client = new Client(running.url);
  });
  beforeEach(() => started().reset());
  afterAll(async () => {
    await running?.close();
  });
  return {
    client: () => {
      if (!client) throw new Error('sandbox not started');
      return client;
    },
    sandbox: new SandboxControl(() => started().url),
  };
}
