import { writeFile } from 'node:fs/promises';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Page } from 'playwright-core';

/**
 * Runs `check` until it no longer throws and answers what it answered; at the deadline the last
 * failure is thrown, so a test fails with the assertion that never held.
 */
export async function eventually<T>(check: () => Promise<T>, { timeout = 10_000, interval = 50 } = {}): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (failure) {
      if (Date.now() >= deadline) throw failure;
    }
    await sleep(interval);
  }
}

/**
 * Waits until the screen is at rest: two screenshots in a row the same (transitions, scrolls and
 * pictures done; endless CSS animations such as spinners are stopped). Answers that screenshot.
 */
export async function still(page: Page): Promise<Buffer> {
  const shot = () => page.screenshot({ animations: 'disabled' });
  let last = await shot();
  await eventually(async () => {
    const next = await shot();
    const same = next.equals(last);
    last = next;
    if (!same) throw new Error('the screen kept moving');
  });
  return last;
}

/** A screenshot of the screen at rest. */
export async function stillScreenshot(page: Page, path: string): Promise<void> {
  await writeFile(path, await still(page));
}
