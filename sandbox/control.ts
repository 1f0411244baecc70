// The one client of the sandbox's test endpoints (/__sandbox/*), for the node
// tests, the browser tests and the benches: start a sandbox on a free port,
// reset it, read the last code sent to a phone, inject faults, read what was
// requested. Every reply body is read to its end: an unread body keeps the
// client socket paused, so it never sees the sandbox close and the test
// process cannot exit.
import { type ServiceName, serviceUrlsAt } from './config';
import type { Fault } from './faults';
import { startSandbox } from './server';
import { CONTROL_HEADER, type RecordedRequest } from './testing';

/** What the update check answers from now on. */
export interface UpgradeAnswer {
  status: number;
  content?: string;
  url?: string;
}

/** A test endpoint's reply, its body parsed when it is JSON. */
export interface ControlReply {
  status: number;
  body: unknown;
}

export class SandboxControl {
  /** `origin` may be given later than the client, as a function, for set-ups that start the sandbox in a hook. */
  constructor(private readonly origin: string | (() => string)) {}

  get url(): string {
    return typeof this.origin === 'string' ? this.origin : this.origin();
  }

  /** Each service's base address on this sandbox. */
  get serviceUrls(): Record<ServiceName, string> {
    return serviceUrlsAt(this.url);
  }

  /** Any reply, refused ones too: for tests of the endpoints themselves. */
  async send(method: string, path: string, body?: unknown): Promise<ControlReply> {
    const headers: Record<string, string> = { [CONTROL_HEADER]: '1' };
    if (method !== 'GET') headers['content-type'] = 'application/json';
    const reply = await fetch(`${this.url}/__sandbox${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON: the text as it came.
    }
    return { status: reply.status, body: parsed };
  }

  /** Everything back to the seed: accounts, codes, faults, recorded requests, the update answer, the clock. */
  async reset(): Promise<void> {
    await this.ok('POST', '/reset');
  }

  async smsCode(phone: string): Promise<string> {
    return ((await this.ok('GET', `/sms?phone=${encodeURIComponent(phone)}`)) as { code: string }).code;
  }

  async fault(fault: Fault): Promise<void> {
    await this.ok('POST', '/faults', fault);
  }

  /** The faults on `path`, or all of them. */
  async clearFaults(path?: string): Promise<void> {
    await this.ok('DELETE', `/faults${path === undefined ? '' : `?path=${encodeURIComponent(path)}`}`);
  }

  /** The requests on `path`, or all of them, oldest first. */
  async requests(path?: string): Promise<RecordedRequest[]> {
    return (await this.ok(
      'GET',
      `/requests${path === undefined ? '' : `?path=${encodeURIComponent(path)}`}`,
    )) as RecordedRequest[];
  }

  async upgrade(answer: UpgradeAnswer): Promise<void> {
    await this.ok('POST', '/upgrade', answer);
  }

  /** Moves the sandbox's clock, e.g. past a code's five minutes. */
  async advanceClock(advanceMs: number): Promise<void> {
    await this.ok('POST', '/clock', { advanceMs });
  }

  /** The activation reports the log service kept. */
  async logs(): Promise<unknown[]> {
    return (await this.ok('GET', '/logs')) as unknown[];
  }

  private async ok(method: string, path: string, body?: unknown): Promise<unknown> {
    const reply = await this.send(method, path, body);
    if (reply.status !== 200) {
      throw new Error(`${method} /__sandbox${path}: ${reply.status} ${JSON.stringify(reply.body)}`);
    }
    return reply.body;
  }
}

export interface TestSandbox extends SandboxControl {
  /** Origin of the package finder pages. */
  finderUrl: string;
  close(): Promise<void>;
}

/**
 * A quiet sandbox in test mode on a free loopback port. Signing values come
 * from `env` (by default none: the committed settings).
 */
export async function startTestSandbox(
  options: { webRoot?: string; env?: Record<string, string | undefined> } = {},
): Promise<TestSandbox> {
  const running = await startSandbox({
    port: 0,
    testMode: true,
    quiet: true,
    webRoot: options.webRoot,
    env: options.env ?? {},
  });
  return Object.assign(new SandboxControl(running.url), { finderUrl: running.finderUrl, close: () => running.close() });
}
