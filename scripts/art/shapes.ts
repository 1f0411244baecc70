// One drawing per shape family: buttons, panels and bands, round frames (avatars,
// emblems), square tiles (logos, item icons) and line icons.
import { C, circle, corner, type Defs, darken, g, lighten, num, path, place, rr, type Stop, text } from './svg';

// ---------------------------------------------------------------- buttons

export type Tone = 'accent' | 'action' | 'cream' | 'rose';

const TONES: Record<Tone, { base: string; edge: string; ink: string; inkShadow: string; line: string }> = {
  accent: {
    base: C.accent,
    edge: darken(C.accent, 0.22),
    ink: C.white,
    inkShadow: darken(C.accent, 0.4),
    line: C.goldLight,
  },
  action: {
    base: C.action,
    edge: darken(C.action, 0.25),
    ink: C.white,
    inkShadow: darken(C.action, 0.45),
    line: C.goldLight,
  },
  rose: { base: C.rose, edge: darken(C.rose, 0.25), ink: C.white, inkShadow: darken(C.rose, 0.45), line: C.goldLight },
  cream: { base: C.cream, edge: C.gold, ink: darken(C.accent, 0.12), inkShadow: C.white, line: C.goldLight },
};

export interface ButtonOptions {
  tone: Tone;
  /** Drawn into the picture only for buttons the screens show without a title. */
  caption?: string;
  /** Pill ends (default) or softly rounded corners. */
  shape?: 'pill' | 'rounded';
  /** Text colour, when the tone's own does not suit. */
  ink?: string;
}

/** A raised button filling w × h, with room for its shadow; the body is centred across. */
export function button(d: Defs, w: number, h: number, o: ButtonOptions): string {
  const t = TONES[o.tone];
  const mx = h * 0.06;
  const top = h * 0.04;
  const bw = w - 2 * mx;
  const bh = h - top - h * 0.1;
  const r = o.shape === 'rounded' ? bh * 0.28 : bh / 2;
  const body = rr(mx, top, bw, bh, r);
  const fill = d.linear([
    [0, lighten(t.base, o.tone === 'cream' ? 0.6 : 0.3)],
    [0.55, t.base],
    [1, darken(t.base, o.tone === 'cream' ? 0.05 : 0.12)],
  ]);
  const gloss = d.down([
    [0, C.white, o.tone === 'cream' ? 0.7 : 0.38],
    [1, C.white, 0],
  ]);
  const inset = bh * 0.09;
  const glossPath = rr(mx + inset, top + bh * 0.06, bw - 2 * inset, bh * 0.46, [r * 0.8, r * 0.8, r * 0.3, r * 0.3]);
  const line = rr(
    mx + inset * 0.55,
    top + inset * 0.55,
    bw - inset * 1.1,
    bh - inset * 1.1,
    Math.max(0, r - inset * 0.55),
  );
  const cx = w / 2;
  const cy = top + bh / 2;
  const size = bh * 0.44;
  const ink = o.ink ?? t.ink;
  const caption = o.caption
    ? text(cx, cy + bh * 0.035, o.caption, size, t.inkShadow, { extra: { opacity: 0.45 } }) +
      text(cx, cy, o.caption, size, ink, { spacing: size * 0.06 })
    : '';
  return (
    path(body, { fill, filter: d.shadow(h * 0.03, h * 0.035, 0.3, darken(t.base, 0.5)) }) +
    path(body, { fill: 'none', stroke: t.edge, 'stroke-width': num(Math.max(1, h * 0.014)), 'stroke-opacity': 0.6 }) +
    path(glossPath, { fill: gloss }) +
    path(line, { fill: 'none', stroke: t.line, 'stroke-width': num(Math.max(1, h * 0.012)), 'stroke-opacity': 0.55 }) +
    caption
  );
}

// ---------------------------------------------------------------- panels and bands

export interface PanelOptions {
  /** Vertical fill, top to bottom. */
  fill: Stop[];
  /** One radius or four corners; default the house radius. */
  radius?: number | [number, number, number, number];
  /** Room around the body for its shadow (0 for full-bleed bands). */
  margin?: number;
  border?: { color: string; width: number; opacity?: number };
  /** A thin double gold frame inside the edge. */
  frame?: boolean;
  /** Gold hairlines along the top and bottom (bands). */
  rules?: boolean;
  /** Extra drawing clipped to the body (in picture coordinates). */
  inner?: string;
  shadow?: boolean;
}

export function panel(d: Defs, w: number, h: number, o: PanelOptions): string {
  const m = o.margin ?? 0;
  const bw = w - 2 * m;
  const bh = h - 2 * m - (o.shadow ? m * 0.5 : 0);
  const r = o.radius ?? corner(bw, bh);
  const body = rr(m, m, bw, bh, r);
  const out: string[] = [
    path(body, { fill: d.down(o.fill), filter: o.shadow ? d.shadow(m * 0.4, m * 0.35, 0.18) : undefined }),
  ];
  // Light from the top left: a faint sheen over that corner.
  out.push(
    path(body, {
      fill: d.radial(
        [
          [0, C.white, 0.35],
          [1, C.white, 0],
        ],
        0.1,
        0,
        0.9,
      ),
    }),
  );
  if (o.inner) out.push(g(o.inner, { 'clip-path': d.clip(path(body)) }));
  if (o.border) {
    const b = o.border;
    const i = b.width / 2;
    const rIn = typeof r === 'number' ? Math.max(0, r - i) : (r.map((v) => Math.max(0, v - i)) as typeof r);
    out.push(
      path(rr(m + i, m + i, bw - 2 * i, bh - 2 * i, rIn), {
        fill: 'none',
        stroke: b.color,
        'stroke-width': num(b.width),
        'stroke-opacity': b.opacity ?? 1,
      }),
    );
  }
  if (o.frame) {
    const s = Math.min(bw, bh);
    const a = s * 0.05;
    const b = s * 0.075;
    const r0 = typeof r === 'number' ? r : Math.max(...r);
    const gold = d.linear([
      [0, C.goldLight],
      [0.5, C.gold],
      [1, C.goldDeep],
    ]);
    out.push(
      path(rr(m + a, m + a, bw - 2 * a, bh - 2 * a, Math.max(2, r0 - a)), {
        fill: 'none',
        stroke: gold,
        'stroke-width': num(s * 0.018),
      }),
      path(rr(m + b, m + b, bw - 2 * b, bh - 2 * b, Math.max(2, r0 - b)), {
        fill: 'none',
        stroke: C.gold,
        'stroke-width': num(s * 0.006),
        'stroke-opacity': 0.8,
      }),
    );
    // Small diamonds at the corners of the frame.
    for (const [x, y] of [
      [m + a, m + a],
      [w - m - a, m + a],
      [m + a, m + bh - a],
      [w - m - a, m + bh - a],
    ]) {
      const k = s * 0.035;
      out.push(path(`M${x} ${y - k}L${x + k} ${y}L${x} ${y + k}L${x - k} ${y}Z`, { fill: gold }));
    }
  }
  if (o.rules) {
    const lw = Math.max(1, h * 0.02);
    const fade = d.linear(
      [
        [0, C.gold, 0.1],
        [0.5, C.gold, 0.9],
        [1, C.gold, 0.1],
      ],
      [0, 0, 1, 0],
    );
    out.push(
      path(`M0 ${lw}H${w}V${lw * 2}H0Z`, { fill: fade }),
      path(`M0 ${h - lw * 2}H${w}V${h - lw}H0Z`, { fill: fade }),
    );
  }
  return out.join('');
}

// ---------------------------------------------------------------- round frames

export interface RoundOptions {
  /** Main colour of the disc. */
  bg: string;
  /** Ring colour and width (share of the size). */
  ring?: string;
  ringWidth?: number;
  /** Drawing on a 100 grid, clipped to the disc. */
  content: string;
  /** Drawing on a 100 grid over the disc (badges, marks). */
  mark?: string;
  /** Leaves room for a shadow under the disc. */
  shadow?: boolean;
}

export function round(d: Defs, size: number, o: RoundOptions): string {
  const s = size / 100;
  const rw = o.ringWidth ?? 0.045;
  const inset = o.shadow ? 4 : 1;
  const cx = 50;
  const rOut = 50 - inset;
  const rIn = rOut - (o.ring ? rw * 100 : 0);
  const disc = `<circle cx="${cx}" cy="${cx}" r="${num(rIn)}"/>`;
  const inner = [
    `<circle cx="${cx}" cy="${cx}" r="${num(rIn)}" fill="${d.lit(o.bg, 1.2)}"/>`,
    g(o.content, { 'clip-path': d.clip(disc) }),
    `<circle cx="${cx}" cy="${cx}" r="${num(rIn)}" fill="${d.radial(
      [
        [0, C.white, 0.28],
        [1, C.white, 0],
      ],
      0.25,
      0.15,
      0.6,
    )}"/>`,
  ];
  const ring = o.ring
    ? `<circle cx="${cx}" cy="${cx}" r="${num(rOut - (rw * 100) / 2)}" fill="none" stroke="${d.linear([
        [0, lighten(o.ring, 0.45)],
        [0.5, o.ring],
        [1, darken(o.ring, 0.2)],
      ])}" stroke-width="${num(rw * 100)}"/>`
    : '';
  const shadow = o.shadow
    ? `<circle cx="${cx}" cy="${cx}" r="${num(rOut)}" fill="#FFFFFF" filter="${d.shadow(1.6, 1.6, 0.22)}"/>`
    : '';
  return place(shadow + inner.join('') + ring + (o.mark ?? ''), 0, 0, 100 * s);
}

/** A neutral head-and-shoulders figure on the 100 grid. */
export function bust(d: Defs, color: string): string {
  const fill = d.lit(color, 1);
  return circle(50, 40, 17, { fill }) + path('M16 100C16 74 31 62 50 62C69 62 84 74 84 100Z', { fill });
}

// ---------------------------------------------------------------- square tiles

export interface TileOptions {
  bg: string;
  /** Second background colour for the bottom right. */
  bg2?: string;
  content: string;
  /** Gold hairline inside the edge. */
  frame?: boolean;
  /** Radius share of the shorter side. */
  radius?: number;
}

/** A rounded square (logo, item icon) with the drawing placed on a 100 grid over it. */
export function tile(d: Defs, w: number, h: number, o: TileOptions): string {
  const m = Math.min(w, h) * 0.04;
  const bw = w - 2 * m;
  const bh = h - 2 * m - m * 0.4;
  const r = Math.min(bw, bh) * (o.radius ?? 0.05);
  const body = rr(m, m, bw, bh, r);
  const fill = d.linear([
    [0, lighten(o.bg, 0.3)],
    [0.5, o.bg],
    [1, o.bg2 ?? darken(o.bg, 0.15)],
  ]);
  const size = Math.min(bw, bh);
  const out = [
    path(body, { fill, filter: d.shadow(m * 0.45, m * 0.4, 0.25) }),
    path(body, {
      fill: d.radial(
        [
          [0, C.white, 0.4],
          [1, C.white, 0],
        ],
        0.15,
        0.05,
        0.8,
      ),
    }),
    g(place(o.content, m + (bw - size) / 2, m + (bh - size) / 2, size), { 'clip-path': d.clip(path(body)) }),
  ];
  if (o.frame) {
    const i = size * 0.045;
    out.push(
      path(rr(m + i, m + i, bw - 2 * i, bh - 2 * i, Math.max(1, r - i)), {
        fill: 'none',
        stroke: C.gold,
        'stroke-width': num(size * 0.012),
        'stroke-opacity': 0.85,
      }),
    );
  }
  return out.join('');
}

// ---------------------------------------------------------------- line icons

/** Stroke weight of every line icon on the 100 grid. */
export const STROKE = 8;

/** A line icon: content on a 100 grid, centred in w × h. */
export function icon(w: number, h: number, content: string): string {
  const s = Math.min(w, h);
  return place(content, (w - s) / 2, (h - s) / 2, s);
}

/** Stroke attributes shared by line icons. */
export const line = (color: string, width = STROKE) => ({
  fill: 'none',
  stroke: color,
  'stroke-width': width,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
});

// ---------------------------------------------------------------- toast card

/** The dark rounded card behind the cache pictures. */
export function toastCard(d: Defs, w: number, h: number): string {
  const m = w * 0.03;
  return path(rr(m, m, w - 2 * m, h - 2 * m, corner(w, h)), {
    fill: d.linear([
      [0, '#5E5750', 0.92],
      [1, '#2F2B28', 0.92],
    ]),
  });
}
