// What the package finder does with an address its page asks for, and which
// "share" messages it listens to. The page is the service's, but it links out
// to the web at large, so nothing it asks for is trusted: only http(s) loads,
// a package file goes to the system instead of the frame, and only the page's
// own origin may talk to the app.

export type NavigationDecision =
  | { kind: 'load' }
  /** A package file: the system's URL opener downloads it outside the app. */
  | { kind: 'handOff' }
  | { kind: 'refuse'; scheme: string };

/** Longer "share" messages are cut here before they reach the log. */
export const SHARE_MESSAGE_LIMIT = 2000;

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

// The browser drops blanks at the ends and tabs and line breaks anywhere
// before it parses an address; so must we, or "java\tscript:" would pass.
const normalised = (url: string) => url.trim().replace(/[\t\n\r]/g, '');

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();

interface WebAddress {
  scheme: 'http' | 'https';
  /** Lower-case host with a port only when it is not the scheme's own. */
  host: string;
  path: string;
}

/**
 * The parts of an http(s) address, read as a browser reads them: a backslash
 * ends the host like a slash, and a user name before "@" is not the host.
 * Undefined for any other scheme or an address without a host.
 */
function webAddress(url: string): WebAddress | undefined {
  const text = normalised(url);
  const scheme = schemeOf(text);
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const match = /^[a-z]+:[/\\]*([^/\\?#]*)([^?#]*)/i.exec(text);
  if (!match) return undefined;
  const authority = match[1].slice(match[1].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || hostPort[1] === '') return undefined;
  const port = hostPort[2] ? String(Number(hostPort[2])) : '';
  const host = port === '' || port === DEFAULT_PORTS[scheme] ? hostPort[1] : `${hostPort[1]}:${port}`;
  return { scheme, host, path: match[2].replace(/\\/g, '/') };
}

/** "scheme://host[:port]", or undefined for an address that has no web origin. */
export function originOf(url: string): string | undefined {
  const address = webAddress(url);
  return address && `${address.scheme}://${address.host}`;
}

/** Whole origins, never a prefix: "https://a.example.evil" is not "https://a.example". */
export function sameOrigin(a: string, b: string): boolean {
  const left = originOf(a);
  return left !== undefined && left === originOf(b);
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Before each navigation of the finder: load it, hand it to the system, or refuse it. */
export function decideNavigation(url: string): NavigationDecision {
  const address = webAddress(url);
  if (!address) return { kind: 'refuse', scheme: schemeOf(normalised(url)) ?? '(无)' };
  // The query does not make a package file: "x.apk?from=find" is one, "x.html?f=a.apk" is not.
  return /\.apk$/i.test(decoded(address.path)) ? { kind: 'handOff' } : { kind: 'load' };
}

/**
 * The log line of a "share" message from the page at `senderUrl`, or undefined
 * when the sender is not the finder's own origin (`pageUrl`).
 */
export function shareLine(message: unknown, senderUrl: string, pageUrl: string): string | undefined {
  if (!sameOrigin(senderUrl, pageUrl)) return undefined;
  const text = typeof message === 'string' ? message : String(message);
  return `参数： ${text.slice(0, SHARE_MESSAGE_LIMIT)}`;
}

/**
 * The frame's sandbox for a first page at `url` in an app served from `appOrigin`.
 * It runs the page's script and forms and lets the browser save a package file
 * the page links to (a page of another origin cannot be watched, so the browser
 * stands in for the system here); no pop-ups and no navigation of the app. A page
 * of another origin keeps its origin, so its "share" messages can be told from
 * others'; one of the app's own origin gets an opaque one, or its script could
 * reach the app's storage and screens through `parent`.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-downloads'];
  if (!sameOrigin(url, appOrigin)) flags.splice(1, 0, 'allow-same-origin');
  return flags.join(' ');
}
