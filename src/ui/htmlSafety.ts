// HTML from the network (legal documents, forum bodies) is written by people the
// app does not control: it must run nothing, embed nothing, and fetch pictures
// only from where the caller allows, or it could track its readers.
import { urlOpener } from '../platform/urlOpener';

/** Tags that run, embed or fetch something; dropped with everything inside them. */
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
  'noscript',
  'template',
  'input',
];

export const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WEB = /^https?:\/\//i;
// Browsers drop tabs and newlines and turn "\" into "/" before they resolve an
// address, so an address holding any of them reads one way here and another there.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it looks for.
export const AMBIGUOUS = /[\u0000-\u0020\u007f\\]/;
// The web image puts the address inside CSS `url("…")`: a quote or a bracket
// left in it would end that string and could add an address of its own.
const UNSAFE_IN_PATH = /[^A-Za-z0-9\-._~!$&*+,;=:@/?#%]/gu;

function encodePathCharacter(character: string): string {
  if (character === "'" || character === '(' || character === ')') {
    return `%${character.charCodeAt(0).toString(16).toUpperCase()}`;
  }
  return encodeURIComponent(character);
}

/** `origin` + `path` with every character that could break out of a CSS string encoded; undefined if it cannot be. */
export function encodedAddress(origin: string, path: string): string | undefined {
  try {
    return `${origin}${path.replace(UNSAFE_IN_PATH, encodePathCharacter)}`;
  } catch {
    // A lone surrogate cannot be encoded: no such picture is worth showing.
    return undefined;
  }
}

const WEB_ADDRESS = /^(https?:\/\/[^/?#\\@\s]+)([/?#].*)?$/i;

/** An absolute http(s) address in a form read one way only, encoded; undefined for any other scheme or form. */
export function webAddress(src: string | undefined): string | undefined {
  if (!src || AMBIGUOUS.test(src)) return undefined;
  const parts = WEB_ADDRESS.exec(src);
  if (!parts) return undefined;
  return encodedAddress(parts[1].toLowerCase(), parts[2] ?? '/');
}

/** A link target that cannot leave for another scheme: relative, or http(s). */
export function harmlessHref(href: string): boolean {
  return !AMBIGUOUS.test(href) && (!SCHEME.test(href) || WEB.test(href));
}

/** Only web links leave the text, and through the URL opener; anything else (javascript:, intent:…) is ignored. */
export const openLink = (_event: unknown, href: string) => {
  if (WEB.test(href)) void urlOpener.openURL(href);
};

// One object for every render: the renderer rebuilds its tree when these change.
export const LINK_RENDERERS_PROPS = { a: { onPress: openLink } };
