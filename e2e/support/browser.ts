import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type BrowserContextOptions, chromium, type Page } from 'playwright-core';

/** Chromium from CHROMIUM_PATH or PATH; never a downloaded build. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
}

/**
 * Why the browser tests cannot run here, or undefined when they can. Under CI a
 * missing browser is a failure, not a skip.
 */
export function browserSkipReason(): string | undefined {
  if (findChromium()) return undefined;
  const reason = 'Chromium not found (set CHROMIUM_PATH or install chromium): browser tests skipped';
  if (process.env.CI === 'true') throw new Error(reason.replace('skipped', 'required under CI'));
  console.log(reason);
  return reason;
}

/** What the tests' and benches' Chromium is started with, besides its driver's own switches. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  return chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** What a test may set of the phone a fresh profile stands for. */
export type PhoneOptions = Pick<BrowserContextOptions, 'deviceScaleFactor' | 'serviceWorkers'>;

/**
 * A fresh profile (own storage, own origin-private files) with a phone-sized
 * window. The service worker is blocked unless a test asks for it: a reload
 * answered from its cache would hide what the page fetches from the test.
 */
export async function freshPage(
  browser: Browser,
  phone: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    ...phone,
  });
  return { context, page: await context.newPage() };
}

export function screenshotPath(name: string): string {
  const folder = join(__dirname, '..', 'screenshots');
  execFileSync('mkdir', ['-p', folder]);
  return join(folder, `${name}.png`);
}

export function tempDir(prefix: string): string {
  return mkdtempSync(join(tmpdir(), prefix));
}
