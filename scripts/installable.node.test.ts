/*
 * Checks the manifest and page in public/ that let a browser install the web app. Both are read
 * once at load, so a missing or malformed manifest stops the whole suite before any case runs.
 * Icon sizes are measured from the picture files, not taken from the manifest's word.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pictureSize } from './art/sets';

// What makes the web build installable lives in public/, which the export copies to the site's root.
const PUBLIC = path.join(__dirname, '..', 'public');
const manifest = JSON.parse(readFileSync(path.join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as {
  icons: { src: string; sizes: string; purpose: string }[];
  [field: string]: unknown;
};
const page = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
/**
 * Site addresses begin with a slash, and path.join keeps them under public/, where path.resolve
 * would jump to the disk's root.
 */
const fileOf = (address: string) => path.join(PUBLIC, address);

describe('the installable web app', () => {
  it('names itself, its language, colours, start and portrait standalone display', () => {
    expect(manifest).toMatchObject({
      name: 'Velquin',
      short_name: 'Velquin',
      lang: 'zh-CN',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
    });
    expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
    expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/i);
  });

  it.each(['192x192 any', '512x512 any', '512x512 maskable'])('has a %s icon of that size', (wanted) => {
    // Size and purpose must match exactly, so one icon declared "any maskable" would satisfy
    // neither 512x512 case.
    const icon = manifest.icons.find((i) => `${i.sizes} ${i.purpose}` === wanted);
    expect(icon).toBeDefined();
    // '192x192 any' gives '192x192', then w = 192 and h = 192.
    const [w, h] = wanted.split(' ')[0].split('x').map(Number);
    expect(pictureSize(fileOf(icon?.src ?? ''))).toEqual({ w, h });
  });

  it('links the manifest and a 180 px apple-touch-icon from the page, with a description', () => {
    // Expects rel directly followed by href; a link written in another attribute order is not
    // found.
    const linked = (rel: string) => new RegExp(`<link rel="${rel}" href="([^"]+)"`).exec(page)?.[1] ?? '';
    expect(linked('manifest')).toBe('/manifest.webmanifest');
    expect(existsSync(fileOf(linked('manifest')))).toBe(true);
    expect(pictureSize(fileOf(linked('apple-touch-icon')))).toEqual({ w: 180, h: 180 });
    expect(page).toMatch(/<meta name="description" content="[^"]+" \/>/);
  });
});
