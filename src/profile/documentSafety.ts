// A legal document is HTML from the network: whoever can change it must not be
// able to make the app fetch from their server (a tracking pixel tells them who
// read it, when and from where) or embed their page.
import { AMBIGUOUS, encodedAddress, SCHEME } from '../ui/htmlSafety';

const SITE = /^(https?:\/\/[^/?#\\@\s]+)(\/[^?#]*)?$/i;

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
  return encodedAddress(origin, path);
}

/** The picture rule for a document of the site: only the site's own images stay. */
export function documentImageAddress(siteHost: string, documentPath: string) {
  return (src: string | undefined) => siteImageAddress(src, siteHost, documentPath);
}
