/*
 * Sends real HTTP requests to running sandboxes and checks which origins a browser page may read
 * replies from, and that a compressed reply decodes to the same document. One sandbox per CORS
 * setting is started up front, shared by the tests, reset before each of them and closed at the
 * end. A table row picks a setting, and sharing() sends the row's request to that sandbox and
 * boils the reply down to the headers the row compares.
 */
import { startTestSandbox, type TestSandbox } from './control';

// A dev server on another port is the one cross-origin caller the sandbox knows of.
const DEV = 'http://127.0.0.1:8081';
/**
 * An origin no setting lists by name, so it gets in through '*' or not at all.
 */
const STRANGER = 'https://evil.example';

/**
 * The keys serve three times: as row values, as words in the test titles and as the index into
 * sandboxes. The values are the environment each sandbox is started with.
 */
const settings = {
  default: {},
  'the dev server allowed': { VLQ_SANDBOX_CORS_ORIGINS: DEV },
  'any origin allowed': { VLQ_SANDBOX_CORS_ORIGINS: '*' },
};
type Setting = keyof typeof settings;
/**
 * The cast promises entries that exist only once beforeAll has run, so read this inside tests and
 * hooks, not while the tables are being built.
 */
const sandboxes = {} as Record<Setting, TestSandbox>;

beforeAll(async () => {
  for (const name of Object.keys(settings) as Setting[]) {
    sandboxes[name] = await startTestSandbox({ env: settings[name] });
  }
});
// Walks what was really started: if a start fails halfway, the sandboxes before it are still
// closed.
afterAll(() => Promise.all(Object.values(sandboxes).map((s) => s.close())));
beforeEach(() => Promise.all(Object.values(sandboxes).map((s) => s.reset())));

/**
 * The tables are built before any sandbox has a URL, so rows say this word instead. sharing()
 * swaps it for the real URL in the request and swaps the URL back in the result.
 */
const OWN = 'own origin';

/** A reply's sharing headers; its body read, so no socket outlives the sandbox. */
async function sharing(setting: Setting, path: string, origin: string, preflight: boolean) {
  const sandbox = sandboxes[setting];
  const headers: Record<string, string> = { origin: origin === OWN ? sandbox.url : origin };
  // A browser asks with these two headers before a cross-origin POST that carries custom headers;
  // fetch in Node sends no preflight by itself, so it is spelled out here.
  if (preflight) {
    headers['access-control-request-method'] = 'POST';
    headers['access-control-request-headers'] = 'secretid,signature,timestamp,algorithm,loginparam,content-type';
  }
  const reply = await fetch(sandbox.url + path, { method: preflight ? 'OPTIONS' : 'GET', headers });
  await reply.arrayBuffer();
  // Null when the header is absent, which is how a row expresses a refusal: the browser then keeps
  // the reply from the page.
  const allowOrigin = reply.headers.get('access-control-allow-origin');
  return {
    allowOrigin: allowOrigin === sandbox.url ? OWN : allowOrigin,
    allowHeaders: reply.headers.get('access-control-allow-headers'),
    resourcePolicy: reply.headers.get('cross-origin-resource-policy'),
    referrerPolicy: reply.headers.get('referrer-policy'),
  };
}

const PICTURE = '/pictures/game_icon.png';
const GIFT = '/welfare/v1/app/gift/get';
const CODE = '/__sandbox/sms?phone=13800138000';

describe('who may read the sandbox from a browser', () => {
  // Columns: setting, path, calling origin, whether it is a preflight, then the expected
  // Allow-Origin and the expected resource policy.
  it.each<[Setting, string, string, boolean, string | null, string]>([
    // Our own page calls the services; nobody else is let in unless allowed.
    ['default', GIFT, OWN, true, OWN, 'same-origin'],
    ['default', GIFT, DEV, true, null, 'same-origin'],
    ['default', PICTURE, DEV, false, null, 'same-origin'],
    ['the dev server allowed', GIFT, DEV, true, DEV, 'cross-origin'],
    ['the dev server allowed', PICTURE, DEV, false, DEV, 'cross-origin'],
    ['the dev server allowed', GIFT, OWN, true, OWN, 'cross-origin'],
    ['the dev server allowed', GIFT, STRANGER, true, null, 'cross-origin'],
    ['any origin allowed', PICTURE, STRANGER, false, '*', 'cross-origin'],
    // Codes and recorded requests (tokens among them) are never shared, whatever is allowed.
    ['default', CODE, OWN, false, null, 'same-origin'],
    ['the dev server allowed', CODE, DEV, false, null, 'same-origin'],
    ['the dev server allowed', '/__sandbox/reset', DEV, true, null, 'same-origin'],
    ['any origin allowed', CODE, STRANGER, false, null, 'same-origin'],
    ['any origin allowed', '/__sandbox/requests', STRANGER, true, null, 'same-origin'],
  ])(
    '%s: %s from %s (preflight %s) → Allow-Origin %s, resource policy %s',
    async (setting, path, origin, preflight, allowOrigin, resourcePolicy) => {
      const got = await sharing(setting, path, origin, preflight);
      // allowHeaders is left out of this match because its value matters only for allowed
      // preflights, checked next.
      expect(got).toMatchObject({ allowOrigin, resourcePolicy, referrerPolicy: 'no-referrer' });
      // An allowed preflight names the signing headers the app sends.
      if (preflight && allowOrigin !== null) expect(got.allowHeaders).toContain('loginparam');
    },
  );
});

describe('compressed replies', () => {
  const DOCUMENT = '/user/protocol.html';

  it.each<[string, string, string | null]>([
    ['gzip when offered', 'gzip, deflate', 'gzip'],
    ['as it is when not', 'identity', null],
  ])('%s', async (_name, acceptEncoding, encoding) => {
    const sandbox = sandboxes.default;
    // The uncompressed text is the yardstick for both rows, so it asks for identity explicitly
    // rather than leaving the choice to fetch's defaults.
    const plain = await (await fetch(sandbox.url + DOCUMENT, { headers: { 'accept-encoding': 'identity' } })).text();
    const reply = await fetch(sandbox.url + DOCUMENT, { headers: { 'accept-encoding': acceptEncoding } });
    expect(reply.headers.get('content-encoding')).toBe(encoding);
    expect(reply.headers.get('vary')).toContain('Accept-Encoding');
    // fetch undoes the encoding: what arrives is the document itself.
    expect(await reply.text()).toBe(plain);
    // Without this, two identical error pages or two empty bodies would pass the comparison above.
    expect(plain).toContain('用户协议');
  });
});
