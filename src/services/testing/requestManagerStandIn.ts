// For component tests: stands in for `ZRBusinessRequestManager.shared`. Every
// operation is recorded with its body and, like the network, answers only when
// the test says so (`lastCall(op).succeed(data)` / `.fail(code, msg)`), or at
// once from answers the test scripted beforehand (`answerAtOnce`).
//
// In a test file:
//   jest.mock('../services/ZRBusinessRequestManager', () => require('../services/testing/requestManagerStandIn'));
//
// Only types come from the manager's module: at run time that module is this stand-in.
// A test that resets the module registry hands this module's object to jest.doMock
// rather than loading the file again inside a test (the renderer's hooks would not allow it).
import { act } from '@testing-library/react-native';
import { config } from '../../config';
import type { JsonObject, JsonValue } from '../../state/ZRUtils';
import type { OperationName, ParamsOf } from '../operations';
import { RequestError, RequestErrorKind } from '../RequestError';
import type { Failure, ZRBusinessRequestManager as Manager, Success } from '../ZRBusinessRequestManager';
import { ZRCustomError } from '../ZRCustomError';
import { ZRRequestBuilder } from '../ZRRequestBuilder';

export type { OperationName };

/** What an operation takes: a request body, the success and failure callbacks, or both (body first). */
export type OperationShape = 'params' | 'callbacks' | 'params+callbacks';

type ShapeOf<F> = F extends (...args: infer A) => unknown
  ? A extends [JsonObject, ...infer Rest]
    ? Rest extends []
      ? 'params'
      : 'params+callbacks'
    : 'callbacks'
  : never;

/**
 * Each operation's arguments, checked against the manager's own signatures: an
 * entry that does not match the method, or an operation left out, fails the type-check.
 */
export const operationShapes = {
  getAppConfiguration: 'callbacks',
  gameAccountRefresh: 'params',
  requestNewAppData: 'params+callbacks',
  getGift: 'params+callbacks',
  getGiftList: 'params+callbacks',
  getGameAccount: 'params+callbacks',
  getRoleList: 'params+callbacks',
  getGamePackage: 'params+callbacks',
  getSms: 'params+callbacks',
  loginWithSms: 'params+callbacks',
  loginWithPassword: 'params+callbacks',
  getUserInfo: 'callbacks',
  checkName: 'params+callbacks',
  initPassword: 'params+callbacks',
  resetPassword: 'params+callbacks',
  changeBindPhone: 'params+callbacks',
  setIdentify: 'params+callbacks',
  logout: 'callbacks',
  loginIndex: 'callbacks',
  logReport: 'params',
  getAnnouncementList: 'params+callbacks',
} as const satisfies { [K in OperationName]: ShapeOf<Manager[K]> };

/** A scripted answer: the success data, or the service refusing with its code and message. */
export type Answer = { data: JsonValue | undefined } | { code: number; msg: string };

export interface RecordedCall<K extends OperationName = OperationName> {
  op: K;
  /** The request body, typed as the operation takes it; undefined for an operation that takes none. */
  params: ParamsOf<K>;
  /** Calls the operation's success callback with `data`, as a reply with code 1000 does. */
  succeed(data?: JsonValue): Promise<void>;
  /** Calls the operation's failure callback with the service's code and message. */
  fail(code: number, msg: string): Promise<void>;
  /** Calls the failure callback with a failure of the transport's own (a deadline, no connection). */
  failWith(error: RequestError): Promise<void>;
}

/** Every call since the last `resetRequests()`, oldest first. */
export const calls: RecordedCall[] = [];
const scripted = new Map<OperationName, Answer>();

export const sent = <K extends OperationName>(op?: K): RecordedCall<K>[] =>
  calls.filter((call): call is RecordedCall<K> => op === undefined || call.op === op);

export function lastCall<K extends OperationName>(op: K): RecordedCall<K> {
  const found = sent(op);
  if (found.length === 0) throw new Error(`no ${op} request was sent`);
  return found[found.length - 1];
}

/** From now on, calls of these operations are answered as they are made; `undefined` makes one wait again. */
export function answerAtOnce(answers: Partial<Record<OperationName, Answer | undefined>>): void {
  for (const [op, answer] of Object.entries(answers) as [OperationName, Answer | undefined][]) {
    if (answer) scripted.set(op, answer);
    else scripted.delete(op);
  }
}

/** Forgets the calls and the scripted answers. */
export function resetRequests(): void {
  calls.length = 0;
  scripted.clear();
}

const refusal = (code: number, msg: string) => new RequestError(RequestErrorKind.other, new ZRCustomError(code, msg));

function operation(op: OperationName, shape: OperationShape) {
  return (...args: unknown[]): Promise<void> => {
    // The manager's signature typed the body; what the caller handed over is recorded as it came.
    const params = (shape === 'callbacks' ? undefined : args[0]) as ParamsOf<OperationName>;
    const callbacks = shape === 'params' ? [] : shape === 'callbacks' ? args : args.slice(1);
    const [success, failure] = callbacks as [Success | undefined, Failure | undefined];
    let settle: () => void = () => undefined;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    let answered = false;
    // Exactly one callback, once, as the manager promises; a second answer is a mistake in the test.
    const answer = (reply: () => void) => {
      if (shape === 'params') throw new Error(`${op} calls nothing back`);
      if (answered) throw new Error(`${op} was already answered`);
      answered = true;
      reply();
      settle();
    };
    const succeed = (data?: JsonValue) => answer(() => success?.(data));
    const fail = (code: number, msg: string) => answer(() => failure?.(refusal(code, msg)));
    const failWith = (error: RequestError) => answer(() => failure?.(error));
    calls.push({
      op,
      params,
      succeed: (data) => act(async () => succeed(data)),
      fail: (code, msg) => act(async () => fail(code, msg)),
      failWith: (error) => act(async () => failWith(error)),
    });
    const script = scripted.get(op);
    if (shape === 'params') settle();
    else if (script && 'code' in script) fail(script.code, script.msg);
    else if (script) succeed(script.data);
    return settled;
  };
}

type Operations = Pick<Manager, OperationName>;

const shared = Object.fromEntries(
  (Object.entries(operationShapes) as [OperationName, OperationShape][]).map(([op, shape]) => [
    op,
    operation(op, shape),
  ]),
) as Operations;

// The forum's signature is plain computation: the real one, so a test sees what the service would.
const signing = {
  signForHomePageTopicList: (time: string, st: string) => ZRRequestBuilder.forumListSign(time, st, config.forumSignKey),
};

/** Takes the place of the manager's class when this file takes the place of its module. */
export const ZRBusinessRequestManager = { shared: { ...shared, ...signing } };
