// A bench page of its own: a module of scripts/bench/ bundled by Metro into a
// web export with the app's code, served by the sandbox, then opened in a
// fresh Chromium profile per run. The page announces itself through a global.
import type { Page } from 'playwright-core';
import { findChromium, freshPage, launchBrowser } from '../../e2e/support/browser';
import { startServers } from './servers';
import { expoProject, exportWeb, workspace } from './webExports';

/**
 * Opens a fresh profile on the page, lets `prepare` set routes up before
 * navigation, waits for the page's global and hands the page to `use`; the
 * profile is closed afterwards.
 */
export type OpenPage = <T>(use: (page: Page) => Promise<T>, prepare?: (page: Page) => Promise<unknown>) => Promise<T>;

/**
 * Builds `pageFile` into an export called `name`, serves it and runs `body`
 * with a way to open it. Prints a skip line instead when there is no Chromium.
 */
export async function withBenchPage(
  name: string,
  pageFile: string,
  readyGlobal: string,
  body: (open: OpenPage) => Promise<void>,
): Promise<void> {
  if (!findChromium()) {
    console.log('skipped: no Chromium (set CHROMIUM_PATH or install chromium)');
    return;
  }
  const work = workspace();
  try {
    const project = expoProject(
      work,
      name,
      // Expo's runtime first, as in an app: it loads the chunks that import() splits off.
      `require('expo');\nrequire(${JSON.stringify(pageFile)});\n`,
      true,
    );
    const root = await exportWeb(work, project, name);
    const servers = await startServers([root]);
    const browser = await launchBrowser();
    try {
      const open: OpenPage = async (use, prepare) => {
        const { context, page } = await freshPage(browser);
        try {
          await prepare?.(page);
          await page.goto(servers.urls[0]);
          await page.waitForFunction((key) => (globalThis as Record<string, unknown>)[key] !== undefined, readyGlobal);
          return await use(page);
        } finally {
          await context.close();
        }
      };
      await body(open);
    } finally {
      await browser.close();
      await servers.close();
    }
  } finally {
    work.remove();
  }
}
