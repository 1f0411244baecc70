import { Hono } from 'hono';
import type { Deps, SandboxEnv } from './context';
import { type FaultTable, parseFault } from './faults';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

const KEEP_REQUESTS = 1000;

export class RequestLog {
  private entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
    // Drops the oldest entry first: request 1001 pushes out request 1.
    if (this.entries.length > KEEP_REQUESTS) this.entries.shift();
  }

  find(path?: string): RecordedRequest[] {
    // Both branches return a new array, so a caller can sort or cut it without touching the log;
    // the entries themselves are shared.
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}

function jsonBody(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // Malformed JSON turns into undefined, which the upgrade and clock handlers answer with 400
    // just like a missing field.
    return undefined;
  }
}

/** Every request to /__sandbox carries this header set to "1": a page elsewhere cannot send it without a preflight, which is never answered. */
export const CONTROL_HEADER = 'X-Vlq-Sandbox';

/** Endpoints under /__sandbox, mounted only in test mode. */
export function testRoutes(deps: Deps, faults: FaultTable, requests: RequestLog): Hono<SandboxEnv> {
  const { state } = deps;
  const app = new Hono<SandboxEnv>();
  const bad = (reason: string) => ({ error: reason });

  // A blind cross-site form or text/plain POST is none of ours: it can carry neither the header nor JSON.
  app.use('*', async (c, next) => {
    if (c.req.header(CONTROL_HEADER) !== '1') return c.json(bad(`the ${CONTROL_HEADER}: 1 header is missing`), 403);
    const hasBody = c.req.method !== 'GET' && c.req.method !== 'HEAD';
    if (hasBody && !/^application\/json\s*(;|$)/i.test(c.req.header('content-type') ?? '')) {
      return c.json(bad('send Content-Type: application/json'), 415);
    }
    await next();
  });

  app.get('/sms', (c) => {
    const phone = c.req.query('phone') ?? '';
    const last = state.lastSmsOf(phone);
    if (!last) return c.json(bad(`no code was sent to ${phone || '(no phone given)'}`), 404);
    return c.json({ code: last.code, type: last.type });
  });

  // Faults and recorded requests go too, so every test starts from the same sandbox.
  app.post('/reset', (c) => {
    state.reset();
    faults.clear();
    requests.clear();
    return c.json({ ok: true });
  });

  app.post('/faults', (c) => {
    const fault = parseFault(jsonBody(c.get('rawBody')));
    if (typeof fault === 'string') return c.json(bad(fault), 400);
    faults.set(fault);
    return c.json({ ok: true, fault });
  });
  app.get('/faults', (c) => c.json(faults.list()));
  app.delete('/faults', (c) => {
    faults.clear(c.req.query('path'));
    return c.json({ ok: true });
  });

  app.get('/requests', (c) => c.json(requests.find(c.req.query('path'))));
  app.delete('/requests', (c) => {
    requests.clear();
    return c.json({ ok: true });
  });

  app.post('/upgrade', (c) => {
    const v = jsonBody(c.get('rawBody')) as Record<string, unknown> | undefined;
    const status = v?.status;
    if (typeof status !== 'number' || !Number.isInteger(status)) return c.json(bad('"status" must be an integer'), 400);
    const content = typeof v?.content === 'string' ? v.content : undefined;
    const url = typeof v?.url === 'string' ? v.url : undefined;
    state.upgrade = { status, content, url };
    return c.json({ ok: true, upgrade: state.upgrade });
  });

  /** Moves the sandbox's clock, e.g. past a code's five minutes or the phone-change interval. */
  app.post('/clock', (c) => {
    const v = jsonBody(c.get('rawBody')) as Record<string, unknown> | undefined;
    const advance = v?.advanceMs;
    if (typeof advance !== 'number' || !Number.isFinite(advance))
      return c.json(bad('"advanceMs" must be a number'), 400);
    state.clockOffsetMs += advance;
    return c.json({ ok: true, now: state.now() });
  });

  app.get('/logs', (c) => c.json(state.logReports));

  return app;
}
