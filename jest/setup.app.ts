// AsyncStorage over a Storage that tells "" from absent, as the real store does
// (the package's own mock reads "" back as null). The store lives outside the
// module registry, like a device's disk, so it survives jest.resetModules().
jest.mock('@react-native-async-storage/async-storage', () => {
  const holder = globalThis as { __preferencesDisk?: Storage };
  holder.__preferencesDisk ??= require('./memoryStorage').createMemoryStorage() as Storage;
  const store = holder.__preferencesDisk;
  const api = {
    getItem: async (key: string) => store.getItem(key),
    setItem: async (key: string, value: string) => store.setItem(key, value),
    removeItem: async (key: string) => store.removeItem(key),
    clear: async () => store.clear(),
    getAllKeys: async () => Array.from({ length: store.length }, (_, i) => store.key(i) as string),
  };
  return { __esModule: true, default: api, ...api };
});

// Gesture handler and reanimated run without their native halves in Jest.
require('react-native-gesture-handler/jestSetup');
// Nor is there a native animation driver: animations that ask for it run in
// JS frame by frame, as they do in the browser, so tests see them move.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper').default;
  const helper = Object.defineProperties({}, Object.getOwnPropertyDescriptors(actual));
  return { __esModule: true, default: Object.assign(helper, { shouldUseNativeDriver: () => false }) };
});
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The web view has no native half here: a view that keeps the props the screen
// gave it (tests call its callbacks as the page would) and a goBack to spy on.
jest.mock('react-native-webview', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref) => {
    React.useImperativeHandle(ref, () => ({ goBack: WebView.goBack, reload: () => undefined }));
    return React.createElement(View, { testID: 'webview', ...props });
  }) as unknown as React.FC & { goBack: jest.Mock };
  WebView.goBack = jest.fn();
  return { __esModule: true, default: WebView, WebView };
});

// The window of a phone (the preset's is 750 × 1334 points): the screens are sized from it.
require('react-native').Dimensions.set({
  window: { width: 390, height: 844, scale: 3, fontScale: 1 },
  screen: { width: 390, height: 844, scale: 3, fontScale: 1 },
});

// Jest counts as Expo Go, where expo-notifications warns at import (and throws on
// Android) that remote pushes are gone; the app sends local reminders only.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({ warnOfExpoGoPushUsage: () => undefined }));
