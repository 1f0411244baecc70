import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type RunningSandbox, startSandbox } from '../../sandbox/server';
import type { RecordedRequest } from '../../sandbox/testing';

// VLQ_WEB_DIST lets a run test its own export while another build rewrites dist/.
export const DIST = process.env.VLQ_WEB_DIST ?? join(__dirname, '..', '..', 'dist');

/** The web export served by the sandbox in test mode, plus its control endpoints. */
export interface TestApp {
  url: string;
  close(): Promise<void>;
  reset(): Promise<void>;
  requests(path?: string): Promise<RecordedRequest[]>;
  smsCode(phone: string): Promise<string>;
  upgrade(answer: { status: number; content?: string; url?: string }): Promise<void>;
  fault(fault: Record<string, unknown>): Promise<void>;
}

export async function startTestApp(): Promise<TestApp> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('no web export in dist/: run npm run build:web');
  const sandbox: RunningSandbox = await startSandbox({ port: 0, testMode: true, quiet: true, webRoot: DIST });
  const control = async (method: string, path: string, body?: unknown) => {
    const reply = await fetch(`${sandbox.url}/__sandbox${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${method} /__sandbox${path}: ${reply.status} ${await reply.text()}`);
    return reply.json() as Promise<unknown>;
  };
  return {
    url: sandbox.url,
    close: () => sandbox.close(),
    reset: async () => {
      await control('POST', '/reset');
    },
    requests: async (path) =>
      (await control('GET', `/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)) as RecordedRequest[],
    smsCode: async (phone) => ((await control('GET', `/sms?phone=${phone}`)) as { code: string }).code,
    upgrade: async (answer) => {
      await control('POST', '/upgrade', answer);
    },
    fault: async (fault) => {
      await control('POST', '/faults', fault);
    },
  };
}
