// Service access: the cost of signing a welfare request, of a whole operation
// through the app's transport, and how many requests the sandbox itself serves.
import Module from 'node:module';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

const root = join(__dirname, '..', '..');
const CALLS = 1000;
const THROUGHPUT_REQUESTS = 5000;
const CALLERS = 50;

/**
 * The app's modules expect a bundler: "expo-constants" pulls in React Native,
 * and platform ports are picked by their ".web" suffix. Plain Node gets the
 * same answers the Node test project uses.
 */
function resolveLikeTheWebBuild(): void {
  type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
  const loader = Module as unknown as { _resolveFilename: Resolve };
  const original = loader._resolveFilename;
  loader._resolveFilename = function (this: unknown, request, parent, ...rest) {
    if (request === 'expo-constants') return join(root, 'jest/expoConstants.node.ts');
    try {
      return original.call(this, request, parent, ...rest);
    } catch (error) {
      if (request.startsWith('.')) return original.call(this, `${request}.web`, parent, ...rest);
      throw error;
    }
  };
}

async function quietly<T>(run: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => {};
  try {
    return await run();
  } finally {
    console.log = log;
  }
}

export default async function servicesBench(): Promise<void> {
  resolveLikeTheWebBuild();
  const { startSandbox } = await import('../../sandbox/server');
  const { config } = await import('../../src/config');
  const { ZRUtils } = await import('../../src/state/ZRUtils');
  const { ZRVar } = await import('../../src/state/ZRVar');
  const { ZRBusinessRequestManager } = await import('../../src/services/ZRBusinessRequestManager');

  const sandbox = await startSandbox({ port: 0, quiet: true, env: {} });
  try {
    const prefixes = { userCenter: '/uc', welfare: '/welfare', games: '/games', log: '/log', forum: '/forum' };
    for (const [name, prefix] of Object.entries(prefixes)) {
      config.services[name as keyof typeof prefixes] = sandbox.url + prefix;
    }
    const api = ZRBusinessRequestManager.shared;

    // A seeded player with a role that has gifts.
    const login = await quietly(
      () =>
        new Promise<Record<string, unknown>>((resolve, reject) =>
          api.loginWithPassword(
            { phone: '13800138000', passwd: ZRUtils.generateMD5('velquin123') },
            (data) => resolve(data as Record<string, unknown>),
            (error) => reject(new Error(error.message)),
          ),
        ),
    );
    ZRVar.shared.token = login.token as string;
    const params = { game: 'korveth', role_id: '200101', server_id: '12', limit: 10, page: 1, gift_type: 1 };
    const body = ZRUtils.jsonToString(params);

    let started = performance.now();
    for (let i = 0; i < CALLS; i += 1) api._getAppCenterRequestHeaders(body, ZRUtils.getCurrentTimeStamp());
    const signUs = ((performance.now() - started) * 1000) / CALLS;
    console.log(`getGiftList headers and MD5 signature: ${signUs.toFixed(1)} µs/call`);

    let failures = 0;
    started = performance.now();
    await quietly(async () => {
      for (let i = 0; i < CALLS; i += 1) {
        await api.getGiftList(params, undefined, () => {
          failures += 1;
        });
      }
    });
    const totalMs = performance.now() - started;
    console.log(`${CALLS} getGiftList calls signed and sent one after another: ${totalMs.toFixed(0)} ms`);
    console.log(`getGiftList round trip: ${(totalMs / CALLS).toFixed(2)} ms/call`);
    if (failures > 0) console.log(`getGiftList failures: ${failures} calls`);

    // The sandbox alone: one signed request replayed by many callers at once.
    const url = `${config.services.welfare}/v1/app/gift/list`;
    const headers = {
      ...api._getAppCenterRequestHeaders(body, ZRUtils.getCurrentTimeStamp()),
      'content-type': 'application/json; charset=utf-8',
    };
    let next = 0;
    let refused = 0;
    const caller = async () => {
      while (next < THROUGHPUT_REQUESTS) {
        next += 1;
        const response = await fetch(url, { method: 'POST', headers, body });
        const reply = (await response.json()) as { code?: number };
        if (reply.code !== 1000) refused += 1;
      }
    };
    started = performance.now();
    await Promise.all(Array.from({ length: CALLERS }, caller));
    const seconds = (performance.now() - started) / 1000;
    console.log(
      `sandbox gift list, ${CALLERS} concurrent callers: ${(THROUGHPUT_REQUESTS / seconds).toFixed(0)} requests/s`,
    );
    if (refused > 0) console.log(`sandbox refusals: ${refused} requests`);
  } finally {
    await sandbox.close();
  }
}
