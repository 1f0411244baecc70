import type { OfflinePicturesPort } from './contracts';

// React Native's image cache is the platform's own.
export const offlinePictures: OfflinePicturesPort = { keep: () => {} };
