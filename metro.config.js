const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its SQLite engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// In the browser every module of the start bundle used to run before the first
// screen, most of them for later work (requests, the personal center, the
// download manager). With inline requires a module runs when its first binding
// is used, as React Native apps do by default; this took about a third off the
// bundle's evaluation. So no module hands something to another one as it loads
// (`X.hook = …`): the start does that (`installShellHooks()`).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await expoTransformOptions(entryPoints, options, ...rest);
  return {
    ...defaults,
    transform: { ...defaults.transform, inlineRequires: options.platform === 'web' },
  };
};

module.exports = config;
