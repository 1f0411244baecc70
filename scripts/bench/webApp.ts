// Web export size and the cold start in Chromium: navigation to the tab shell on screen.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DIST, startTestApp } from '../../e2e/support/app';
import { findChromium, launchBrowser } from '../../e2e/support/browser';

/**
 * Odd, so the sorted times have one middle element, index 2 of 5, and no averaging is needed.
 */
const RUNS = 5;

/**
 * Walks the folder depth first and returns full paths; files with other endings, such as source
 * maps, contribute nothing.
 */
function jsFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export default async function webApp(): Promise<void> {
  // Must come before the files are listed, since the sizes are read from the build's output. A
  // failing build throws here, with its own output hidden.
  execFileSync('npm', ['run', 'build:web'], { stdio: 'ignore' });
  const files = jsFiles(join(DIST, '_expo'));
  const raw = files.reduce((sum, file) => sum + statSync(file).size, 0);
  // Each file is compressed on its own and the lengths are added, so repetition across files saves
  // nothing.
  const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  console.log(`web export JavaScript: ${kib(raw)} raw, ${kib(gzip)} gzip (${files.length} files)`);

  if (!findChromium()) {
    console.log('cold start: skipped (no Chromium)');
    return;
  }
  const app = await startTestApp();
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // A returning user (agreements accepted): the tab shell is the first thing shown.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // Runs before the page's own scripts on navigation, so the flag is already stored when the
      // app first reads it.
      await context.addInitScript(() => localStorage.setItem('isFirstLaunch', 'false'));
      const page = await context.newPage();
      // The clock starts after the context and page exist, so their setup is left out of the
      // figure.
      const started = performance.now();
      await page.goto(app.url);
      await page.getByRole('tab', { name: '我的' }).waitFor();
      times.push(performance.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  // Sorting in place puts the minimum first and the maximum last; the comparator is needed because
  // the default sort compares numbers as text.
  times.sort((a, b) => a - b);
  console.log(
    `cold start to the tab shell: median ${times[Math.floor(RUNS / 2)].toFixed(0)} ms over ${RUNS} fresh profiles (min ${times[0].toFixed(0)}, max ${times[RUNS - 1].toFixed(0)})`,
  );
}
