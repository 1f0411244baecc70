// A legal document is HTML from the network: whoever can change it must not be
// able to make the app fetch from their server (a tracking pixel tells them who
// read it, when and from where) or embed their page.

/** Tags that embed or fetch something; dropped with everything inside them. */
export const EMBEDDING_TAGS = [
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'video',
  'audio',
  'source',
  'track',
  'picture',
  'svg',
  'math',
  'link',
  'base',
  'meta',
  'style',
  'script',
];

/** What the parser hands over: text nodes have no name, elements have their attributes. */
interface DomNodeLike {
  type: string;
  name?: string;
  attribs?: Record<string, string>;
}

const SITE = /^(https?:\/\/[^/?#\\@\s]+)(\/[^?#]*)?$/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Browsers drop tabs and newlines and turn "\" into "/" before they resolve an
// address, so an address holding any of them reads one way here and another there.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it looks for.
const AMBIGUOUS = /[\u0000-\u0020\u007f\\]/;
// The web image puts the address inside CSS `url("…")`: a quote or a bracket
// left in it would end that string and could add an address of its own.
const UNSAFE_IN_PATH = /[^A-Za-z0-9\-._~!$&*+,;=:@/?#%]/gu;

function encodePathCharacter(character: string): string {
  if (character === "'" || character === '(' || character === ')') {
    return `%${character.charCodeAt(0).toString(16).toUpperCase()}`;
  }
  return encodeURIComponent(character);
}

/**
 * The absolute address of an image on the site's own origin (`siteHost`),
 * resolved as the document at `documentPath` would resolve it; undefined for an
 * image anywhere else, in any other scheme or in a form that could be read two
 * ways.
 */
export function siteImageAddress(src: string | undefined, siteHost: string, documentPath: string): string | undefined {
  const site = SITE.exec(siteHost.replace(/\/+$/, ''));
  if (!site || !src || AMBIGUOUS.test(src)) return undefined;
  const origin = site[1].toLowerCase();
  const documentAddress = `${site[2] ?? ''}${documentPath}`;
  const folder = documentAddress.slice(0, documentAddress.lastIndexOf('/') + 1) || '/';

  let path: string;
  if (src.startsWith('//')) {
    const absolute = `${origin.slice(0, origin.indexOf('//'))}${src}`;
    if (!absolute.toLowerCase().startsWith(`${origin}/`)) return undefined;
    path = absolute.slice(origin.length);
  } else if (SCHEME.test(src)) {
    if (!src.toLowerCase().startsWith(`${origin}/`)) return undefined;
    path = src.slice(origin.length);
  } else {
    path = src.startsWith('/') ? src : `${folder}${src}`;
  }
  try {
    return `${origin}${path.replace(UNSAFE_IN_PATH, encodePathCharacter)}`;
  } catch {
    // A lone surrogate cannot be encoded: no such picture is worth showing.
    return undefined;
  }
}

/**
 * Parser options for a document of the site: embedding tags are dropped, an
 * image stays only when it is the site's own, and then with its address
 * rewritten to the one checked here, so the renderer cannot resolve it anew
 * (against a `<base>`, say) to somewhere else.
 */
export function documentFilters(siteHost: string, documentPath: string) {
  const addressOf = (node: DomNodeLike) => siteImageAddress(node.attribs?.src, siteHost, documentPath);
  return {
    ignoredDomTags: EMBEDDING_TAGS,
    // Only `true` itself drops a node.
    ignoreDomNode: (node: DomNodeLike): boolean => node.name === 'img' && addressOf(node) === undefined,
    domVisitors: {
      onElement(element: DomNodeLike & { attribs: Record<string, string> }): void {
        if (element.name !== 'img') return;
        const { srcset: _srcset, ...attribs } = element.attribs;
        element.attribs = { ...attribs, src: addressOf(element) ?? '' };
      },
    },
  };
}
