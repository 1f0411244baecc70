// Building blocks for the hand-drawn pictures: colours, gradients, paths and text.
// Every picture is one SVG document; its gradients and filters are collected in a
// Defs so ids never collide inside a document.

export const C = {
  accent: '#E89E31',
  rose: '#C86B6B',
  action: '#D04321',
  alert: '#FF3034',
  text: '#535353',
  text2: '#545454',
  grey: '#9E9E9E',
  greyLight: '#B6B6B6',
  panel: '#F3F3F3',
  panelWarm: '#F7F5F2',
  panelSand: '#EAE8E0',
  cream: '#EDE9E2',
  parchment: '#F6EBD3',
  parchmentDeep: '#EBD7AE',
  gold: '#C9A45C',
  goldLight: '#E6CD92',
  goldDeep: '#A8843F',
  ink: '#3B3148',
  white: '#FFFFFF',
} as const;

export const FONT = "'Noto Sans CJK SC', sans-serif";
export const FONT_TITLE = "'Noto Serif CJK SC', serif";

/** One colour stop: offset 0..1, colour, opacity. */
export type Stop = [number, string, number?];

function hexToRgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

function rgbToHex(rgb: number[]): string {
  return `#${rgb
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** a → b by t (0 gives a). */
export function mix(a: string, b: string, t: number): string {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex(x.map((v, i) => v + (y[i] - v) * t));
}

export const lighten = (c: string, t: number) => mix(c, '#FFFFFF', t);
export const darken = (c: string, t: number) => mix(c, '#000000', t);

/** Light falls from the top left: gradients run from there to the bottom right. */
const LIT: [number, number, number, number] = [0.15, 0, 0.85, 1];
const DOWN: [number, number, number, number] = [0, 0, 0, 1];

export class Defs {
  private readonly items: string[] = [];
  private n = 0;

  private next(prefix: string): string {
    this.n += 1;
    return `${prefix}${this.n}`;
  }

  private static stops(stops: Stop[]): string {
    return stops
      .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
      .join('');
  }

  /** A linear gradient over the shape's box; dir is x1 y1 x2 y2 in box units. */
  linear(stops: Stop[], dir: [number, number, number, number] = LIT): string {
    const id = this.next('g');
    const [x1, y1, x2, y2] = dir;
    this.items.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${Defs.stops(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A vertical gradient, top to bottom. */
  down(stops: Stop[]): string {
    return this.linear(stops, DOWN);
  }

  /** A radial gradient in box units (cx, cy, r), focus optional. */
  radial(stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    const id = this.next('r');
    this.items.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${Defs.stops(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** The usual lit fill of a solid colour: brighter at the top left, deeper at the bottom right. */
  lit(c: string, spread = 1): string {
    return this.linear([
      [0, lighten(c, 0.28 * spread)],
      [0.55, c],
      [1, darken(c, 0.14 * spread)],
    ]);
  }

  /** A soft shadow thrown to the bottom right. */
  shadow(blur: number, dy: number, opacity = 0.25, color = '#5A3A12'): string {
    const id = this.next('s');
    this.items.push(
      `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="${(dy * 0.5).toFixed(2)}" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`,
    );
    return `url(#${id})`;
  }

  blur(amount: number): string {
    const id = this.next('b');
    this.items.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${amount}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /** A luminance mask (white shows, black hides) over the masked shape's box. */
  mask(content: string): string {
    const id = this.next('m');
    this.items.push(`<mask id="${id}" x="-20%" y="-20%" width="140%" height="140%">${content}</mask>`);
    return `url(#${id})`;
  }

  clip(content: string): string {
    const id = this.next('c');
    this.items.push(`<clipPath id="${id}">${content}</clipPath>`);
    return `url(#${id})`;
  }

  toString(): string {
    return this.items.length ? `<defs>${this.items.join('')}</defs>` : '';
  }
}

/** A whole document. */
export function doc(w: number, h: number, d: Defs, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${d}${body}</svg>\n`;
}

const f = (v: number) => (Math.round(v * 100) / 100).toString();

/** Rounded rectangle path; r is one radius or [top-left, top-right, bottom-right, bottom-left]. */
export function rr(x: number, y: number, w: number, h: number, r: number | [number, number, number, number]): string {
  const [a, b, c, e] = (typeof r === 'number' ? [r, r, r, r] : r).map((v) => Math.min(v, w / 2, h / 2));
  return [
    `M${f(x + a)} ${f(y)}`,
    `H${f(x + w - b)}`,
    b ? `A${f(b)} ${f(b)} 0 0 1 ${f(x + w)} ${f(y + b)}` : '',
    `V${f(y + h - c)}`,
    c ? `A${f(c)} ${f(c)} 0 0 1 ${f(x + w - c)} ${f(y + h)}` : '',
    `H${f(x + e)}`,
    e ? `A${f(e)} ${f(e)} 0 0 1 ${f(x)} ${f(y + h - e)}` : '',
    `V${f(y + a)}`,
    a ? `A${f(a)} ${f(a)} 0 0 1 ${f(x + a)} ${f(y)}` : '',
    'Z',
  ].join('');
}

/** The house radius: 5% of the shorter side. */
export const corner = (w: number, h: number) => Math.min(w, h) * 0.05;

type Attrs = Record<string, string | number | undefined>;

export function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join('');
}

export const path = (d: string, a: Attrs = {}) => `<path d="${d}"${attrs(a)}/>`;
export const circle = (cx: number, cy: number, r: number, a: Attrs = {}) =>
  `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}"${attrs(a)}/>`;
export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}) =>
  `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}"${attrs(a)}/>`;
export const rect = (x: number, y: number, w: number, h: number, a: Attrs = {}) =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}"${attrs(a)}/>`;
export const g = (content: string, a: Attrs = {}) => `<g${attrs(a)}>${content}</g>`;

/** Draws content made on a 100 × 100 grid into the box x, y, size. */
export const place = (content: string, x: number, y: number, size: number, a: Attrs = {}) =>
  g(content, { transform: `translate(${f(x)} ${f(y)}) scale(${f(size / 100)})`, ...a });

/** Centred bold text; y is the visual middle of the line. */
export function text(
  x: number,
  y: number,
  str: string,
  size: number,
  fill: string,
  opts: { weight?: number; family?: string; anchor?: string; spacing?: number; extra?: Attrs } = {},
): string {
  const { weight = 700, family = FONT, anchor = 'middle', spacing, extra = {} } = opts;
  const escaped = str.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  // CJK glyphs sit on the ideographic box: the central baseline centres them.
  return `<text${attrs({
    x: f(x),
    y: f(y),
    'font-family': family,
    'font-size': f(size),
    'font-weight': weight,
    'text-anchor': anchor,
    'dominant-baseline': 'central',
    'letter-spacing': spacing,
    fill,
    ...extra,
  })}>${escaped}</text>`;
}

/** A small seeded random source so scenes come out the same on every run. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export { f as num };
