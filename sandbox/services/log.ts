/*
 * Accepts activation reports as JSON, appends each one whole to the shared state and logs a line
 * with its func and device.
 */
import { Hono } from 'hono';
import type { Deps, SandboxEnv } from '../context';
import { reply } from '../envelope';
import * as p from '../params';
import { requireJsonBody } from '../requestChecks';

/** Activation reports: kept so tests and developers can see what a launch sent. */
export function log(deps: Deps): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();

  app.post('/v1/log/log', (c) =>
    reply(c, () => {
      requireJsonBody(c);
      const report = p.jsonParams(c.get('rawBody'));
      // Read before the push, so a report whose func is refused is not stored.
      const func = p.text(report, 'func');
      deps.state.logReports.push(report);
      deps.log(`[sandbox] 上报日志 ${func}（设备 ${p.optionalText(report, 'device_id') || '未知'}）`);
      return '';
    }),
  );

  return app;
}
