import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { browserSkipReason, screenshotPath } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { visible } from './support/page';

const skip = browserSkipReason();

const TRACKER = 'https://tracker.test';
const SITE_PICTURE = '/pictures/game_icon.png';

// Every way a document could make the page fetch or embed: over https, which the
// page's policy allows for pictures, so only the app's own filtering stops them.
const HOSTILE = `<!doctype html><html><head>
<base href="${TRACKER}/">
<link rel="stylesheet" href="${TRACKER}/sheet.css">
<style>@import url(${TRACKER}/import.css); body { background: url(${TRACKER}/style-bg.png) }</style>
</head><body>
<h2>被篡改的用户协议</h2>
<img src="${TRACKER}/pixel.png">
<img src="http://tracker.test/plain.png">
<img src="//tracker.test/relative-scheme.png">
<img src="${SITE_PICTURE}" srcset="${TRACKER}/2x.png 2x">
<img src='${SITE_PICTURE}"),url("${TRACKER}/css-break.png'>
<img src="ht&#9;tps://tracker.test/tab.png">
<p style="background-image: url(${TRACKER}/inline-bg.png)">正文还在</p>
<iframe src="${TRACKER}/frame.html"><p>框内文字</p></iframe>
<object data="${TRACKER}/object.swf"><p>对象文字</p></object>
<embed src="${TRACKER}/embed.swf">
<video src="${TRACKER}/v.mp4" poster="${TRACKER}/poster.png"></video>
<audio src="${TRACKER}/a.mp3"></audio>
<picture><source srcset="${TRACKER}/p.webp"><img src="${TRACKER}/picture.png"></picture>
<svg><image href="${TRACKER}/svg.png"/></svg>
<input type="image" src="${TRACKER}/input.png">
<p><a href="relative.html">相对链接</a></p>
</body></html>`;

describe('legal documents', { skip }, () => {
  const app = useBrowserApp();

  test('a hostile legal document fetches nothing remote', async () => {
    await app.fault({ path: '/user/protocol.html', body: HOSTILE });
    const { page, context } = await app.newPage();
    const own = new URL(app.url).origin;
    const remote: string[] = [];
    // Caught before it leaves the browser: nothing reaches the network, every attempt is recorded.
    await context.route(
      (url) => url.origin !== own,
      (route) => {
        remote.push(route.request().url());
        return route.abort();
      },
    );
    const sitePicture = page.waitForRequest((request) => new URL(request.url()).pathname === SITE_PICTURE);

    await page.goto(app.url);
    await visible(page, '被篡改的用户协议');
    await visible(page, '正文还在');
    // The site's own picture does load: the page is drawing pictures, and this one is allowed.
    await sitePicture;
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: screenshotPath('documents-1-hostile-agreement') });

    assert.deepEqual(remote, []);
    assert.equal(await page.locator('iframe, object, embed, video, audio, frame').count(), 0);
    for (const text of ['框内文字', '对象文字']) assert.equal(await page.getByText(text).count(), 0, text);
  });

  test("a document's links and pictures: a relative link opens on the site in a new tab, a script link does nothing, a picture says its alt text", async () => {
    await app.fault({
      path: '/user/protocol.html',
      body: `<h2>链接协议</h2><p>见<a href="relative.html?x=1">相对链接</a>与<a href="javascript:window.__pwned=1">脚本链接</a>。</p><img src="${SITE_PICTURE}" alt="游戏图标">`,
    });
    const { page, context, pageErrors } = await app.newPage();
    // The new tab's load is not what is checked: it stays on the test's machine.
    await context.route(`${new URL(app.url).origin}/user/relative.html*`, (route) => route.fulfill({ body: 'ok' }));
    await page.goto(app.url);
    await visible(page, '链接协议');
    // A picture's alt text is what a screen reader says for it.
    await page.getByRole('img', { name: '游戏图标' }).waitFor();
    const opening = context.waitForEvent('page');
    await page.getByRole('link', { name: '相对链接' }).click();
    const tab = await opening;
    await tab.waitForLoadState();
    const address = new URL(tab.url());
    assert.equal(address.pathname + address.search, '/user/relative.html?x=1');
    // The script link is no link at all: only its text is left.
    assert.equal(await page.getByRole('link', { name: '脚本链接' }).count(), 0);
    const words = await page.evaluate(() => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent?.indexOf('脚本链接') ?? -1;
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 4);
        const box = range.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }
      return undefined;
    });
    assert.ok(words, 'the words of the script link are shown');
    await page.mouse.click(words.x, words.y);
    // A moment for a tab or script that must not come.
    await page.waitForTimeout(300);
    assert.equal(context.pages().length, 2);
    assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned), undefined);
    assert.deepEqual(pageErrors, []);
  });
});
