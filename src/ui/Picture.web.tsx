import { useEffect, useRef } from 'react';
import { type ImageResizeMode, type ImageSourcePropType, StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import { type PictureProps, pictureSource } from './pictureProps';

// React Native Web draws a picture as three elements (a box, a background layer
// and a hidden <img>), loads it once more through its own loader and draws it
// again when that load ends. The first screen's 25 pictures held about a third
// of a MiB of its heap that way. One <img> fitted by CSS draws the same.

const FIT: Record<ImageResizeMode, string> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'none',
  none: 'none',
};

/** The web export hands every picture over as its address with its size. */
interface WebSource {
  uri?: string;
  width?: number;
  height?: number;
}

const webSource = (source: ImageSourcePropType | undefined): WebSource =>
  typeof source === 'object' && source !== null && !Array.isArray(source) ? source : {};

export function Picture({ address, source, resizeMode, style, accessibilityLabel, accessible, testID }: PictureProps) {
  const element = useRef<HTMLImageElement>(null);
  const { uri, width, height } = webSource(pictureSource({ address, source }));
  // The address goes in once the frame is drawn, as React Native Web starts its
  // loads: 25 fetches started at the first commit held that frame back.
  useEffect(() => {
    const picture = element.current;
    if (!picture) return;
    // A picture that fails, or has no address it may load, draws nothing, as on
    // devices, rather than the browser's broken-picture mark and label.
    const hide = () => {
      picture.style.visibility = 'hidden';
    };
    picture.addEventListener('error', hide);
    if (uri) {
      picture.style.visibility = '';
      picture.src = uri;
    } else {
      hide();
      picture.removeAttribute('src');
    }
    return () => picture.removeEventListener('error', hide);
  }, [uri]);
  const fit = FIT[resizeMode ?? StyleSheet.flatten(style)?.resizeMode ?? 'cover'];
  return unstable_createElement('img', {
    ref: element,
    alt: accessible === false ? '' : (accessibilityLabel ?? ''),
    draggable: false,
    testID,
    style: [
      styles.picture,
      width !== undefined && height !== undefined && { width, height },
      style,
      { objectFit: fit, resizeMode: null },
    ],
  });
}

const styles = StyleSheet.create({
  // React Native Web's box for a picture.
  picture: {
    position: 'relative',
    display: 'flex',
    boxSizing: 'border-box',
    flexBasis: 'auto',
    minWidth: 0,
    minHeight: 0,
    overflow: 'hidden',
    zIndex: 0,
  },
});
