import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startTestSandbox, type TestSandbox } from '../../sandbox/control';

// VLQ_WEB_DIST lets a run test its own export while another build rewrites dist/.
export const DIST = process.env.VLQ_WEB_DIST ?? join(__dirname, '..', '..', 'dist');

/** The web export served by the sandbox in test mode, plus its control endpoints. */
export type TestApp = TestSandbox;

export async function startTestApp(): Promise<TestApp> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('no web export in dist/: run npm run build:web');
  // The export was built with this environment's settings: the sandbox signs with the same ones.
  return startTestSandbox({ webRoot: DIST, env: process.env });
}
