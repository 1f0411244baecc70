// A Chromium for timing loads: driven over its DevTools pipe, with no DevTools
// session on the page while it loads. A session with its domains on, as
// Playwright keeps on every page, makes the page pay for the tools: an
// exception thrown, even one caught, gets a stack trace with source positions
// (one caught in the app's start cost 25–35 ms so, against 2–5 ms without a
// session), a request its initiator's stack, a console line a message. Those
// costs fall unevenly on two apps of different size, so the timed loads go
// here and the page is asked for its time only once it has had its frame.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_ARGS, findChromium, PHONE_VIEWPORT } from '../../e2e/support/browser';

/** How long a load has before the page is first asked; a load not done by then is made again with twice as long. */
const FIRST_WAIT_MS = 2_000;
const LONGEST_WAIT_MS = 16_000;

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

export interface QuietChromium {
  /**
   * Opens `url` in a fresh profile and gives what `stamp` (an expression) reads
   * in the page afterwards, once it is defined: the page stamps its own time.
   */
  load(url: string, stamp: string): Promise<number>;
  close(): Promise<void>;
}

export async function launchQuietChromium(): Promise<QuietChromium> {
  const executable = findChromium();
  if (!executable) throw new Error('Chromium not found');
  const profile = mkdtempSync(join(tmpdir(), 'vlq-quiet-'));
  // The pipe is file descriptors 3 (to the browser) and 4 (from it).
  const child: ChildProcess = spawn(
    executable,
    [
      ...CHROMIUM_ARGS,
      // Playwright's switches that bear on how pages run: the two browsers differ in the session, not in that.
      '--headless',
      '--no-sandbox',
      '--hide-scrollbars',
      '--mute-audio',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-back-forward-cache',
      '--disable-field-trial-config',
      '--disable-dev-shm-usage',
      '--disable-extensions',
      // The tests' profiles are Chinese phones too.
      '--lang=zh-CN',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const waiting = new Map<number, { resolve: (r: Record<string, unknown>) => void; reject: (e: Error) => void }>();
  let nextId = 0;
  let pending = '';
  fromBrowser.on('data', (chunk: Buffer) => {
    pending += chunk.toString('utf8');
    for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
      const reply = JSON.parse(pending.slice(0, end)) as Reply;
      pending = pending.slice(end + 1);
      const waiter = reply.id === undefined ? undefined : waiting.get(reply.id);
      if (!waiter || reply.id === undefined) continue;
      waiting.delete(reply.id);
      if (reply.error) waiter.reject(new Error(reply.error.message));
      else waiter.resolve(reply.result ?? {});
    }
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // A bench that fails on its way must not leave the browser running.
  const killChild = () => child.kill();
  process.once('exit', killChild);
  void exited.then(() => {
    for (const waiter of waiting.values()) waiter.reject(new Error('Chromium ended'));
    waiting.clear();
  });

  const send = (method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      nextId += 1;
      waiting.set(nextId, { resolve, reject });
      toBrowser.write(`${JSON.stringify({ id: nextId, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  const attach = async (targetId: unknown) =>
    (await send('Target.attachToTarget', { targetId, flatten: true })).sessionId as string;

  const evaluate = async (expression: string, sessionId: string) =>
    ((await send('Runtime.evaluate', { expression, returnByValue: true }, sessionId)).result as { value?: unknown })
      .value;

  // A window's size includes what the browser draws around the page: it is
  // found once, so the page gets the tests' phone viewport.
  let windowSize = { ...PHONE_VIEWPORT };
  /** A window opened at `url` in a fresh profile, with no session on its page. */
  async function inWindow<T>(url: string, use: (targetId: unknown) => Promise<T>): Promise<T> {
    const { browserContextId } = await send('Target.createBrowserContext');
    try {
      const { targetId } = await send('Target.createTarget', { url, browserContextId, newWindow: true, ...windowSize });
      return await use(targetId);
    } finally {
      await send('Target.disposeBrowserContext', { browserContextId });
    }
  }
  // A new window may still have the browser's first size for a moment.
  const inner = await inWindow('about:blank', async (targetId) => {
    const session = await attach(targetId);
    for (let tries = 0; tries < 50; tries += 1) {
      const size = (await evaluate('[innerWidth, innerHeight]', session)) as [number, number];
      if (size[0] === windowSize.width) return size;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`a window of ${windowSize.width} px never got its width`);
  });
  windowSize = { ...windowSize, height: 2 * PHONE_VIEWPORT.height - inner[1] };
  const phoneViewport = `${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}`;

  function loadOnce(url: string, stamp: string, waitMs: number): Promise<number | undefined> {
    return inWindow(url, async (targetId) => {
      await new Promise((resolve) => setTimeout(resolve, waitMs));
      const [value, viewport] = (await evaluate(
        `[${stamp}, innerWidth + 'x' + innerHeight]`,
        await attach(targetId),
      )) as [unknown, string];
      if (viewport !== phoneViewport) throw new Error(`${url} loaded in a ${viewport} viewport, not ${phoneViewport}`);
      return typeof value === 'number' ? value : undefined;
    });
  }

  return {
    async load(url, stamp) {
      for (let waitMs = FIRST_WAIT_MS; waitMs <= LONGEST_WAIT_MS; waitMs *= 2) {
        const value = await loadOnce(url, stamp, waitMs);
        if (value !== undefined) return value;
      }
      throw new Error(`${stamp} never set at ${url} within ${LONGEST_WAIT_MS / 1000} s`);
    },
    async close() {
      process.off('exit', killChild);
      // Asked to close, the browser ends its helper processes and leaves its profile alone.
      const killLater = setTimeout(killChild, 5_000);
      await send('Browser.close').catch(() => undefined);
      await exited;
      clearTimeout(killLater);
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
