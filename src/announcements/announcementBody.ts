// How a forum topic's "content" becomes the pieces of its detail screen, and its
// age label: pure, so each step can be checked without rendering.

/** Marks a segment that is a picture address. */
export const PICTURE_MARK = '㊣';

export type BodyPiece = { kind: 'picture'; address: string } | { kind: 'html'; html: string };

/** The segments of a body, in order; none without a body. */
export function splitSegments(content: string | undefined): string[] {
  return content === undefined ? [] : content.split('|');
}

/** The picture addresses of a body, in segment order: what the picture viewer gets. */
export function pictureList(segments: readonly string[]): string[] {
  return segments.filter((segment) => segment.startsWith(PICTURE_MARK)).map((segment) => segment.slice(1));
}

/**
 * Where the viewer starts for a tapped picture: the first entry of the list
 * equal to it. A picture segment the clean-up changed (a line feed in it) has
 * none and starts at the first picture.
 */
export function startIndex(address: string, images: readonly string[]): number {
  return Math.max(0, images.indexOf(address));
}

/**
 * The forum's markup taken out of one segment, in this order. The first step
 * only removes line feeds and white space at the ends, and makes white space
 * between two tags one space: removing every space at a word boundary would join
 * "Korveth 1.1.0" into "Korveth1.1.0", and "<b>Bold</b> <i>Italic</i>" into
 * "BoldItalic". Between blocks that space is nothing, as in any HTML.
 */
export const CLEAN_UP_STEPS: ReadonlyArray<readonly [string, (text: string) => string]> = [
  ['line feeds, white space between tags and at the ends', (t) => t.replace(/>\s+</g, '> <').replace(/\n/g, '').trim()],
  ['<br>', (t) => t.replaceAll('<br>', '')],
  ['<p>', (t) => t.replaceAll('<p>', '')],
  ['&nbsp; ', (t) => t.replaceAll('&nbsp; ', '')],
  ['[/color]', (t) => t.replaceAll('[/color]', '')],
  // Shortest match: each opening colour tag goes on its own.
  ['[color=…]', (t) => t.replace(/\[color=.*?\]/g, '')],
];

export function cleanSegment(segment: string): string {
  return CLEAN_UP_STEPS.reduce((text, [, step]) => step(text), segment);
}

/** The pieces drawn one under the other: empty segments make none. */
export function bodyPieces(segments: readonly string[]): BodyPiece[] {
  return segments
    .filter((segment) => segment !== '')
    .map(cleanSegment)
    .map((text) =>
      text.startsWith(PICTURE_MARK) ? { kind: 'picture', address: text.slice(1) } : { kind: 'html', html: text },
    );
}

const DAY_MS = 86_400_000;
// The sandbox forum sends "ctime" in seconds, a millisecond time stamp is
// above 10^12 (any date after 2001): a smaller value is taken as seconds.
const SECONDS_BELOW = 1e12;

/** "今天" for no time; otherwise the whole days between then and now, either way round, and "天前". */
export function daysSince(ctime: number | undefined, now: number = Date.now()): string {
  if (ctime === undefined || ctime <= 0) return '今天';
  const created = ctime < SECONDS_BELOW ? ctime * 1000 : ctime;
  return `${Math.floor(Math.abs(now - created) / DAY_MS)}天前`;
}
