import { SandboxControl, startTestSandbox, type TestSandbox } from '../../../sandbox/control';
import { config } from '../../config';
import type { JsonValue } from '../../state/ZRUtils';
import { ZRVar } from '../../state/ZRVar';
import { HttpUtils } from '../HttpUtils';
import type { RequestError } from '../RequestError';
import type { Failure, Success } from '../ZRBusinessRequestManager';

export type Outcome = { success: JsonValue | undefined } | { failure: RequestError };

const SIGNING = {
  appid: config.appid,
  secretId: config.secretId,
  secretKey: config.secretKey,
  forumSignKey: config.forumSignKey,
};

/**
 * Starts one in-process sandbox for the file, points every service at it and
 * gives each test a fresh sandbox and a signed-out session. The returned client
 * drives the sandbox's test endpoints. Console lines are captured, not printed:
 * `lines()` returns those of the current test.
 */
export function sandboxForThisFile(): SandboxControl & { lines(): string[] } {
  let sandbox: TestSandbox | undefined;
  let log: jest.SpyInstance | undefined;
  const started = () => {
    if (!sandbox) throw new Error('sandbox not started');
    return sandbox;
  };

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    Object.assign(config.services, sandbox.serviceUrls);
  });

  afterAll(async () => {
    await sandbox?.close();
  });

  beforeEach(async () => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    Object.assign(config, { forumSignKey: SIGNING.forumSignKey });
    Object.assign(ZRVar.shared, {
      appid: SIGNING.appid,
      secretId: SIGNING.secretId,
      secretKey: SIGNING.secretKey,
      token: undefined,
      cachedDeviceId: 'c4ca4238a0b923820dcc509a6f75849b',
      cachedPackageInfo: { appName: 'Velquin', packageName: 'com.vlq.app', version: '1.0.0' },
    });
    HttpUtils.deadlines = { connect: 60000, send: 60000, receive: 60000 };
    await started().reset();
  });

  afterEach(() => {
    log?.mockRestore();
  });

  return Object.assign(new SandboxControl(() => started().url), {
    lines: (): string[] => (log?.mock.calls ?? []).map((args: unknown[]) => args.map(String).join(' ')),
  });
}

/**
 * Runs an operation and returns its one outcome; fails the test when it calls
 * both callbacks, one twice, or none, also a little after it said it was done.
 */
export async function outcomeOf(run: (success: Success, failure: Failure) => Promise<void>): Promise<Outcome> {
  const seen: Outcome[] = [];
  await run(
    (value) => seen.push({ success: value }),
    (error) => seen.push({ failure: error }),
  );
  await new Promise((resolve) => setTimeout(resolve, 5));
  if (seen.length !== 1) throw new Error(`expected exactly one callback, got ${seen.length}: ${JSON.stringify(seen)}`);
  return seen[0];
}

export function successOf(outcome: Outcome): JsonValue | undefined {
  if (!('success' in outcome)) throw new Error(`expected success, got failure: ${outcome.failure}`);
  return outcome.success;
}

export function failureOf(outcome: Outcome): RequestError {
  if (!('failure' in outcome)) throw new Error(`expected failure, got success: ${JSON.stringify(outcome.success)}`);
  return outcome.failure;
}
