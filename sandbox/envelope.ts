import type { Context } from 'hono';
import type { SandboxEnv } from './context';

/**
 * Reply codes. 1000, 1005, 1007 and 1011 are the ones the app acts on; the rest
 * are ours, distinct so that a failing test names its cause.
 */
export const Code = {
  ok: 1000,
  badParam: 1001,
  badSignature: 1002,
  badSmsCode: 1003,
  badLogin: 1004,
  userTokenInvalid: 1005,
  refused: 1006,
  welfareTokenInvalid: 1007,
  notFound: 1008,
  giftRefused: 1009,
  phoneRegistered: 1011,
} as const;

/** Forum replies use HTTP-like codes inside the body. */
export const ForumCode = { ok: 200, badParam: 400, badSign: 401 } as const;

/** Thrown by handlers; the service wrapper turns it into a failure envelope. */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function fail(code: number, msg: string): never {
  throw new ServiceError(code, msg);
}

type Ctx = Context<SandboxEnv>;

export function okReply(c: Ctx, data: unknown): Response {
  c.set('replyCode', Code.ok);
  return c.json({ code: Code.ok, msg: 'success', data });
}

export function failReply(c: Ctx, code: number, msg: string): Response {
  c.set('replyCode', code);
  return c.json({ code, msg, data: '' });
}

/** Runs one operation: its result becomes the success envelope, a ServiceError the failure one. */
export async function reply(c: Ctx, run: () => unknown): Promise<Response> {
  try {
    return okReply(c, await run());
  } catch (e) {
    if (e instanceof ServiceError) return failReply(c, e.code, e.message);
    throw e;
  }
}
