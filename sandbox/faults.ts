import type { Context, MiddlewareHandler } from 'hono';
import type { SandboxEnv } from './context';

/** One injected misbehaviour, aimed at one request path. */
export interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  body?: string;
  code?: number;
  msg?: string;
  /** How many requests it still applies to; unlimited when absent. */
  times?: number;
}

const MAX_DELAY_MS = 10 * 60 * 1000;

function isInt(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

/** Validates a fault as posted to the test endpoint; returns the reason when it is not usable. */
export function parseFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null) return 'body must be a JSON object';
  const f = value as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (f.status !== undefined && !isInt(f.status, 200, 599)) return '"status" must be an integer HTTP status';
  if (f.delayMs !== undefined && !isInt(f.delayMs, 0, MAX_DELAY_MS)) return `"delayMs" must be 0 to ${MAX_DELAY_MS}`;
  if (f.body !== undefined && typeof f.body !== 'string') return '"body" must be a string';
  if (f.code !== undefined && !isInt(f.code, -1e9, 1e9)) return '"code" must be an integer';
  if (f.msg !== undefined && typeof f.msg !== 'string') return '"msg" must be a string';
  if (f.times !== undefined && !isInt(f.times, 1, 1e9)) return '"times" must be a positive integer';
  if (f.body !== undefined && (f.code !== undefined || f.msg !== undefined)) return '"body" excludes "code" and "msg"';
  if (f.msg !== undefined && f.code === undefined) return '"msg" needs "code"';
  const keys: (keyof Fault)[] = ['status', 'delayMs', 'body', 'code', 'msg', 'times'];
  const fault: Fault = { path: f.path };
  for (const k of keys) if (f[k] !== undefined) Object.assign(fault, { [k]: f[k] });
  if (
    fault.status === undefined &&
    fault.delayMs === undefined &&
    fault.body === undefined &&
    fault.code === undefined
  ) {
    return 'give at least one of "status", "delayMs", "body", "code"';
  }
  return fault;
}

export class FaultTable {
  private byPath = new Map<string, Fault>();

  /** A new fault for a path replaces the one before. */
  set(fault: Fault): void {
    this.byPath.set(fault.path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(path);
  }

  list(): Fault[] {
    return [...this.byPath.values()];
  }

  /** The fault for this request, counted as used. */
  take(path: string): Fault | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byPath.delete(path);
    }
    return fault;
  }
}

function faultReply(c: Context<SandboxEnv>, fault: Fault): Response | undefined {
  const status = (fault.status ?? 200) as 200;
  if (fault.body !== undefined) {
    // A body that looks like JSON goes out as JSON, broken or not, as a service's own reply would.
    const type = /^\s*[[{]/.test(fault.body)
      ? 'application/json'
      : fault.body.startsWith('<')
        ? 'text/html; charset=utf-8'
        : 'text/plain; charset=utf-8';
    return c.body(fault.body, status, { 'Content-Type': type });
  }
  if (fault.code !== undefined) {
    c.set('replyCode', fault.code);
    return c.json(fault.msg === undefined ? { code: fault.code } : { code: fault.code, msg: fault.msg }, status);
  }
  if (fault.status !== undefined) return c.text(`sandbox fault: HTTP ${fault.status}`, status);
  return undefined;
}

/**
 * Applies the fault of the request's path. The delay runs before anything is
 * written, so a client's connect or receive deadline can pass; a fault with only
 * a delay then lets the real operation answer.
 */
export function faultMiddleware(
  table: FaultTable,
  sleep: (ms: number) => Promise<void>,
): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    const fault = table.take(c.req.path);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    const response = faultReply(c, fault);
    if (response) return response;
    return next();
  };
}
