// Not written by scripts/art/render.ts: the registry beside it imports this.
import { type ImageSourcePropType, PixelRatio } from 'react-native';

/** One object per address, so a screen drawn again hands its pictures the same source. */
const denser = new Map<string, ImageSourcePropType>();

/**
 * On the web the export hands over each picture as the address of its 1× file, so
 * the pick a native build makes per device is made here: the density nearest the
 * page's pixel ratio (the lower one on a tie, as React Native Web picks), at the
 * address the export writes it to, the 1× one with @2x or @3x before the extension.
 */
export function atPixelRatio(source: { uri: string }, densities: readonly number[]): ImageSourcePropType {
  const ratio = PixelRatio.get();
  const scale = densities.reduce((best, s) => (Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best));
  if (scale === 1) return source;
  const dot = source.uri.lastIndexOf('.');
  const uri = `${source.uri.slice(0, dot)}@${scale}x${source.uri.slice(dot)}`;
  let picked = denser.get(uri);
  if (!picked) {
    picked = { ...source, uri };
    denser.set(uri, picked);
  }
  return picked;
}
