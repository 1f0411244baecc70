// Lighthouse's mobile run (12.2.3, fetched by npx on first use) on the web
// build as it is deployed: an export built for the services' origin, served by
// nginx (scripts/serveWeb.ts), the sandbox on a second origin answering it.
// Each round is a first launch (Lighthouse clears the origin's storage) and a
// returning start (the agreements accepted and the service worker in control,
// primed by a visit first); medians of the rounds against the goals.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/browser';
import { freePort } from '../../e2e/support/deployment';
import { startSandbox } from '../../sandbox/server';
import { startWebServer } from '../serveWeb';
import { exportApp, workspace } from './webExports';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const ROUNDS = 3;
const GOALS = { score: 98, totalBlockingMs: 100 };

interface Run {
  score: number;
  totalBlockingMs: number;
  firstContentfulMs: number;
  largestContentfulMs: number;
}

const run = promisify(execFile);

async function lighthouse(url: string, port: number, keepStorage: boolean, out: string): Promise<Run> {
  const args = ['--yes', LIGHTHOUSE, url, `--port=${port}`, '--only-categories=performance', '--output=json'];
  args.push(`--output-path=${out}`, '--quiet', ...(keepStorage ? ['--disable-storage-reset'] : []));
  await run('npx', args, { maxBuffer: 64 * 1024 * 1024 });
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue: number }>;
  };
  return {
    score: Math.round(report.categories.performance.score * 100),
    totalBlockingMs: report.audits['total-blocking-time'].numericValue,
    firstContentfulMs: report.audits['first-contentful-paint'].numericValue,
    largestContentfulMs: report.audits['largest-contentful-paint'].numericValue,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function line(label: string, runs: Run[]): string {
  const score = median(runs.map((r) => r.score));
  const tbt = median(runs.map((r) => r.totalBlockingMs));
  const verdict = score >= GOALS.score && tbt <= GOALS.totalBlockingMs ? 'within the goals' : 'OUTSIDE the goals';
  const all = runs.map((r) => `${r.score}/${r.totalBlockingMs.toFixed(0)} ms`).join(', ');
  return `${label}: performance ${score}, total blocking time ${tbt.toFixed(0)} ms, FCP ${median(runs.map((r) => r.firstContentfulMs)).toFixed(0)} ms, LCP ${median(runs.map((r) => r.largestContentfulMs)).toFixed(0)} ms (${verdict}; runs: ${all})`;
}

export default async function lighthouseBench(): Promise<void> {
  const executable = findChromium();
  if (!executable) {
    console.log('skipped: no Chromium (set CHROMIUM_PATH or install chromium)');
    return;
  }
  const work = workspace();
  const profile = mkdtempSync(join(tmpdir(), 'vlq-lighthouse-'));
  const webPort = await freePort();
  const webOrigin = `http://127.0.0.1:${webPort}`;
  const services = await startSandbox({ port: 0, quiet: true, env: { VLQ_SANDBOX_CORS_ORIGINS: webOrigin } });
  const debugPort = await freePort();
  // One profile for both: Lighthouse opens its tab in this browser, where the visit primed the returning start.
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: executable,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${debugPort}`],
  });
  try {
    const root = await exportApp(work, { VLQ_ORIGIN: services.url });
    const web = await startWebServer(root, webPort);
    try {
      const first: Run[] = [];
      const returning: Run[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        first.push(await lighthouse(`${web.url}/`, debugPort, false, join(work.root, `first-${round}.json`)));
        // A returning user: past the agreements, the worker installed and in control.
        const page = await browser.newPage();
        await page.goto(`${web.url}/`);
        await page.evaluate(async () => {
          localStorage.setItem('isFirstLaunch', 'false');
          await navigator.serviceWorker.ready;
        });
        await page.reload();
        await page.close();
        returning.push(await lighthouse(`${web.url}/`, debugPort, true, join(work.root, `returning-${round}.json`)));
      }
      console.log(`Lighthouse ${LIGHTHOUSE.split('@')[1]}, mobile, ${ROUNDS} rounds, nginx-served build, medians:`);
      console.log(line('first launch', first));
      console.log(line('returning start', returning));
    } finally {
      await web.close();
    }
  } finally {
    await browser.close();
    await services.close();
    rmSync(profile, { recursive: true, force: true });
    work.remove();
  }
}
