import { useMemo } from 'react';
import { Image } from 'react-native';
import { type PictureProps, pictureSource } from './pictureProps';

/** Devices draw pictures with React Native's own component. */
export function Picture({ address, source, ...props }: PictureProps) {
  // One source object per address: a new one at every render would reload the picture.
  const shown = useMemo(() => pictureSource({ address, source }), [address, source]);
  return <Image source={shown} {...props} />;
}
