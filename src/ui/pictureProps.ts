// The picture component's props, one declaration for the devices' and the browser's versions.
import type { ImageProps } from 'react-native';

export type PictureProps = Pick<
  ImageProps,
  | 'source'
  | 'resizeMode'
  | 'style'
  | 'accessibilityLabel'
  | 'accessible'
  | 'testID'
  | 'accessibilityIgnoresInvertColors'
>;
