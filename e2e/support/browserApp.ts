import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { SandboxControl } from '../../sandbox/control';
import { startTestApp, type TestApp } from './app';
import { checkedAtScreenshots } from './axe';
import { freshPage, launchBrowser, type PhoneOptions } from './browser';

export interface WatchedPage {
  context: BrowserContext;
  page: Page;
  /** Every console line the page wrote. */
  consoleLines: string[];
  /** Messages of the errors the page did not catch. */
  pageErrors: string[];
  /** What the served Content-Security-Policy refused; every test ends with none. */
  cspViolations: string[];
}

export interface BrowserApp extends SandboxControl {
  /** A fresh profile in a phone-sized window, as on a first launch. */
  newPage(phone?: PhoneOptions): Promise<WatchedPage>;
  /** A new installation past the agreements, opened at `path` (the tab shell when none). */
  openApp(path?: string): Promise<WatchedPage>;
}

/** Records what `page` writes to the console, the errors it does not catch and what its policy refuses. */
export async function watchPage(context: BrowserContext, page: Page): Promise<WatchedPage> {
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const cspViolations: string[] = [];
  page.on('console', (message) => {
    consoleLines.push(message.text());
    // Chromium's console line for a refusal, in case one never reaches the page as an event.
    if (message.text().includes('Content Security Policy')) cspViolations.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await context.exposeBinding('__vlqCspViolation', (_source, text: string) => cspViolations.push(text));
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __vlqCspViolation(text: string): void }).__vlqCspViolation;
      report(`${e.effectiveDirective} refused ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`);
    }),
  );
  return { context, page, consoleLines, pageErrors, cspViolations };
}

/**
 * For a describe block: one sandbox serving the web export and one browser for
 * all its tests, a fresh sandbox before each test and that test's profiles
 * closed after it.
 */
export function useBrowserApp(): BrowserApp {
  let browser: Browser | undefined;
  let testApp: TestApp | undefined;
  const contexts: BrowserContext[] = [];
  const watched: string[][] = [];

  async function newPage(phone?: PhoneOptions): Promise<WatchedPage> {
    if (!browser) throw new Error('useBrowserApp: pages open only inside a test');
    const { context, page } = await freshPage(browser, phone);
    contexts.push(context);
    checkedAtScreenshots(page);
    context.on('page', checkedAtScreenshots);
    const opened = await watchPage(context, page);
    watched.push(opened.cspViolations);
    return opened;
  }

  async function openApp(path = ''): Promise<WatchedPage> {
    const opened = await newPage();
    await opened.context.addInitScript(() => localStorage.setItem('isFirstLaunch', 'false'));
    await opened.page.goto(`${suite.url}${path}`);
    return opened;
  }

  const started = () => {
    if (!testApp) throw new Error('useBrowserApp: the sandbox starts in before()');
    return testApp;
  };
  // The sandbox starts in before(); tests reach it only in their bodies.
  const suite: BrowserApp = Object.assign(new SandboxControl(() => started().url), { newPage, openApp });

  before(async () => {
    testApp = await startTestApp();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await testApp?.close();
  });
  beforeEach(() => suite.reset());
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    // Every flow runs under the policy the sandbox serves: a refusal is a failure, even one the screen survived.
    const violations = watched.splice(0).flat();
    if (violations.length > 0) throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
  });
  return suite;
}
