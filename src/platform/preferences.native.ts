/*
 * Backs the shared JSON preference logic with AsyncStorage on devices.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesPort } from './contracts';
import { preferencesOver } from './preferencesOver';

export const preferences = preferencesOver(AsyncStorage) satisfies PreferencesPort;
