// Service access: the cost of signing a welfare request, of a whole operation
// through the app's transport, and how many requests the sandbox itself serves.
import { performance } from 'node:perf_hooks';
import { appServicesAt, quietly, signInThroughServices } from '../../e2e/support/serviceSession';
import { startSandbox } from '../../sandbox/server';

const CALLS = 1000;
const THROUGHPUT_REQUESTS = 5000;
const CALLERS = 50;

export default async function servicesBench(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, quiet: true, env: {} });
  try {
    const { api, config, ZRUtils } = await appServicesAt(sandbox.url);
    // A seeded player with a role that has gifts.
    await signInThroughServices(sandbox.url, '13800138000', 'velquin123');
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
