// The picture component's props, one declaration for the devices' and the browser's versions,
// and the one check every network picture goes through on either.
import type { ImageProps, ImageSourcePropType } from 'react-native';
import { webAddress } from './htmlSafety';

export type PictureProps = Pick<
  ImageProps,
  'resizeMode' | 'style' | 'accessibilityLabel' | 'accessible' | 'testID' | 'accessibilityIgnoresInvertColors'
> &
  PictureSource;

/** What a picture draws: a network address, and the bundled picture drawn when there is no address it may load. */
export interface PictureSource {
  /**
   * The address of a network picture, as a service sent it. Only an http(s)
   * address in a form read one way only is loaded (`webAddress`); any other
   * (javascript:, file:, data:, another scheme or form) draws `source`, or nothing.
   */
  address?: string;
  /** A bundled picture (`image(…)`), never a network address. */
  source?: ImageSourcePropType;
}

/** The source a picture loads: its checked network address, else its bundled picture. */
export function pictureSource({ address, source }: PictureSource): ImageSourcePropType | undefined {
  const uri = webAddress(address);
  return uri === undefined ? source : { uri };
}
