import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { browserSkipReason } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { eventually } from './support/eventually';
import { databaseReady, insertRole, queryRole, visible } from './support/page';

const skip = browserSkipReason();

// Nothing listens there: a request that got past the policy would fail, but only after it was sent.
const ELSEWHERE = 'http://127.0.0.2:9';

describe('the web app under its Content-Security-Policy', { skip }, () => {
  const app = useBrowserApp();

  test('starts and opens its database (worker and wasm) with nothing refused', async () => {
    const { page, cspViolations, pageErrors } = await app.openApp();
    // The reload hands back the page's own reply, which the first load already got.
    const headers = (await page.reload())?.headers() ?? {};
    assert.match(headers['content-security-policy'] ?? '', /script-src 'self' 'wasm-unsafe-eval'/);
    assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
    assert.equal(headers['referrer-policy'], 'no-referrer');
    await visible(page, '首页');
    await databaseReady(page);
    const role = {
      account: 'kv_lingfeng',
      career: '剑客',
      roleGrade: '85',
      roleId: 'csp-1',
      roleName: '凌风',
      serverId: '12',
      serverName: '十二区 凌霄',
      icon: '',
      osp: 'android',
      zone: '华东',
      roleZwGrade: '3',
      game: 'korveth',
    };
    await insertRole(page, role);
    assert.equal((await queryRole(page, role.roleId))[0]?.roleName, role.roleName);
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(cspViolations, []);
  });

  test('refuses what an injection would bring in, and says so', async () => {
    const { page, cspViolations } = await app.openApp();
    await visible(page, '首页');
    // Each added to the page by its own code, which the policy governs (unlike the test's evaluate itself).
    const injections: [string, (elsewhere: string) => void, RegExp][] = [
      [
        'an inline script',
        () => {
          const script = document.createElement('script');
          script.textContent = 'window.__ran = 1';
          document.body.append(script);
        },
        /script-src/,
      ],
      [
        'a picture over plain http from elsewhere',
        (elsewhere) => {
          const picture = new Image();
          picture.src = `${elsewhere}/track.png`;
          document.body.append(picture);
        },
        /img-src/,
      ],
      [
        'a frame from elsewhere',
        (elsewhere) => {
          const frame = document.createElement('iframe');
          frame.src = `${elsewhere}/`;
          document.body.append(frame);
        },
        /frame-src/,
      ],
      ['a request elsewhere', (elsewhere) => void fetch(`${elsewhere}/collect`).catch(() => {}), /connect-src/],
    ];
    for (const [what, inject, directive] of injections) {
      await page.evaluate(inject, ELSEWHERE);
      await waitFor(() => cspViolations.some((v) => directive.test(v)), `${what} to be refused`);
    }
    assert.equal(await page.evaluate(() => (window as { __ran?: number }).__ran), undefined);
    // Seen and expected: the suite's check for unexpected refusals starts clean.
    cspViolations.splice(0);
  });

  test('cannot be framed by another page', async () => {
    const { page, cspViolations } = await app.newPage();
    // A page with no policy of its own (the site's documents frame nothing either).
    await page.setContent('<!doctype html><title>别处的页面</title>');
    await page.evaluate((url) => {
      const frame = document.createElement('iframe');
      frame.src = url;
      document.body.append(frame);
    }, `${app.url}/`);
    await waitFor(() => cspViolations.some((v) => v.includes('frame-ancestors')), 'the frame to be refused');
    // Chromium puts its error page in the frame instead of the app; the refusal
    // may be reported before that page has come in.
    const framed = () => page.frames().find((f) => f !== page.mainFrame());
    const framedUrl = () => framed()?.url() ?? '';
    await waitFor(() => !['', 'about:blank'].includes(framedUrl()), 'the frame to show a page');
    assert.match(framedUrl(), /^chrome-error:/);
    cspViolations.splice(0);
  });
});

async function waitFor(condition: () => boolean, what: string, timeoutMs = 5_000): Promise<void> {
  await eventually(async () => assert.ok(condition(), `timed out waiting for ${what}`), { timeout: timeoutMs });
}
