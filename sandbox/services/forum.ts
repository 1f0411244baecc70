import { Hono } from 'hono';
import type { Deps, SandboxEnv } from '../context';
import { ForumCode } from '../envelope';
import type { Params } from '../params';
import { isFresh } from '../requestChecks';
import { forumSign, sameText } from '../signing';

export const TOPICS_PER_PAGE = 10;

/** Parameters as JSON (what the app sends) or as a form, which the live forum also takes. */
function forumParams(raw: string, contentType: string): Params {
  if (contentType.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(raw));
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Params) : {};
  } catch {
    return {};
  }
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Announcements, paged by the "st" cursor: the 1-based number of the page, sent back as a JSON number. */
export function forum(deps: Deps): Hono<SandboxEnv> {
  const { config, state } = deps;
  const app = new Hono<SandboxEnv>();

  app.post('/api/forumLogApp', (c) => {
    const params = forumParams(c.get('rawBody'), c.req.header('content-type') ?? '');
    const st = asText(params.st);
    const time = asText(params.time);
    const sign = asText(params.sign);
    const refuse = (code: number, msg: string) => {
      c.set('replyCode', code);
      return c.json({ code, msg });
    };
    if (!st || !time || !sign) return refuse(ForumCode.badParam, '缺少参数');
    if (!/^[1-9][0-9]*$/.test(st) || !/^[0-9]+$/.test(time)) return refuse(ForumCode.badParam, '参数格式错误');
    if (!sameText(sign, forumSign(st, time, config.forumSignKey))) return refuse(ForumCode.badSign, '签名错误');
    // A captured request is good for five minutes only, as with the other signed services.
    if (!isFresh(time)) return refuse(ForumCode.badSign, '请求已过期');

    const page = Number(st);
    const data = state.topics.slice((page - 1) * TOPICS_PER_PAGE, page * TOPICS_PER_PAGE);
    // Past the end the cursor stays put, so asking again gives the same empty page.
    c.set('replyCode', ForumCode.ok);
    return c.json({ code: ForumCode.ok, msg: 'success', data, st: data.length > 0 ? page + 1 : page });
  });

  return app;
}
