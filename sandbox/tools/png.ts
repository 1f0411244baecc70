/*
 * Paints flat shapes into an RGBA buffer in memory and encodes it as a PNG, using only zlib for
 * compression. A shape is a function that tells whether a point lies inside it; the canvas samples
 * that function and blends the colour over what is already there, so the order of fills decides
 * what ends up on top. Encoding only reads the pixels, so it can be done at any stage.
 */
import { deflateSync } from 'node:zlib';

/** RGBA canvas with 2×2 supersampled shapes: enough for flat, clean demo artwork. */
export class Canvas {
  /**
   * Four bytes per pixel, row by row from the top; a new canvas is all zeros, which means fully
   * transparent.
   */
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Blends `color` over every pixel by the share of its four sub-samples inside the shape. */
  fill(inside: (x: number, y: number) => boolean, color: Color, box?: [number, number, number, number]): void {
    const [x0, y0, x1, y1] = box ?? [0, 0, this.width, this.height];
    const offsets = [0.25, 0.75];
    // Clamping to the canvas lets shapes and boxes reach past its edges. Whatever part of a shape
    // lies outside `box` is not drawn.
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        let hits = 0;
        for (const dy of offsets) for (const dx of offsets) if (inside(x + dx, y + dy)) hits++;
        if (hits) this.blend(x, y, color, hits / 4);
      }
    }
  }

  /** A top-to-bottom gradient through evenly spaced colours. */
  verticalGradient(stops: Color[]): void {
    for (let y = 0; y < this.height; y++) {
      // The lower bound of 1 avoids 0 / 0 on a canvas one row high.
      const c = mixStops(stops, y / Math.max(1, this.height - 1));
      for (let x = 0; x < this.width; x++) this.blend(x, y, c, 1);
    }
  }

  /**
   * Source-over blending with colours stored unmultiplied, hence the division by the resulting
   * alpha. Opaque white at coverage 0.5 over opaque black gives alpha 1 and 127.5, rounded to 128.
   */
  private blend(x: number, y: number, [r, g, b, a]: Color, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const alpha = (a / 255) * coverage;
    const d = this.data;
    const outA = alpha + (d[i + 3] / 255) * (1 - alpha);
    // Transparent over transparent: going on would divide by zero.
    if (outA === 0) return;
    const mix = (src: number, dst: number) => (src * alpha + dst * (d[i + 3] / 255) * (1 - alpha)) / outA;
    d[i] = Math.round(mix(r, d[i]));
    d[i + 1] = Math.round(mix(g, d[i + 1]));
    d[i + 2] = Math.round(mix(b, d[i + 2]));
    d[i + 3] = Math.round(outA * 255);
  }

  toPng(): Buffer {
    const stride = this.width * 4;
    // Each row needs one extra byte in front for its filter type.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Filter "Sub": neighbouring pixels differ little, so the deltas pack well.
      raw[y * (stride + 1)] = 1;
      for (let i = 0; i < stride; i++) {
        const cur = this.data[y * stride + i];
        const left = i >= 4 ? this.data[y * stride + i - 4] : 0;
        // The same channel of the pixel to the left is subtracted, modulo 256: 10 after 20 is
        // stored as 246, and a decoder's addition wraps back to 10.
        raw[y * (stride + 1) + 1 + i] = (cur - left) & 0xff;
      }
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    // 8 bits per channel, colour type 6 (RGBA), standard compression and filtering, no
    // interlacing.
    ihdr.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export type Color = [number, number, number, number];

export function hex(rgb: number, alpha = 255): Color {
  return [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff, alpha];
}

/**
 * Needs at least two stops, since it reads a neighbouring pair.
 */
function mixStops(stops: Color[], t: number): Color {
  const pos = t * (stops.length - 1);
  // The cap keeps t = 1 inside the array: with three stops, pos is 2, i stays 1 and f becomes 1,
  // which gives the last colour.
  const i = Math.min(stops.length - 2, Math.floor(pos));
  const f = pos - i;
  return stops[i].map((v, k) => Math.round(v + (stops[i + 1][k] - v) * f)) as Color;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers; the shift makes them unsigned.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, so the first four bytes are
  // skipped.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

// Shape tests, in pixel coordinates.

export const circle =
  (cx: number, cy: number, r: number) =>
  (x: number, y: number): boolean =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number) =>
  (x: number, y: number): boolean =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

export const roundRect =
  (x0: number, y0: number, w: number, h: number, r: number) =>
  (x: number, y: number): boolean => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    // Distance beyond the rectangle inset by r, zero within it, so only the corners are rounded.
    // Keep r to at most half the shorter side.
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return dx * dx + dy * dy <= r * r;
  };

export const polygon =
  (points: Array<[number, number]>) =>
  (x: number, y: number): boolean => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Even-odd rule: each edge crossed to the right of the point flips the answer. A horizontal
      // edge fails the first test, so the division never meets a zero height.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

/** Deterministic pseudo-random numbers, so a re-run draws the same pictures. */
export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before being cut to 32 bits; the result is
    // at least 0 and below 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
