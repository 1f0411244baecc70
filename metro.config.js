const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its SQLite engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// In the browser every module of the start bundle used to run before the first
// screen, most of them for later work (requests, the personal center, the
// download manager). With inline requires a module runs when its first binding
// is used, as React Native apps do by default; this took about a third off the
// bundle's evaluation. A module that only hands something to another one at
// load (`X.hook = …`) must therefore be reached by a bare `import './x'`.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await expoTransformOptions(entryPoints, options, ...rest);
  return {
    ...defaults,
    transform: { ...defaults.transform, inlineRequires: options.platform === 'web' },
  };
};

// A namespace import of a CommonJS module (`import * as React from 'react'`, as
// most of React Native Web and React Navigation write it) gets, under Expo's live
// bindings, a copy of that module per importing module, with a getter per export:
// about 2,500 closures at the web start, a third of a MiB of its heap and 75 KB of
// its bundle, and a getter call at every `React.…`. Without live bindings each
// module's exports object is shared, as Metro's own import support makes it.
// Nothing of ours reassigns an exported binding after load.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';

module.exports = config;
