import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_PHONE, restoredSession } from './support/binding';
import { browserSkipReason } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { visible } from './support/page';

const skip = browserSkipReason();

const INDEX_PATH = '/games/v1/api/index';

/**
 * The hash part may be any run of hex digits, so a name such as hmacSha256-0a1b2c.js matches.
 */
const isSigningCode = (url: string) => /\/_expo\/static\/js\/web\/hmacSha256-[0-9a-f]+\.js$/.test(url);
const isIndex = (url: string) => new URL(url).pathname === INDEX_PATH;

/** The page's requests from now on that fetch the signing code or ask the games index, in order. */
function watchGamesTraffic(page: Page): string[] {
  // The caller gets this same array and it goes on filling, so each comparison sees the requests
  // recorded up to that moment.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (isSigningCode(request.url())) seen.push('code');
    else if (isIndex(request.url())) seen.push('index');
  });
  return seen;
}

/**
 * Start this before or together with the navigation, or a quick answer may be missed.
 */
const indexAnswer = (page: Page) =>
  page
    .waitForResponse((response) => isIndex(response.url()), { timeout: 20_000 })
    .then(async (reply) => (await reply.json()) as { data?: { uid?: string } });

// The games service's signing code is a chunk of its own: a signed-out start never needs it.
describe('the games signing code', { skip }, () => {
  const app = useBrowserApp();

  test('a signed-out start fetches none of it; a restored session fetches it once, then asks the index', async () => {
    const signedOut = await app.openApp();
    const outTraffic = watchGamesTraffic(signedOut.page);
    await visible(signedOut.page, '首页');
    // A while for games traffic that must not come.
    await signedOut.page.waitForTimeout(1500);
    assert.deepEqual(outTraffic, []);

    const { page, pageErrors } = await restoredSession(app, DEMO_PHONE, DEMO_PASSWORD);
    const traffic = watchGamesTraffic(page);
    const [answer] = await Promise.all([indexAnswer(page), page.goto(app.url)]);
    assert.ok(answer.data?.uid, 'the index gave no uid');
    assert.deepEqual(traffic, ['code', 'index']);
    assert.deepEqual(pageErrors, []);
  });

  test('when the code cannot be fetched the index fails as offline, quietly; the next start signs in', async () => {
    const { page, pageErrors } = await restoredSession(app, DEMO_PHONE, DEMO_PASSWORD);
    const traffic = watchGamesTraffic(page);
    let dropped = 0;
    await page.route(
      (url) => isSigningCode(url.href),
      async (route) => {
        // The value before the increment is compared: 0 cuts off the first fetch, 1 lets the
        // second through, and dropped ends at 2.
        if (dropped++ === 0) await route.abort('connectionreset');
        else await route.continue();
      },
    );
    const failed = '--请求回调：RequestError [other]: Network request failed';
    await Promise.all([
      page.waitForEvent('console', { predicate: (message) => message.text() === failed, timeout: 20_000 }),
      page.goto(app.url),
    ]);
    await visible(page, '首页');
    // A request is recorded when it is sent, so the failed fetch is listed. No 'index' follows, as
    // the index is not asked without the code.
    assert.deepEqual(traffic, ['code']);
    assert.deepEqual(pageErrors, []);

    // Taken for a lost connection, not a refused token: the session is kept and the next start signs in.
    const [answer] = await Promise.all([indexAnswer(page), page.reload()]);
    assert.ok(answer.data?.uid, 'the index gave no uid');
    // The listener outlives the reload: one 'code' from the failed start, then 'code' and 'index'
    // from the next.
    assert.deepEqual(traffic, ['code', 'code', 'index']);
    assert.equal(dropped, 2);
  });
});
