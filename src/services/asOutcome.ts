import type { OperationName, ParamsOf, ResultOf } from './operations';
import type { RequestError } from './RequestError';
import { type Failure, type SuccessOf, ZRBusinessRequestManager } from './ZRBusinessRequestManager';

/** How an operation ended: its success value, or the failure its callback would have had. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: RequestError };

/** The operations that call back; the others only log their reply, so there is nothing to wait for. */
export type AnsweringOperation = {
  [K in OperationName]: [ResultOf<K>] extends [never] ? never : K;
}[OperationName];

/** The body argument: none for an operation that takes none. */
type BodyOf<K extends OperationName> = ParamsOf<K> extends undefined ? [] : [params: ParamsOf<K>];

/**
 * Sends one operation and settles with its outcome, never rejecting, so a flow
 * can `await` it and still reach every step after it. The request leaves in
 * the caller's turn, as a direct call would.
 */
export function asOutcome<K extends AnsweringOperation>(op: K, ...body: BodyOf<K>): Promise<Outcome<ResultOf<K>>> {
  return new Promise((resolve) => {
    const success: SuccessOf<K> = (value) => resolve({ ok: true, value });
    const failure: Failure = (error) => resolve({ ok: false, error });
    const manager = ZRBusinessRequestManager.shared;
    // Each operation takes its body, if any, then the two callbacks; `body` is typed by the operation above.
    const send = manager[op] as (...args: unknown[]) => Promise<void>;
    void send.call(manager, ...body, success, failure);
  });
}
