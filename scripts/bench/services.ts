// Service access: 1,000 gift-list requests signed and sent one after another
// through the app's request builder and transport, against a bare fetch loop
// sending the same requests, signed beforehand, to the same sandbox. The sandbox runs in a child
// process, so the server's work does not land on the client's clock.
import { performance } from 'node:perf_hooks';
import { appServicesAt, quietly, signInThroughServices } from '../../e2e/support/serviceSession';
import { startServers } from './servers';
import { comparisonTable, interleave, ms } from './stats';

const RUNS = 9;
const CALLS = 1000;
const SERVICE_OK = 1000;

export default async function servicesBench(): Promise<void> {
  const servers = await startServers([undefined]);
  try {
    const url = servers.urls[0];
    const { api, config, ZRUtils } = await appServicesAt(url);
    // A seeded player with a role that has gifts.
    await signInThroughServices(url, '13800138000', 'velquin123');
    // The services refuse a signed request seen before, and the app stamps its
    // requests to the millisecond: the page changes from one request to the next.
    const PAGES = 10;
    const paramsAt = (i: number) => ({
      game: 'korveth',
      role_id: '200101',
      server_id: '12',
      limit: 10,
      page: 1 + (i % PAGES),
      gift_type: 1,
    });
    const giftList = `${config.services.welfare}/v1/app/gift/list`;

    const throughApp = async () => {
      let answered = 0;
      let failed = 0;
      const started = performance.now();
      await quietly(async () => {
        for (let i = 0; i < CALLS; i += 1) {
          await api.getGiftList(
            paramsAt(i),
            () => {
              answered += 1;
            },
            () => {
              failed += 1;
            },
          );
        }
      });
      const elapsed = performance.now() - started;
      if (answered !== CALLS) throw new Error(`getGiftList: ${answered} of ${CALLS} answered, ${failed} failed`);
      return elapsed;
    };

    // The bare loop's timestamps count up from two minutes back, so no two of its
    // requests, nor one of the app's (stamped with the time it is sent), ever match.
    let stamp = Number(ZRUtils.getCurrentTimeStamp()) - 120_000;
    const bareFetch = async () => {
      // Signed beforehand, outside the clock: the loop does only what any client must.
      const requests = Array.from({ length: CALLS }, (_, i) => {
        const body = ZRUtils.jsonToString(paramsAt(i));
        stamp += 1;
        const headers = {
          ...api._getAppCenterRequestHeaders(body, String(stamp)),
          'content-type': 'application/json; charset=utf-8',
        };
        return { body, headers };
      });
      let refused = 0;
      const started = performance.now();
      for (const { body, headers } of requests) {
        const response = await fetch(giftList, { method: 'POST', headers, body });
        const reply = (await response.json()) as { code?: number };
        if (reply.code !== SERVICE_OK) refused += 1;
      }
      const elapsed = performance.now() - started;
      if (refused > 0) throw new Error(`bare fetch: ${refused} of ${CALLS} refused`);
      return elapsed;
    };

    const sides = [bareFetch, throughApp];
    // One round first, not counted: connections, JIT and the sandbox's first replies.
    await interleave(1, sides);
    const [bare, app] = await interleave(RUNS, sides);
    console.log(
      `${CALLS} gift-list requests one after another to a sandbox in another process, ${RUNS} runs each, interleaved`,
    );
    console.log(
      comparisonTable('bare fetch', "app's builder + transport", [
        { label: `${CALLS} requests`, baseline: bare, app, format: ms },
      ]),
    );
  } finally {
    await servers.close();
  }
}
