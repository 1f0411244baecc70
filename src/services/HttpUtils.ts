import { tabTurn } from '../state/tabTurn';
import { type JsonObject, type JsonValue, ZRUtils } from '../state/ZRUtils';
import type { Client, Deadlines, TransportResult } from './exchange';
import { HTTPMethodType } from './HTTPMethodType';
import { RequestLog } from './RequestLog';
import { createTransportClient } from './transportClient';

export type { Deadlines, TransportResult } from './exchange';
export { INVALID_JSON_MESSAGE, networkFailure } from './exchange';

const DEFAULT_DEADLINES: Deadlines = { connect: 60000, send: 60000, receive: 60000 };

let client: Client | undefined;

export const HttpUtils = {
  /** Tests shorten these; the app keeps 60000 ms for each. */
  deadlines: { ...DEFAULT_DEADLINES } as Deadlines,

  /**
   * Sends one request and completes with its transport result; completes with
   * undefined, sending and logging nothing, when `url` is empty. Never rejects.
   */
  async request(
    url: string,
    params: JsonObject | undefined,
    method: HTTPMethodType,
    options: { headers?: Record<string, string> } = {},
  ): Promise<TransportResult | undefined> {
    if (url === '') return undefined;
    // A browser tab covered by another sends nothing until it is back at work.
    const paused = tabTurn.paused();
    if (paused) await paused;
    const headers = options.headers;
    RequestLog.request(url, headers, params);

    client ??= createTransportClient();
    const sent: Record<string, string> = { ...headers };
    if (!Object.keys(sent).some((name) => name.toLowerCase() === 'content-type')) {
      sent['content-type'] = 'application/json; charset=utf-8';
    }
    const deadlines = { ...HttpUtils.deadlines };
    if (method === HTTPMethodType.GET) {
      return client.exchange({ url: withQuery(url, params), method, headers: sent, body: undefined }, deadlines);
    }
    // The very text the app-center signature was computed over.
    const body = ZRUtils.jsonToString(params);
    return client.exchange({ url, method, headers: sent, body }, deadlines);
  },
};

/**
 * Unset values are left out, as JSON.stringify leaves them out of a POST body;
 * null goes too, since a query cannot tell it from the empty text.
 */
function withQuery(url: string, params: JsonObject | undefined): string {
  const pairs = Object.entries(params ?? {})
    .filter((entry): entry is [string, JsonValue] => entry[1] !== undefined && entry[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function queryValue(value: JsonValue): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
