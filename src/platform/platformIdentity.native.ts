/*
 * Derives both platform flags from React Native's `Platform.OS` at load.
 */
import { Platform } from 'react-native';
import type { PlatformIdentityPort } from './contracts';

export const platformIdentity = {
  isAndroid: Platform.OS === 'android',
  isiOS: Platform.OS === 'ios',
} satisfies PlatformIdentityPort;
