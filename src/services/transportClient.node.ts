// Node's side of the transport client: Node has no XHR, and runs the tests and
// the benchmarks that talk to the sandbox. The app never runs this file.
import {
  type Client,
  type Deadlines,
  decode,
  failed,
  isOk,
  type Outgoing,
  PhaseClock,
  statusFailure,
  systemError,
  type TransportResult,
} from './exchange';
import { RequestError, RequestErrorKind } from './RequestError';

/** Beyond this many hops a redirect chain is refused. */
const MAX_REDIRECTS = 5;

/**
 * The client where there is no XHR: Node, which runs the tests and the
 * benchmarks. Node's fetch reads a streamed body one chunk ahead and takes the
 * next chunk only once the socket has taken the previous one, so the second read
 * means connected, and a read after an empty end marker means the last chunk is
 * out. The length goes along, so the body is not sent chunked. Redirects are
 * followed here, hop by hop, each with its own deadlines.
 */
class FetchClient implements Client {
  private readonly fetch = globalThis.fetch.bind(globalThis);

  async exchange(request: Outgoing, deadlines: Deadlines): Promise<TransportResult> {
    const abort = new AbortController();
    let expired: RequestError | undefined;
    const clock = new PhaseClock(deadlines, (error) => {
      expired = error;
      abort.abort();
    });
    try {
      let hop = request;
      for (let redirects = 0; ; redirects++) {
        // The body is encoded before the clock starts: that is our own work, not the connection's.
        const init = this.init(hop, clock, abort.signal);
        clock.start(hop.body !== undefined && hop.body !== '');
        const response = await this.fetch(hop.url, init);
        const next = nextHop(hop, response);
        if (next === undefined) {
          clock.sent();
          if (!isOk(response.status)) return statusFailure(response.status);
          const text = await response.text();
          return decode(text, response.headers.get('content-type'));
        }
        await response.body?.cancel();
        if (redirects === MAX_REDIRECTS) {
          const error = new Error(`Redirect limit exceeded [${MAX_REDIRECTS}]`);
          return failed(new RequestError(RequestErrorKind.other, error));
        }
        hop = next;
      }
    } catch (error) {
      if (expired) return failed(expired);
      return failed(new RequestError(RequestErrorKind.other, systemError(error)));
    } finally {
      clock.stop();
      // Frees the connection of a refused status, whose body nobody reads.
      abort.abort();
    }
  }

  private init(hop: Outgoing, clock: PhaseClock, signal: AbortSignal): RequestInit {
    const init: RequestInit = { method: hop.method, headers: hop.headers, redirect: 'manual', signal };
    if (hop.body === undefined || hop.body === '') return { ...init, body: hop.body };
    const bytes = new TextEncoder().encode(hop.body);
    const headers = { ...hop.headers, 'content-length': String(bytes.length) };
    // `duplex` is Node's; React Native's types know no stream bodies (this client never runs there).
    return { ...init, headers, body: watchedBody(bytes, clock), duplex: 'half' } as unknown as RequestInit;
  }
}

const CHUNK = 64 * 1024;

function watchedBody(bytes: Uint8Array, clock: PhaseClock): ReadableStream<Uint8Array> {
  const chunks = Math.ceil(bytes.length / CHUNK);
  let reads = 0;
  return new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        reads++;
        if (reads > 1) clock.connected();
        if (reads <= chunks) {
          controller.enqueue(bytes.subarray((reads - 1) * CHUNK, reads * CHUNK));
        } else if (reads === chunks + 1) {
          controller.enqueue(new Uint8Array(0));
        } else {
          clock.sent();
          controller.close();
        }
      },
    },
    // Nothing is read before fetch asks for it.
    { highWaterMark: 0 },
  );
}

/** The request a redirect asks for, or undefined when the reply is the answer. */
function nextHop(hop: Outgoing, response: Response): Outgoing | undefined {
  const location = response.headers.get('location');
  if (![301, 302, 303, 307, 308].includes(response.status) || location === null) return undefined;
  const url = new URL(location, hop.url);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new TypeError(`Redirect to ${url.protocol} refused`);
  }
  // As browsers do: 307 and 308 repeat the request, 303 and a POST's 301/302 become a GET without body.
  const repeat =
    response.status === 307 || response.status === 308 || (response.status !== 303 && hop.method === 'GET');
  return repeat ? { ...hop, url: url.href } : { ...hop, url: url.href, method: 'GET', body: undefined };
}

export const createTransportClient = (): Client => new FetchClient();
