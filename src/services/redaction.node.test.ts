/*
 * Sends requests that carry secrets and personal data, then searches all captured console lines
 * for them. The first block plants one fixture wherever a secret can travel; the second uses a
 * token and signatures from real exchanges with the sandbox; the third checks that phone numbers
 * and names appear only in masked form. The token lives in the shared `ZRVar`, so a test must set
 * it before the requests that should carry it.
 */
import { createHash } from 'node:crypto';
import type { JsonObject } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { MASK } from './RequestLog';
import { outcomeOf, sandboxForThisFile, successOf } from './testing/sandboxHarness';
import { ZRBusinessRequestManager } from './ZRBusinessRequestManager';

const api = ZRBusinessRequestManager.shared;
const sandbox = sandboxForThisFile();
/**
 * The text has no quotes or backslashes, so it stays the same when JSON is nested in JSON, as in
 * the games body, and a plain search still finds it there.
 */
const SECRET = 'FIXTURE-SECRET-9f3a';
const PHONE = '13800138000';

type Shape = [string, () => Promise<unknown>];

// Each shape puts the fixture where one kind of secret travels.
const shapes: Shape[] = [
  ['app-center headers (signature, token in loginParam)', () => outcomeOf((ok, ko) => api.getAppConfiguration(ok, ko))],
  ['user-center token header', () => outcomeOf((ok, ko) => api.getUserInfo(ok, ko))],
  ['games body: token in channel_param in data', () => outcomeOf((ok, ko) => api.loginIndex(ok, ko))],
  ['sms_code in a body', () => outcomeOf((ok, ko) => api.loginWithSms({ phone: PHONE, sms_code: SECRET }, ok, ko))],
  ['passwd in a body', () => outcomeOf((ok, ko) => api.loginWithPassword({ phone: PHONE, passwd: SECRET }, ok, ko))],
  [
    'password reset',
    () => outcomeOf((ok, ko) => api.resetPassword({ sms_code: SECRET, passwd: `${SECRET}2` }, ok, ko)),
  ],
  [
    'phone change codes',
    () => outcomeOf((ok, ko) => api.changeBindPhone({ phone: '13600136000', old_code: SECRET, code: SECRET }, ok, ko)),
  ],
  ['identity number', () => outcomeOf((ok, ko) => api.setIdentify({ card_name: '张三', card_id: SECRET }, ok, ko))],
  ['forum sign', () => outcomeOf((ok, ko) => api.getAnnouncementList({ st: '1', time: '1', sign: SECRET }, ok, ko))],
];

describe('no secret reaches the console', () => {
  it.each(shapes)('%s', async (_name, run) => {
    // The token is planted for every shape, so requests that carry it in a header are covered
    // along with the secret in their body. What the service answers is not checked: only the log
    // matters here.
    ZRVar.shared.token = SECRET;
    await run();
    const lines = sandbox.lines();
    // The lines are still written, and the secret was masked rather than dropped.
    expect(lines.map((l) => l.slice(0, l.indexOf(':') + 1))).toEqual(
      expect.arrayContaining(['--请求的url:', '--请求头:', '--请求参数:']),
    );
    expect(lines.join('\n')).toContain(MASK);
    expect(lines.join('\n')).not.toContain(SECRET);
  });

  it('neither the token a login issued nor the signatures that travelled', async () => {
    successOf(await outcomeOf((ok, ko) => api.getSms({ phone: PHONE, type: 'login' }, ok, ko)));
    // The code exists only once it has been requested, so `getSms` must succeed before it is read
    // here.
    const sms_code = await sandbox.smsCode(PHONE);
    const login = successOf(await outcomeOf((ok, ko) => api.loginWithSms({ phone: PHONE, sms_code }, ok, ko)));
    // The test stores the token itself; the two requests that follow read it from the session when
    // they are built.
    ZRVar.shared.token = (login as JsonObject).token as string;
    successOf(await outcomeOf((ok, ko) => api.getAppConfiguration(ok, ko)));
    successOf(await outcomeOf((ok, ko) => api.loginIndex(ok, ko)));

    // The signatures are taken from the requests the sandbox received, not computed again, so the
    // search is for exactly what was sent: one from the app-center headers and one from the games
    // headers.
    const signatures = [
      ...(await sandbox.requests('/welfare/v1/app/general/conf')),
      ...(await sandbox.requests('/games/v1/api/index')),
    ].map((r) => r.headers.signature);
    const text = sandbox.lines().join('\n');
    // The six-digit code itself could turn up inside a timestamp; the shapes above cover it.
    for (const secret of [ZRVar.shared.token, ...signatures]) {
      // Without this check, a missing token or signature header would leave nothing real to search
      // for.
      expect(secret).toBeTruthy();
      expect(text).not.toContain(secret);
    }
  });
});

describe('no phone number or real name in clear', () => {
  // The identified demo user: the user information hands back the phone and the name.
  const IDENTIFIED = { phone: '13900139000', passwd: createHash('md5').update('korveth888').digest('hex') };

  it('across a code request, a sign-in, the user information and an identification', async () => {
    successOf(await outcomeOf((ok, ko) => api.getSms({ phone: IDENTIFIED.phone, type: 'login' }, ok, ko)));
    const login = successOf(await outcomeOf((ok, ko) => api.loginWithPassword(IDENTIFIED, ok, ko)));
    ZRVar.shared.token = (login as JsonObject).token as string;
    const info = successOf(await outcomeOf((ok, ko) => api.getUserInfo(ok, ko))) as JsonObject;
    // The outcome is not checked; the call is here to put a name and an identity number into a
    // logged request body.
    await outcomeOf((ok, ko) => api.setIdentify({ card_name: '王小明', card_id: '440304199506204217' }, ok, ko));

    // What is looked for did travel: the reply holds both.
    expect(info).toMatchObject({ phone: IDENTIFIED.phone, card_name: '李明远' });
    const text = sandbox.lines().join('\n');
    // One name arrives in a reply and the other is sent by the test, so masking is proved in both
    // directions.
    for (const clear of [IDENTIFIED.phone, '李明远', '王小明']) expect(text).not.toContain(clear);
    // A phone number keeps its first three and last four digits, 13900139000 becoming 139****9000;
    // these names keep their first character.
    for (const shown of ['139****9000', '李**', '王**']) expect(text).toContain(shown);
  });
});
