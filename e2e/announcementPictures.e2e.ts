/*
 * Exercises the full-screen picture viewer in a real browser, reached by pressing a picture in an
 * announcement's body. One case records the scripts the page loads, to show that the viewer's
 * libraries wait for its own chunk; the other walks through swiping, zooming, the pull at the
 * first picture, hiding the controls and closing. That walk is one sequence in which the steps
 * rely on the state left before them, such as the picture shown and the zoom level. Animated
 * results are polled, not read once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSkipReason, screenshotPath } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { eventually, stillScreenshot } from './support/eventually';
import { button, topicRow, visible } from './support/page';

const skip = browserSkipReason();

// The sandbox's topic whose body holds two pictures, topic_1 then topic_3.
const TWO_PICTURES = 'v1.8.0版本更新说明「星落之城」';

/**
 * The computed colour is how the cases tell whether the controls are shown: white when they are,
 * black when hidden.
 */
const titleColour = (page: Page) =>
  page.getByTestId('scan-title').evaluate((element) => getComputedStyle(element).color);

/** A mouse drag across the gallery, from one side towards the other. */
async function drag(page: Page, from: number, to: number): Promise<void> {
  // The box is measured for each drag, and `from` and `to` are fractions of its width.
  const box = await page.getByTestId('scan-gallery').boundingBox();
  assert.ok(box, 'no gallery');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1)
    await page.mouse.move(box.x + box.width * (from + ((to - from) * step) / 12), y);
  await page.mouse.up();
}

async function tapGallery(page: Page): Promise<void> {
  const box = await page.getByTestId('scan-gallery').boundingBox();
  assert.ok(box, 'no gallery');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

// Texts only the animation runtime, gesture-handler and the zoom toolkit carry, minified or not.
const VIEWER_LIBRARIES = ['ReanimatedError', 'GestureHandlerRootView', 'GalleryContext'];

describe('announcement pictures', { skip }, () => {
  const app = useBrowserApp();

  test("the viewer's libraries come with its own chunk only, never with the first screen", async () => {
    const { page } = await app.openApp();
    const scripts: Array<{ url: string; text: Promise<string> }> = [];
    page.on('response', (response) => {
      // Reading the body starts as soon as the response arrives; the promise is kept and awaited
      // when the texts are searched.
      if (response.url().endsWith('.js')) scripts.push({ url: response.url(), text: response.text() });
    });
    // The first load happened before the listener was attached, so the page is loaded again to
    // record its scripts.
    await page.reload();
    await topicRow(page, TWO_PICTURES).waitFor({ timeout: 20_000 });
    // Goes over the list afresh on each call, so the second call also covers the scripts fetched
    // when the viewer opened.
    const holding = async () => {
      const found: string[] = [];
      for (const { url, text } of scripts) {
        const body = await text;
        if (VIEWER_LIBRARIES.some((marker) => body.includes(marker))) found.push(new URL(url).pathname);
      }
      return found;
    };
    // With no scripts recorded, the empty result below would prove nothing.
    assert.ok(scripts.length > 0, 'no script seen');
    assert.deepEqual(await holding(), []);

    await topicRow(page, TWO_PICTURES).click();
    await page.getByTestId('topic-picture').first().click();
    await visible(page, '1/2');
    const found = await holding();
    // Exactly one script may hold the markers: none would mean they no longer identify the
    // libraries, several that a library ended up in more than one chunk.
    assert.equal(found.length, 1, found.join(', '));
    assert.match(found[0], /\/pictureViewer-[0-9a-f]+\.js$/);
  });

  test('a tap on the second picture opens the viewer on 2/2; a swipe, two taps and back', async () => {
    const { page, pageErrors } = await app.openApp();
    await topicRow(page, TWO_PICTURES).click();
    await visible(page, '公告详情');
    const pictures = page.getByTestId('topic-picture');
    // Pictures gain height as they load and push the later ones down, so the press waits until
    // they have it. The condition also holds for an empty list, which is why the count is checked
    // next.
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="topic-picture"]')].every((e) => e.clientHeight > 0),
      undefined,
      { timeout: 20_000 },
    );
    assert.equal(await pictures.count(), 2);
    await pictures.nth(1).scrollIntoViewIfNeeded();
    await pictures.nth(1).click();

    await visible(page, '2/2');
    // The gallery's label names the position as well, so screen readers get the same 2 of 2 as the
    // title.
    const gallery = page.getByRole('button', { name: '第2张，共2张' });
    await gallery.waitFor({ timeout: 20_000 });
    await page.getByTestId('scan-picture').first().waitFor({ timeout: 20_000 });
    assert.equal(await titleColour(page), 'rgb(255, 255, 255)');
    assert.ok(await button(page, '返回').filter({ visible: true }).first().isVisible());
    await stillScreenshot(page, screenshotPath('announcement-viewer-1-second'));

    // Swipe right: back to the first picture.
    await drag(page, 0.2, 0.9);
    await visible(page, '1/2');
    await page.getByRole('button', { name: '第1张，共2张' }).waitFor();
    await stillScreenshot(page, screenshotPath('announcement-viewer-2-first'));

    // A double click zooms in, another one back out.
    const pictureWidth = async () => (await page.getByTestId('scan-picture').first().boundingBox())?.width ?? 0;
    // The width at rest is the measure for both zoom checks, so it is taken before the first
    // double click.
    const fitted = await pictureWidth();
    const gallerySize = await page.getByTestId('scan-gallery').boundingBox();
    assert.ok(gallerySize);
    await page.mouse.dblclick(gallerySize.x + gallerySize.width / 2, gallerySize.y + gallerySize.height / 2);
    // The zoom is animated, so the width is polled until it exceeds one and a half times the
    // fitted width.
    await eventually(async () =>
      assert.ok((await pictureWidth()) > fitted * 1.5, `zoomed ${await pictureWidth()} from ${fitted}`),
    );
    await stillScreenshot(page, screenshotPath('announcement-viewer-3-zoomed'));
    await page.mouse.dblclick(gallerySize.x + gallerySize.width / 2, gallerySize.y + gallerySize.height / 2);
    // A pixel of tolerance absorbs rounding at the end of the animation.
    await eventually(async () =>
      assert.ok(Math.abs((await pictureWidth()) - fitted) < 1, `back to ${await pictureWidth()} from ${fitted}`),
    );
    // A double click must not count as a tap, which would have hidden the controls.
    assert.equal(await titleColour(page), 'rgb(255, 255, 255)');

    // At the first picture a further swipe right gives a little and springs back, and stays there.
    // A script as text: the test's compiler would wrap a named function in a helper the page lacks.
    await page.evaluate(`{
      const moved = document.querySelector('[data-testid="scan-gallery"]').firstElementChild;
      const shifts = (window.__shifts = []);
      const sample = () => {
        shifts.push(new DOMMatrix(getComputedStyle(moved).transform).m41);
        if (shifts.length < 90) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }`);
    // The sampler started above runs during this drag, recording the gallery content's horizontal
    // offset, the matrix entry m41, for up to 90 frames.
    await drag(page, 0.2, 0.9);
    await eventually(async () => {
      const shifts = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);
      // The peak must exceed 10 pixels to show that the content gave way. The last ten samples
      // must then lie within half a pixel of zero; a single one could be caught while passing
      // through.
      assert.ok(Math.max(...shifts) > 10, `no give: ${shifts.join(' ')}`);
      // At rest, not passing through: the last frames all back in place.
      assert.ok(
        shifts.length > 10 && shifts.slice(-10).every((shift) => Math.abs(shift) < 0.5),
        `not back: ${shifts.join(' ')}`,
      );
    });
    // The pull must not have changed the picture.
    assert.equal(await page.getByTestId('scan-title').textContent(), '1/2');

    // A tap hides the chrome: the title drawn black on the black bar, no arrow.
    await tapGallery(page);
    // Polled, because the tap may take effect a moment after the click.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="scan-title"]') as Element).color === 'rgb(0, 0, 0)',
      undefined,
      { timeout: 5000 },
    );
    assert.equal(await page.getByTestId('scan-title').textContent(), '1/2');
    // The title stays in the document and changes colour, while the arrow must not be visible at
    // all.
    assert.equal(await button(page, '返回').filter({ visible: true }).count(), 0);
    await page.screenshot({ path: screenshotPath('announcement-viewer-4-chrome-hidden') });

    // Another tap shows it again; the arrow closes the viewer.
    await tapGallery(page);
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="scan-title"]') as Element).color ===
        'rgb(255, 255, 255)',
      undefined,
      { timeout: 5000 },
    );
    const back = button(page, '返回').filter({ visible: true }).first();
    const box = await back.boundingBox();
    // At least 44 pixels each way, a common minimum for a touch target.
    assert.ok(box && box.width >= 44 && box.height >= 44, JSON.stringify(box));
    await back.click();
    await visible(page, '公告详情');
    // The viewer must be gone from the document, with the details screen and its two pictures
    // still beneath it.
    assert.equal(await page.getByTestId('scan-title').count(), 0);
    assert.equal(await pictures.count(), 2);
    assert.deepEqual(pageErrors, []);
  });
});
