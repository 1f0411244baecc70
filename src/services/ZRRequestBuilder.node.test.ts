/*
 * Checks the signed headers and bodies that ZRRequestBuilder produces, some through the manager's
 * pass-through methods and some on a builder directly. Expected signatures are recomputed with
 * node:crypto from the same inputs instead of being stored as literals. The cases work on shared
 * mutable state: the ZRVar singleton, the platform identity object and, for the forum key, config.
 * The hook before each test resets the first two, while a test that alters config or the clock has
 * to put it back itself.
 */
import { createHash, createHmac } from 'node:crypto';
import { config } from '../config';
import type { PlatformIdentityPort } from '../platform/contracts';
import { platformIdentity as webIdentity } from '../platform/platformIdentity';
import { ZRVar } from '../state/ZRVar';
import { ZRBusinessRequestManager } from './ZRBusinessRequestManager';
import { ZRRequestBuilder } from './ZRRequestBuilder';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const hmac256 = (key: string, text: string) =>
  createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('hex');

const SECRET_ID = 'T3stSecret01';
const SECRET_KEY = 'k3yK3yk3yK3yk3yK3y99';
// The web side answers "not iOS"; the tests play both systems.
const platformIdentity: PlatformIdentityPort = webIdentity;
const manager = ZRBusinessRequestManager.shared;
/**
 * Games requests are tested on this instance because the manager offers no pass-through for them;
 * both builders read the same ZRVar.shared.
 */
const builder = new ZRRequestBuilder();

beforeEach(() => {
  // Overwrites just the listed fields of the singleton in place, so a test that sets another field
  // must restore it itself.
  Object.assign(ZRVar.shared, {
    secretId: SECRET_ID,
    secretKey: SECRET_KEY,
    appid: 'A'.repeat(32),
    token: 'tok-1',
    cachedDeviceId: 'dev-1',
    cachedPackageInfo: { appName: 'Velquin', packageName: 'com.vlq', version: '2.3.4' },
  });
  // The iOS cases leave this flag true, so it has to be reset for the tests that follow.
  platformIdentity.isiOS = false;
});

describe('app-center headers', () => {
  it.each([
    ['no parameters (signed over the empty text)', ''],
    ['a JSON body', '{"game":"korveth","role_id":"r1","gift_id":7}'],
    ['non-ASCII text, hashed as UTF-8', '{"card_name":"张三"}'],
  ])('%s: the MD5 of body, id, tag, timestamp and key', (_name, body) => {
    const stamp = '1700000000123';
    // The key is the tail of the hashed text here, whereas the games signature uses it as the HMAC
    // key and keeps it out of the text.
    const expected = md5(`${body}${SECRET_ID}ZR-MD5${stamp}${SECRET_KEY}`);
    expect(manager._signAppCenterHeaders(body, stamp)).toBe(expected);
    expect(manager._getAppCenterRequestHeaders(body, stamp).signature).toBe(expected);
  });

  it('changes the signature when the body, timestamp or key changes', () => {
    const base = manager._signAppCenterHeaders('{}', '1');
    // Both bodies are the same JSON, yet one extra space changes the signature: the exact text is
    // signed, so the text sent must match it character for character.
    expect(manager._signAppCenterHeaders('{ }', '1')).not.toBe(base);
    expect(manager._signAppCenterHeaders('{}', '2')).not.toBe(base);
    ZRVar.shared.secretKey = `${SECRET_KEY}x`;
    expect(manager._signAppCenterHeaders('{}', '1')).not.toBe(base);
  });

  it.each([
    ['signed in', 'tok-1', 'tok-1'],
    ['before the first sign-in', undefined, null],
  ])('carries its entries in order, %s', (_name, token, sentToken) => {
    // JSON.stringify drops undefined properties, so a missing token has to become null for its
    // entry to stay in loginParam.
    ZRVar.shared.token = token;
    const headers = manager._getAppCenterRequestHeaders('', '42');
    expect(Object.keys(headers)).toEqual(['secretId', 'algorithm', 'signature', 'timestamp', 'loginParam']);
    expect(headers).toMatchObject({ secretId: SECRET_ID, algorithm: 'ZR-MD5', timestamp: '42' });
    // Key order matters to the service, so compare the text, not the parsed object.
    expect(headers.loginParam).toBe(
      JSON.stringify({ appid: 'A'.repeat(32), game: 'vlq', platform: 'ostrel', channel: 'BBEIYUF', token: sentToken }),
    );
  });
});

describe('user-center headers', () => {
  // Unlike the app-center headers, a missing token or device id becomes an empty string here, not
  // null.
  it.each([
    [false, 'tok-1', 'dev-1', { appid: 'A'.repeat(32), deviceid: 'dev-1', devicetype: '1', token: 'tok-1' }],
    [true, 'tok-1', 'dev-1', { appid: 'A'.repeat(32), deviceid: 'dev-1', devicetype: '2', token: 'tok-1' }],
    [false, undefined, undefined, { appid: 'A'.repeat(32), deviceid: '', devicetype: '1', token: '' }],
  ])('iOS %p, token %p, device %p', (ios, token, device, expected) => {
    platformIdentity.isiOS = ios;
    Object.assign(ZRVar.shared, { token, cachedDeviceId: device });
    const headers = manager._getUCenterRequestHeaders();
    // Comparing entry arrays also checks the order of the headers, which toEqual on two plain
    // objects would ignore.
    expect(Object.entries(headers)).toEqual(Object.entries(expected));
  });
});

describe('games-service request', () => {
  const stamp = '1700000000999';

  it.each([false, true])('double-encodes the body and signs it with HMAC-SHA256 (iOS %p)', async (ios) => {
    platformIdentity.isiOS = ios;
    const body = builder.gamesBody();
    expect(Object.keys(body)).toEqual(['data']);
    expect(typeof body.data).toBe('string');

    const inner = JSON.parse(body.data as string);
    expect(Object.keys(inner)).toEqual([
      'platform',
      'game',
      'channel_param',
      'ad_channel_id',
      'ad_channel_child_id',
      'device_id',
      'game_version',
      'device_type',
      'client_ip',
    ]);
    // device_type is a number in this body, while the user-center header devicetype carries the
    // same distinction as the string '1' or '2'.
    expect(inner).toMatchObject({
      platform: 'ostrel',
      game: 'vlq',
      ad_channel_id: 'BBEIYUF',
      ad_channel_child_id: 'KEJQVPU8',
      device_id: 'dev-1',
      game_version: '2.3.4',
      device_type: ios ? 2 : 1,
      client_ip: '0.0.0.0',
    });
    // A JSON string inside the JSON string.
    expect(inner.channel_param).toBe('{"token":"tok-1"}');

    const text = JSON.stringify(body);
    const headers = await builder.gamesHeaders(text, stamp);
    expect(Object.entries(headers)).toEqual([
      ['secretId', SECRET_ID],
      ['algorithm', 'ZR-HMAC-SHA256'],
      ['signature', hmac256(SECRET_KEY, `${text}${SECRET_ID}ZR-HMAC-SHA256${stamp}`)],
      ['timestamp', stamp],
    ]);
  });

  // HMAC-SHA256 first hashes a key longer than its 64-byte block; the 100-byte key takes that
  // path, here with an empty body.
  it.each([
    ['UTF-8 beyond ASCII in key and body', 'ключ-密钥', '{"card_name":"张三"}'],
    ['a key longer than the hash block', 'K'.repeat(100), ''],
  ])('signs %s as node:crypto does', async (_name, key, text) => {
    ZRVar.shared.secretKey = key;
    expect(await builder.signGames(text, stamp)).toBe(hmac256(key, `${text}${SECRET_ID}ZR-HMAC-SHA256${stamp}`));
  });

  it('build takes body, session and timestamp when called, though the signature comes later', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_555);
    try {
      // The games body is built from the session alone: the parameter passed here must not show
      // up, and "data" stays the single key.
      const pending = builder.build({ service: 'games', method: 'POST', path: '/v1/api/index' }, { ignored: 1 });
      // What changes while the signing code loads must not reach this request.
      now.mockReturnValue(1_700_000_009_999);
      Object.assign(ZRVar.shared, { token: 'tok-2', secretId: 'other', secretKey: 'other-key' });

      const request = await pending;
      expect(request).toMatchObject({ url: `${config.services.games}/v1/api/index`, method: 'POST' });
      expect(Object.keys(request.params ?? {})).toEqual(['data']);
      // Serialising the returned params again must give exactly the signed text, or the signature
      // check below fails.
      const text = JSON.stringify(request.params);
      // Unwraps two layers, the outer body and then its data string; channel_param is itself still
      // JSON text, so it is compared as a string.
      expect(JSON.parse(JSON.parse(text).data).channel_param).toBe('{"token":"tok-1"}');
      expect(request.headers).toEqual({
        secretId: SECRET_ID,
        algorithm: 'ZR-HMAC-SHA256',
        signature: hmac256(SECRET_KEY, `${text}${SECRET_ID}ZR-HMAC-SHA2561700000000555`),
        timestamp: '1700000000555',
      });
    } finally {
      now.mockRestore();
    }
  });

  it('sends JSON nulls for what the session does not know yet', () => {
    Object.assign(ZRVar.shared, { token: undefined, cachedDeviceId: undefined, cachedPackageInfo: undefined });
    const inner = JSON.parse(builder.gamesBody().data as string);
    expect(inner).toMatchObject({ channel_param: '{"token":null}', device_id: null, game_version: null });
  });
});

describe('forum list signature', () => {
  it.each([
    ['1', '1700000000000'],
    ['20', '1699999999999'],
  ])('st %p, time %p', (st, time) => {
    // The method takes time before st, but the signed text puts st first: for the first row it is
    // "st=1&time=1700000000000" followed directly by the key.
    expect(manager.signForHomePageTopicList(time, st)).toBe(md5(`st=${st}&time=${time}${config.forumSignKey}`));
  });

  it('depends on the key it holds', () => {
    const before = manager.signForHomePageTopicList('1', '1');
    const key = config.forumSignKey;
    // The manager's getter reads config on each call, so the existing instance picks up the new
    // key at once.
    config.forumSignKey = 'z'.repeat(32);
    try {
      expect(manager.signForHomePageTopicList('1', '1')).not.toBe(before);
    } finally {
      // The hook before each test does not reset config, so without this the replaced key would
      // leak into later tests.
      config.forumSignKey = key;
    }
  });
});
