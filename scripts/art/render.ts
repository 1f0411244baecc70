// Writes every picture's SVG source and renders it to PNG (JPEG or WebP where marked) with headless Chromium.
//
//   npx tsx scripts/art/render.ts                 all pictures
//   npx tsx scripts/art/render.ts icon bind_game  only these
//   npx tsx scripts/art/render.ts --scale=2       twice the usual pixel size
//   npx tsx scripts/art/render.ts --sheet=/tmp/contact.png   also a contact sheet of everything
//
// App pictures: assets/art/<name>.svg → assets/images/<name>.png, <name>@2x.png and, for the
// small ones, <name>@3x.png, plus the registry assets/images/index.ts, which requires the base
// name: a native build picks the file nearest the screen's pixel ratio, and on the web, where
// the export hands over the 1× file's address, the registry does. Sandbox pictures:
// assets/art/demo/ → sandbox/public/, one file each. The sizes are the sets' (sets.ts: an app
// picture's base file at one pixel per point it is drawn at, @2x at two, @3x at one pixel per
// design unit), with a transparent background wherever the picture is not a full rectangle.
// Files of a picture that its sizes no longer name are removed. The few marked `webp` or `jpeg`
// (opaque paintings) are written as <name>.webp or <name>.jpg (and their @2x) instead, WebP
// encoded by the browser's own encoder from the rendered picture. PNGs then go
// through pngquant (Debian's `pngquant` package): flat vector colours survive a
// 256-colour palette unchanged to the eye at a third of the bytes.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { PICTURES, type Picture, svgOf } from './pictures';
import { appVariants, fileOf, formatOf, LOSSY_QUALITY, type PictureFormat, SETS } from './sets';

const ROOT = path.resolve(__dirname, '../..');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return '/usr/bin/chromium';
}

// The SVG keeps its design-unit viewBox; the CSS size scales it to the pixels wanted.
const page = (svg: string, w: number, h: number) =>
  `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block;width:${w}px;height:${h}px}</style></head><body>${svg}</body></html>`;

/** Smallest palette PNG whose quality pngquant rates at 70 or better; the full-colour PNG if none is. */
function quantized(png: Buffer): Buffer {
  try {
    return execFileSync('pngquant', ['--quality=70-95', '--speed=1', '--strip', '-'], { input: png });
  } catch (error) {
    // Exit 99: no palette is good enough for this picture, keep it as rendered.
    if ((error as { status?: number }).status === 99) return png;
    throw new Error('pngquant failed: install it with apt-get install pngquant', { cause: error });
  }
}

/** A rendered opaque picture as lossy WebP, by the page's canvas encoder. */
async function webpOf(p: Page, png: Buffer): Promise<Buffer> {
  const bytes = await p.evaluate(
    async ({ data, quality }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      canvas.getContext('2d')?.drawImage(picture, 0, 0);
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/webp', quality));
      if (blob?.type !== 'image/webp') throw new Error('this browser does not encode WebP');
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    { data: png.toString('base64'), quality: LOSSY_QUALITY / 100 },
  );
  return Buffer.from(bytes);
}

async function renderOne(p: Page, svg: string, w: number, h: number, format: PictureFormat): Promise<Buffer> {
  await p.setViewportSize({ width: Math.max(w, 16), height: Math.max(h, 16) });
  await p.setContent(page(svg, w, h));
  await p.evaluate(() => document.fonts.ready.then(() => undefined));
  const shot = p.locator('svg').first();
  // The lossy formats have no transparency here: whatever the picture leaves open comes out white.
  if (format === 'jpeg') return shot.screenshot({ type: 'jpeg', quality: LOSSY_QUALITY });
  if (format === 'webp') return webpOf(p, await shot.screenshot({ type: 'png' }));
  return quantized(await shot.screenshot({ omitBackground: true, type: 'png' }));
}

function registry(pictures: Picture[]): string {
  const sorted = [...pictures].sort((a, b) => (a.name < b.name ? -1 : 1));
  const rows = sorted.map((p) => `  'images/${p.name}.png': require('./${fileOf(p)}'),`);
  const densities = sorted.map(
    (p) =>
      `  'images/${p.name}.png': [${appVariants(p)
        .map((v) => v.scale)
        .join(', ')}],`,
  );
  return `// Written by scripts/art/render.ts: every picture the screens name as "images/<name>.png"
// (the name stays when the file is a JPEG or a WebP), required by its 1× file: a native
// build finds the @2x and @3x files beside it by itself.
import { type ImageSourcePropType, Platform } from 'react-native';
import { atPixelRatio } from './density';

export const images = {
${rows.join('\n')}
} as const;

export type ImageName = keyof typeof images;

/** The densities each picture ships in (name.png, name@2x.png, …). */
const DENSITIES: Record<ImageName, readonly number[]> = {
${densities.join('\n')}
};

/** A picture's source: on devices as required, on the web at the page's density. */
export function image(name: ImageName): ImageSourcePropType {
  const source: unknown = images[name];
  if (Platform.OS === 'web' && typeof source === 'object' && source !== null && 'uri' in source) {
    return atPixelRatio(source as { uri: string }, DENSITIES[name]);
  }
  return images[name];
}
`;
}

async function contactSheet(browser: Browser, out: string): Promise<void> {
  const cells = SETS.flatMap((s) =>
    s.pictures.map((p) => {
      // The densest file: the sheet is for looking closely.
      const file = path.join(ROOT, s.pngDir, fileOf(p, s.variants(p).at(-1)?.scale));
      if (!existsSync(file)) return '';
      const data = readFileSync(file).toString('base64');
      const scale = Math.min(1, 260 / p.w, 260 / p.h);
      return `<figure><div><img src="data:image/${formatOf(p)};base64,${data}" style="width:${p.w * scale}px;height:${p.h * scale}px"></div><figcaption>${p.name} ${p.w}×${p.h}</figcaption></figure>`;
    }),
  );
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:12px;font:12px sans-serif;background:#fff;display:flex;flex-wrap:wrap;gap:10px;width:1880px}
figure{margin:0;width:270px}
div{height:270px;display:flex;align-items:center;justify-content:center;
background:repeating-conic-gradient(#e4e4e4 0 25%,#fafafa 0 50%) 0 0/16px 16px}
figcaption{padding:3px 0;color:#333;word-break:break-all}</style></head><body>${cells.join('')}</body></html>`;
  const p = await browser.newPage({ viewport: { width: 1904, height: 800 } });
  await p.setContent(html);
  await p.screenshot({ path: out, fullPage: true });
  await p.close();
}

/** Removes the files of `name` in `dir` (any density, any format) that are not among `kept`. */
function removeStale(dir: string, name: string, kept: Set<string>): void {
  const ofName = new RegExp(`^${name}(@\\d+x)?\\.(png|jpg|webp)$`);
  for (const file of readdirSync(dir)) {
    if (ofName.test(file) && !kept.has(file)) {
      rmSync(path.join(dir, file));
      console.log(`${path.relative(ROOT, dir)}/${file}  removed`);
    }
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const scale = Number(args.find((a) => a.startsWith('--scale='))?.slice(8) ?? 1);
  const sheet = args.find((a) => a.startsWith('--sheet='))?.slice(8);
  const only = new Set(args.filter((a) => !a.startsWith('--')));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const p = await browser.newPage({ deviceScaleFactor: scale });
    for (const set of SETS) {
      mkdirSync(path.join(ROOT, set.svgDir), { recursive: true });
      mkdirSync(path.join(ROOT, set.pngDir), { recursive: true });
      for (const pic of set.pictures) {
        if (only.size && !only.has(pic.name)) continue;
        const svg = svgOf(pic);
        writeFileSync(path.join(ROOT, set.svgDir, `${pic.name}.svg`), svg);
        const files = set.variants(pic).map((v) => ({ ...v, file: fileOf(pic, v.scale) }));
        for (const { w, h, file } of files) {
          const picture = await renderOne(p, svg, w, h, formatOf(pic));
          writeFileSync(path.join(ROOT, set.pngDir, file), picture);
          console.log(`${set.pngDir}/${file}  ${w * scale}×${h * scale}  ${(picture.length / 1024).toFixed(1)} KB`);
        }
        removeStale(path.join(ROOT, set.pngDir), pic.name, new Set(files.map((f) => f.file)));
      }
    }
    writeFileSync(path.join(ROOT, 'assets/images/index.ts'), registry(PICTURES));
    if (sheet) await contactSheet(browser, sheet);
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
