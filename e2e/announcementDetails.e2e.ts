/*
 * Opens announcement topics in a real browser and checks how their bodies are drawn: text,
 * pictures and colour tags, spacing between inline elements, refused picture addresses and hostile
 * markup. Most cases hand a topic straight to the details screen through openDetail, which uses
 * the navigator the test build puts on the page; the thumbnail case replaces the list's reply
 * instead and goes in through a row. Listeners and routes are set before the content they watch is
 * opened, since they report nothing that happened earlier.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { TopicModel } from '../src/announcements/TopicModel';
import type { NavigationProbe } from '../src/ui/navigationProbe';
import { browserSkipReason, screenshotPath } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { stillScreenshot } from './support/eventually';
import { visible } from './support/page';

const skip = browserSkipReason();

// Reached inside page.evaluate only: the test build puts it on the page.
declare const __velquinNavigator: NavigationProbe;

/**
 * The topic travels as a navigation parameter, so a case can leave out fields, which the cast
 * permits. `void` drops the result of push, which evaluate would otherwise try to send back from
 * the page.
 */
const openDetail = (page: Page, topic: Partial<TopicModel>) =>
  page.evaluate((t) => void __velquinNavigator.push('GameAnnouncementDetials', { topic: t as TopicModel }), topic);

// Every way the body could run something: each would set __pwned, open a dialog or fetch by another scheme.
const HOSTILE = [
  '<p>敌意正文</p>',
  '<script>window.__pwned = "script"; alert("script")</script><p>脚本之后</p>',
  '<img src="https://tracker.test/x.png" onerror="window.__pwned = \'onerror\'; alert(1)"><img src="javascript:window.__pwned=\'img\'">',
  '<a href="javascript:window.__pwned = \'link\'; alert(2)">恶意链接</a>',
  '<iframe src="javascript:parent.__pwned = \'iframe\'"></iframe><iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
  '<svg onload="window.__pwned = \'svg\'"><circle r="5"/></svg><p onclick="window.__pwned = \'click\'">点我</p>',
  '<object data="javascript:1"></object><embed src="data:text/html,<script>alert(3)</script>">',
].join('|');

describe('announcement details', { skip }, () => {
  const app = useBrowserApp();

  test('a body of text and two pictures: header, text and both pictures shown', async () => {
    const { page, pageErrors } = await app.openApp();
    await visible(page, '首页');
    // The pictures use the page's own origin, so the case depends on no outside host.
    const own = new URL(app.url).origin;
    const P1 = `${own}/pictures/topic_1.png`;
    const P2 = `${own}/pictures/topic_2.png`;
    // The waits begin before the screen opens, or a picture that loads quickly would be missed.
    // They are awaited after the text checks.
    const loaded = Promise.all([P1, P2].map((p) => page.waitForResponse((r) => r.url() === p && r.ok())));
    // The age is 3 × 86,400 + 7,200 = 266,400 seconds, or three days and two hours, which reads as
    // 3天前; the two hours keep it away from the day boundary. In the body, | separates the pieces
    // and ㊣ marks a picture address. The doubled | leaves an empty piece, which must not add a
    // picture.
    await openDetail(page, {
      title: 'Korveth 1.1.0 版本更新公告',
      name: '官方运营',
      avatar: `${own}/pictures/avatar_official.png`,
      ctime: Math.floor(Date.now() / 1000) - 3 * 86_400 - 7200,
      lookNum: 321,
      content: `<p>亲爱的玩家：</p><p>Korveth 1.1.0 will be released soon.</p>|㊣${P1}|[color=#e89e31]新的副本[/color] 即将开放</p>||㊣${P2}|`,
    });
    for (const text of ['公告详情', 'Korveth 1.1.0 版本更新公告', '官方运营', '3天前', '321浏览']) {
      await visible(page, text);
    }
    // The words keep their space; the colour tags are gone.
    await visible(page, 'Korveth 1.1.0 will be released soon.');
    await visible(page, '新的副本 即将开放');
    await loaded;
    const pictures = page.getByTestId('topic-picture');
    // Two, although the body also has empty pieces between and after its separators.
    assert.equal(await pictures.count(), 2);
    // As wide as the text column: one right edge for the body.
    const [column, picture] = await Promise.all([
      page.getByTestId('topic-body').evaluate((node) => {
        // The padding is taken off the box to get the edges of the text column, which is what the
        // pictures are measured against.
        const style = getComputedStyle(node);
        const box = node.getBoundingClientRect();
        return {
          left: box.left + Number.parseFloat(style.paddingLeft),
          right: box.right - Number.parseFloat(style.paddingRight),
        };
      }),
      pictures.nth(0).boundingBox(),
    ]);
    assert.ok(picture && picture.height > 0, JSON.stringify(picture));
    // Less than one pixel of difference is allowed on either side, as layout may give fractional
    // positions.
    assert.ok(
      Math.abs(picture.x - column.left) < 1 && Math.abs(picture.x + picture.width - column.right) < 1,
      JSON.stringify({ picture, column }),
    );
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: screenshotPath('announcement-details-1-pictures') });
    await page.mouse.wheel(0, 600);
    await stillScreenshot(page, screenshotPath('announcement-details-2-scrolled'));

    // The topic is never written to the address: a reload finds none and says so.
    assert.equal(new URL(page.url()).search, '');
    // A reload drops the navigation parameter, the sole holder of this topic, so the screen has
    // nothing left to draw.
    await page.reload();
    await visible(page, '页面已失效，请重新操作');
    assert.deepEqual(pageErrors, []);
  });

  test('white space between inline elements reads as one space', async () => {
    const { page, pageErrors } = await app.openApp();
    await visible(page, '首页');
    // The first paragraph separates its elements by a space and by a line break, the second by two
    // spaces. All three must read as one space.
    await openDetail(page, {
      title: '行内元素',
      name: '官方运营',
      ctime: 0,
      lookNum: 1,
      content: '<p><b>Bold</b> <i>Italic</i>\n<span>span</span> words</p>|<p><b>粗体</b>  <u>下划线</u></p>',
    });
    await visible(page, '公告详情');
    // Screens beneath the current one can stay in the document, so the hidden ones are filtered
    // out.
    const body = page.getByTestId('topic-body').filter({ visible: true });
    await body.getByText('words', { exact: false }).waitFor();
    const text = await body.innerText();
    // The pattern has single spaces, so a lost space or a kept line break fails it.
    assert.match(text, /Bold Italic span words/, text);
    assert.match(text, /粗体 下划线/, text);
    await page.screenshot({ path: screenshotPath('announcement-details-4-inline-spaces') });
    assert.deepEqual(pageErrors, []);
  });

  test('thumbnails and avatars of another scheme load nothing and draw no box', async () => {
    const { page, pageErrors } = await app.openApp();
    const FILE = 'file:///etc/passwd';
    const topics = [
      { tid: 1, title: '文件缩略图', name: '某人', look_num: 1, thumb: FILE, avatar: FILE, content: '<p>正文</p>' },
      { tid: 2, title: '脚本缩略图', name: '某人', look_num: 2, thumb: 'javascript:alert(1)', content: '<p>正文</p>' },
    ];
    // The list's reply is replaced before the reload, so the fresh start reads these two topics.
    await app.fault({ path: '/forum/api/forumLogApp', body: JSON.stringify({ code: 200, data: topics, st: 2 }) });
    await page.reload();
    // The second topic's row is awaited so that the list has been drawn before its pictures are
    // examined.
    await page.getByRole('button', { name: /^脚本缩略图，/ }).waitFor({ timeout: 20_000 });
    // Every picture on the page has an http(s) address (the bundled ones on the page's own), or none and is hidden.
    const pictures = () =>
      page
        .locator('img')
        .evaluateAll((images) =>
          images
            .filter(
              (img) =>
                !/^https?:/i.test((img as HTMLImageElement).src) && getComputedStyle(img).visibility !== 'hidden',
            )
            .map((img) => (img as HTMLImageElement).src || '(none)'),
        );
    assert.deepEqual(await pictures(), []);
    // Both rows still have their thumbnail element, so the empty result above doesn't come from
    // missing rows.
    assert.equal(await page.getByTestId('topic-thumb').count(), 2);
    await page.getByRole('button', { name: /^文件缩略图，/ }).click();
    await visible(page, '公告详情');
    await visible(page, '正文');
    // The details screen draws the avatar, which has the refused address too, so the page is
    // searched again.
    assert.deepEqual(await pictures(), []);
    await page.screenshot({ path: screenshotPath('announcement-details-5-refused-avatar') });
    assert.deepEqual(pageErrors, []);
  });

  test('a hostile body runs nothing, opens no dialog and fetches by no other scheme', async () => {
    const { page, context, pageErrors } = await app.openApp();
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright leaves the dialog to it. One left open would
    // block the page and hang the case.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const popups: string[] = [];
    // Attached after the app's page exists, so an entry here is a window opened later.
    context.on('page', (popup) => popups.push(popup.url()));
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await visible(page, '首页');
    const own = new URL(app.url).origin;
    // Requests to other origins are aborted but still raise the request event, so the list above
    // stays complete while nothing leaves for the outside host.
    await context.route(
      (url) => url.origin !== own,
      (route) => route.abort(),
    );

    // The hostile pieces are joined by |, the body's own separator, so they arrive as separate
    // parts of one topic.
    await openDetail(page, { title: '被篡改的公告', name: '某人', ctime: 0, lookNum: 1, content: HOSTILE });
    await visible(page, '敌意正文');
    await visible(page, '脚本之后');
    // These two clicks would set off the link's address and the onclick handler if either had
    // survived.
    await page.getByText('恶意链接').click();
    await page.getByText('点我').click();
    // A moment for a script, dialog or window that must not come.
    await page.waitForTimeout(500);
    await page.screenshot({ path: screenshotPath('announcement-details-3-hostile') });

    assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned), undefined);
    assert.deepEqual(dialogs, []);
    assert.deepEqual(popups, []);
    // The body's https picture may be requested; the assertion concerns other schemes, such as
    // javascript and data.
    assert.deepEqual(
      requests.filter((url) => !/^https?:/i.test(url)),
      [],
    );
    // The filtering itself, not only the page's policy: none of it reached the page.
    const leftovers = await page.evaluate(() => ({
      tags: document.querySelectorAll('script:not([src]), iframe, object, embed, svg circle').length,
      handlers: [...document.querySelectorAll('body *')].flatMap((e) =>
        [...e.attributes].map((a) => a.name).filter((n) => n.startsWith('on')),
      ),
      links: [...document.querySelectorAll('[href]')]
        .map((e) => e.getAttribute('href'))
        .filter((h) => /script:/i.test(h ?? '')),
    }));
    // Scripts with a src are left out of the count because the app's own bundles load that way.
    // Handlers are found by attribute names beginning with `on`, and links by `script:` anywhere
    // in href.
    assert.deepEqual(leftovers, { tags: 0, handlers: [], links: [] });
    assert.deepEqual(pageErrors, []);
  });
});
