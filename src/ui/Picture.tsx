import type { ComponentType } from 'react';
import { Image } from 'react-native';
import type { PictureProps } from './pictureProps';

/** Devices draw pictures with React Native's own component. */
export const Picture: ComponentType<PictureProps> = Image;
