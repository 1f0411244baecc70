// Start-up of the web build against a blank Expo app made by the same
// toolchain and served by the same sandbox code, loads taking turns, each in a
// fresh Chromium profile. Both exports are built at the start of the run.
// Every page is loaded twice: through Playwright, for what it fetched and the
// heap it ends with, and with no DevTools session on it, for its time.
import { cpSync, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Request } from 'playwright-core';
import { findChromium, freshPage, launchBrowser } from '../../e2e/support/browser';
import { precompressFile } from '../precompress';
import { launchQuietChromium, type QuietChromium } from './quietChromium';
import { startServers } from './servers';
import { type Comparison, comparisonTable, interleave, kib, mib, ms } from './stats';
import { BLANK_TEXT, exportApp, exportBlankApp, workspace } from './webExports';

const RUNS = 9;
/** The tab shell's own tab: shown once the first screen of a returning user is up. */
const TAB_SHELL_TEXT = '我的';
/** The title inside the user agreement, the first thing a new installation shows. */
const AGREEMENT_TEXT = 'Velquin用户协议';
// A network quiet for this long counts as the end of the first load.
const QUIET_MS = 500;
const SETTLE_LIMIT_MS = 15_000;
/** Logged by the page once the text is up: the load is watched without evaluating anything in it. */
const SHOWN_SIGNAL = 'bench: shown';
/** Where the page keeps the time of that frame. */
const SHOWN_AT = 'globalThis.__benchShownAt';
/** Opens the page as a returning user's: the watcher marks the agreements accepted, then drops it from the address. */
const RETURNING = '#returning';

interface Served {
  url: string;
  /** The same export with the watcher in its page, for loads with no session to put it there. */
  watchedUrl: string;
  /** The export folder, to find the files the page fetched. */
  root: string;
  watcher: string;
}

interface Fetched {
  path: string;
  /** Epoch ms, as the browser stamped the request. */
  startedAt: number;
  js: boolean;
  /** Response headers and body as they came over the wire (the body still compressed, if it was). */
  wireBytes: number;
  /** Fetched by the service worker (its precaching once the page is idle), not by the page. */
  byWorker: boolean;
}

interface Load {
  /** From navigation start to the first frame that shows the text, with no DevTools session on the page. */
  shownMs: number;
  /** gzip -9 size of the JS files requested before that frame. */
  startJsBytes: number;
  startJsFiles: string[];
  wireBytes: number;
  /** What the service worker fetched to precache, until the network was quiet. */
  workerBytes: number;
  heapBytes: number;
  settled: boolean;
}

/**
 * Runs in the page before any of its scripts: checks every frame for the
 * text of this start and keeps the time of the first frame it is visible in.
 * Polling per frame is what a frame costs either way, and it stamps the frame,
 * not a later poll. It tells Playwright by a console line: polling from the
 * bench would have Playwright compile its helper script in the page (10–15 ms
 * of its main thread) at some moment of the load being measured.
 * Kept as text: tsx would wrap a function's inner names in a helper the page
 * does not have.
 */
function watchForText(returningText: string, firstLaunchText: string): string {
  for (const text of [returningText, firstLaunchText]) if (/["'\\]/.test(text)) throw new Error(`a quote in ${text}`);
  return `
    (function () {
      // A returning user: the agreements were accepted on an earlier launch.
      const returning = location.hash === '${RETURNING}';
      if (returning) {
        localStorage.setItem('isFirstLaunch', 'false');
        history.replaceState(history.state, '', location.pathname + location.search);
      }
      const path = '//*[text()="' + (returning ? '${returningText}' : '${firstLaunchText}') + '"]';
      (function look() {
        const found = document.evaluate(path, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
        for (let i = 0; i < found.snapshotLength; i += 1) {
          const element = found.snapshotItem(i);
          const box = element.getBoundingClientRect();
          if (box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true })) {
            ${SHOWN_AT} = performance.now();
            console.debug('${SHOWN_SIGNAL}');
            return;
          }
        }
        requestAnimationFrame(look);
      })();
    })();
  `;
}

/** A copy of the export whose page runs the watcher first; only the page's compressed copies are made again. */
async function watchedCopy(root: string, watcher: string): Promise<string> {
  const copy = `${root}-watched`;
  cpSync(root, copy, { recursive: true });
  const page = join(copy, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('<head>')) throw new Error(`no <head> in ${page} for the watcher`);
  writeFileSync(page, html.replace('<head>', `<head><script>${watcher}</script>`));
  await precompressFile(page);
  return copy;
}

const gzipped = new Map<string, number>();

function gzipSize(file: string): number {
  let size = gzipped.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipped.set(file, size);
  }
  return size;
}

async function fetched(request: Request): Promise<Fetched | undefined> {
  const url = new URL(request.url());
  // A blob: worker is made from a script already fetched and counted.
  if (url.protocol !== 'http:') return undefined;
  const sizes = await request.sizes();
  return {
    path: decodeURIComponent(url.pathname),
    startedAt: request.timing().startTime,
    js: request.resourceType() === 'script' || url.pathname.endsWith('.js'),
    wireBytes: Math.max(0, sizes.responseHeadersSize) + Math.max(0, sizes.responseBodySize),
    byWorker: request.serviceWorker() !== null,
  };
}

/**
 * The page through Playwright, then again with no session: the first load
 * tells what was fetched and the heap, the second the time of the frame.
 */
async function load(browser: Browser, quiet: QuietChromium, served: Served, returning: boolean): Promise<Load> {
  const fetchedLoad = await loadThroughPlaywright(browser, served, returning);
  const shownMs = await quiet.load(served.watchedUrl + (returning ? RETURNING : ''), SHOWN_AT);
  return { ...fetchedLoad, shownMs };
}

async function loadThroughPlaywright(
  browser: Browser,
  served: Served,
  returning: boolean,
): Promise<Omit<Load, 'shownMs'>> {
  // The service worker as a visitor gets it: registered once the page is idle.
  const { context, page } = await freshPage(browser, { serviceWorkers: 'allow' });
  try {
    await context.addInitScript(served.watcher);
    // Context-wide, so the requests of the page's workers (the SQLite engine) count too.
    const done: Promise<Fetched | undefined>[] = [];
    let inFlight = 0;
    let lastActivity = Date.now();
    context.on('request', () => {
      inFlight += 1;
      lastActivity = Date.now();
    });
    context.on('requestfailed', () => {
      inFlight -= 1;
      lastActivity = Date.now();
    });
    context.on('requestfinished', (request) => {
      inFlight -= 1;
      lastActivity = Date.now();
      done.push(fetched(request));
    });

    const shown = page
      .waitForEvent('console', { predicate: (line) => line.text() === SHOWN_SIGNAL, timeout: 30_000 })
      .catch((error: unknown) => {
        throw new Error(`nothing shown at ${served.url} (${returning ? 'returning user' : 'first launch'})`, {
          cause: error,
        });
      });
    await Promise.all([shown, page.goto(served.url + (returning ? RETURNING : ''), { waitUntil: 'commit' })]);
    const { shownAt, timeOrigin } = await page.evaluate(() => ({
      shownAt: (globalThis as { __benchShownAt?: number }).__benchShownAt ?? Number.NaN,
      timeOrigin: performance.timeOrigin,
    }));

    const settleBy = Date.now() + SETTLE_LIMIT_MS;
    while ((inFlight > 0 || Date.now() - lastActivity < QUIET_MS) && Date.now() < settleBy) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const settled = inFlight === 0;

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();

    const all = (await Promise.all(done)).filter((r) => r !== undefined);
    const requests = all.filter((r) => !r.byWorker);
    const firstFrame = timeOrigin + shownAt;
    const startJs = requests.filter((r) => r.js && r.startedAt <= firstFrame);
    const startJsBytes = startJs.reduce((sum, r) => {
      const file = join(served.root, r.path);
      if (!existsSync(file) || !statSync(file).isFile()) throw new Error(`fetched ${r.path}, not a file of the export`);
      return sum + gzipSize(file);
    }, 0);
    return {
      startJsBytes,
      startJsFiles: startJs.map((r) => basename(r.path)),
      wireBytes: requests.reduce((sum, r) => sum + r.wireBytes, 0),
      workerBytes: all.filter((r) => r.byWorker).reduce((sum, r) => sum + r.wireBytes, 0),
      heapBytes: usedSize,
      settled,
    };
  } finally {
    await context.close();
  }
}

export default async function startupBench(): Promise<void> {
  if (!findChromium()) {
    console.log('skipped: no Chromium (set CHROMIUM_PATH or install chromium)');
    return;
  }
  const work = workspace();
  try {
    const [appRoot, blankRoot] = await Promise.all([exportApp(work), exportBlankApp(work)]);
    const appWatcher = watchForText(TAB_SHELL_TEXT, AGREEMENT_TEXT);
    const blankWatcher = watchForText(BLANK_TEXT, BLANK_TEXT);
    const watchedRoots = await Promise.all([watchedCopy(appRoot, appWatcher), watchedCopy(blankRoot, blankWatcher)]);
    const servers = await startServers([appRoot, blankRoot, ...watchedRoots]);
    const browser = await launchBrowser();
    const quiet = await launchQuietChromium();
    try {
      const [appUrl, blankUrl, appWatchedUrl, blankWatchedUrl] = servers.urls;
      const app: Served = { url: appUrl, watchedUrl: appWatchedUrl, root: appRoot, watcher: appWatcher };
      const blank: Served = { url: blankUrl, watchedUrl: blankWatchedUrl, root: blankRoot, watcher: blankWatcher };
      const sides = [
        () => load(browser, quiet, blank, true),
        () => load(browser, quiet, app, true),
        () => load(browser, quiet, blank, false),
        () => load(browser, quiet, app, false),
      ];
      // One round first, not counted: the browser's and the disk's first touches.
      await interleave(1, sides);
      const [blankShell, appShell, blankFirst, appFirst] = await interleave(RUNS, sides);

      const of = (loads: Load[], pick: (l: Load) => number) => loads.map(pick);
      const rows: Comparison[] = [
        {
          label: 'JS loaded before the first screen, gzip -9',
          baseline: of(blankShell, (l) => l.startJsBytes),
          app: of(appShell, (l) => l.startJsBytes),
          format: kib,
          goal: 3.5,
        },
        {
          label: 'first screen visible (tab shell), returning user',
          baseline: of(blankShell, (l) => l.shownMs),
          app: of(appShell, (l) => l.shownMs),
          format: ms,
          goal: 1.5,
        },
        {
          label: 'first agreement visible, first launch',
          baseline: of(blankFirst, (l) => l.shownMs),
          app: of(appFirst, (l) => l.shownMs),
          format: ms,
          goal: 2,
        },
        {
          label: 'JS heap after load, after GC',
          baseline: of(blankShell, (l) => l.heapBytes),
          app: of(appShell, (l) => l.heapBytes),
          format: mib,
          goal: 2.5,
        },
        {
          // Received by the page over an empty cache while the tab shell starts, until the network is quiet
          // (what the service worker precaches once the page is idle is counted apart, below).
          label: 'bytes on the wire at first load',
          baseline: of(blankShell, (l) => l.wireBytes),
          app: of(appShell, (l) => l.wireBytes),
          format: kib,
          goal: 3,
        },
      ];
      console.log(
        `blank Expo app vs Velquin, ${RUNS} runs each, interleaved, fresh Chromium profile per load, times with no DevTools session on the page; ratio = app median ÷ blank median`,
      );
      console.log(comparisonTable('blank', 'app', rows));
      const precached = appShell.map((l) => l.workerBytes).sort((a, b) => a - b);
      console.log(
        `app's service worker, once the page is idle: ${kib(precached[Math.floor(precached.length / 2)])} precached (median, not in the bytes above)`,
      );
      const last = appShell[appShell.length - 1];
      console.log(`app JS before the first screen: ${last.startJsFiles.join(', ')}`);
      const unsettled = [...blankShell, ...appShell, ...blankFirst, ...appFirst].filter((l) => !l.settled).length;
      if (unsettled > 0) {
        console.log(`note: ${unsettled} loads still had requests open after ${SETTLE_LIMIT_MS / 1000} s`);
      }
    } finally {
      await browser.close();
      await quiet.close();
      await servers.close();
    }
  } finally {
    work.remove();
  }
}
