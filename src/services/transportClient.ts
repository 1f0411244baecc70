import {
  type Client,
  type Deadlines,
  decode,
  failed,
  isOk,
  networkFailure,
  type Outgoing,
  PhaseClock,
  statusFailure,
  systemError,
  type TransportResult,
} from './exchange';
import { RequestError, RequestErrorKind } from './RequestError';

const HEADERS_RECEIVED = 2;
const DONE = 4;

/**
 * The client on devices and in the browser. XHR is the one API there that
 * reports the upload: its first bytes out mean the connection stands, and
 * loaded = total (or `upload.onload`) means the body is out. React Native gives
 * upload progress only, browsers both; neither reports a connection for a request
 * without a body. Redirects are followed by the platform, out of our sight, with
 * its own limit (20 in Chromium and in OkHttp): hops cannot be counted here.
 */
class XhrClient implements Client {
  exchange(request: Outgoing, deadlines: Deadlines): Promise<TransportResult> {
    return new Promise((resolve) => {
      const xhr = new XMLHttpRequest();
      let settled = false;
      const settle = (result: TransportResult) => {
        if (settled) return;
        settled = true;
        clock.stop();
        resolve(result);
        if (xhr.readyState !== DONE) xhr.abort();
      };
      const clock = new PhaseClock(deadlines, (error) => settle(failed(error)));
      const withBody = request.body !== undefined && request.body !== '';

      try {
        xhr.open(request.method, request.url);
        for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      } catch (error) {
        // An address or header the platform refuses: a failure like any other, never a rejection.
        settle(failed(new RequestError(RequestErrorKind.other, systemError(error))));
        return;
      }
      if (withBody) {
        // Browsers report the upload only to listeners that are there before send().
        xhr.upload.onprogress = (event) => {
          if (event.loaded > 0) clock.connected();
          if (event.lengthComputable && event.loaded >= event.total) clock.sent();
        };
        xhr.upload.onload = () => clock.sent();
      }
      xhr.onreadystatechange = () => {
        if (settled || xhr.readyState < HEADERS_RECEIVED || xhr.status === 0) return;
        // A reply means the request is out, reported or not.
        clock.sent();
        if (!isOk(xhr.status)) settle(statusFailure(xhr.status));
      };
      xhr.onload = () =>
        settle(
          isOk(xhr.status)
            ? decode(xhr.responseText, xhr.getResponseHeader('content-type'))
            : statusFailure(xhr.status),
        );
      xhr.onerror = () => settle(failed(networkFailure()));

      clock.start(withBody);
      xhr.send(request.body ?? null);
    });
  }
}

/** The client every platform the app runs on has. */
export const createTransportClient = (): Client => new XhrClient();
