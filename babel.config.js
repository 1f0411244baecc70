module.exports = (api) => {
  // Under Jest, import() becomes a require that resolves on a later turn, as
  // native bundles inline it; the web export splits its chunks there instead.
  const plugins = api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
