import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { PICTURES } from '../scripts/art/pictures';
import { appVariants } from '../scripts/art/sets';
import { browserSkipReason } from './support/browser';
import { useBrowserApp } from './support/browserApp';
import { visible } from './support/page';

const skip = browserSkipReason();

// The export names a density's file after the content hash: name.<hash>@2x.png.
const PICTURE_FILE = /\/assets\/images\/([a-z_]+)\.[0-9a-f]+(@\d+x)?\.(png|webp)$/;

/** The variant (1, 2, 3) of each app picture the page asked for, by picture name. */
function watchPictures(page: Page): Map<string, number[]> {
  const asked = new Map<string, number[]>();
  page.on('request', (request) => {
    const match = PICTURE_FILE.exec(new URL(request.url()).pathname);
    if (!match) return;
    const [, name, suffix] = match;
    asked.set(name, [...(asked.get(name) ?? []), suffix ? Number(suffix.slice(1, -1)) : 1]);
  });
  return asked;
}

function nearestScale(name: string, ratio: number): number {
  const picture = PICTURES.find((p) => p.name === name);
  assert.ok(picture, `${name} is no app picture`);
  const scales = appVariants(picture).map((v) => v.scale);
  return scales.reduce((best, s) => (Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best));
}

// Each picture ships in React Native's density files; a screen fetches only the one nearest its pixel ratio.
describe('picture densities on the first screen', { skip }, () => {
  const app = useBrowserApp();

  // A small icon has 1×, 2× and 3× files; a large picture stops at 2×.
  for (const [ratio, icon, banner] of [
    [1, 1, 1],
    [2, 2, 2],
    [3, 3, 2],
  ] as const) {
    test(`at a device pixel ratio of ${ratio} the icon's ${icon}× file and the banner's ${banner}× file`, async () => {
      const { context, page } = await app.newPage({ deviceScaleFactor: ratio });
      await context.addInitScript(() => localStorage.setItem('isFirstLaunch', 'false'));
      const asked = watchPictures(page);
      const drawn = (name: string) =>
        page.waitForResponse((r) => PICTURE_FILE.exec(new URL(r.url()).pathname)?.[1] === name && r.ok(), {
          timeout: 20_000,
        });
      await Promise.all([drawn('game_announcement'), drawn('home_page_banner'), page.goto(app.url)]);
      await visible(page, '游戏公告');
      assert.deepEqual(asked.get('game_announcement'), [icon]);
      assert.deepEqual(asked.get('home_page_banner'), [banner]);
      // Every other picture of the screen too: once, at its density nearest the ratio.
      for (const [name, scales] of asked) assert.deepEqual(scales, [nearestScale(name, ratio)], name);
    });
  }
});
