// Service access: 1,000 gift-list requests signed and sent one after another
// through the app's request builder and transport, against a bare fetch loop
// replaying one signed request to the same sandbox. The sandbox runs in a child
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
    const params = { game: 'korveth', role_id: '200101', server_id: '12', limit: 10, page: 1, gift_type: 1 };
    const body = ZRUtils.jsonToString(params);
    const giftList = `${config.services.welfare}/v1/app/gift/list`;

    const throughApp = async () => {
      let answered = 0;
      let failed = 0;
      const started = performance.now();
      await quietly(async () => {
        for (let i = 0; i < CALLS; i += 1) {
          await api.getGiftList(
            params,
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

    const bareFetch = async () => {
      // Signed once, outside the clock: the loop does only what any client must.
      const headers = {
        ...api._getAppCenterRequestHeaders(body, ZRUtils.getCurrentTimeStamp()),
        'content-type': 'application/json; charset=utf-8',
      };
      let refused = 0;
      const started = performance.now();
      for (let i = 0; i < CALLS; i += 1) {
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
