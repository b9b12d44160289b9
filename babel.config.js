module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  api.cache.using(() => `${process.env.NODE_ENV}:${platform}`);
  const web = platform === 'web';
  return {
    // On the web worklets run on the page's own thread, so the code strings and
    // locations the native side needs are left out; elsewhere the preset adds the
    // worklets plugin as usual.
    presets: [['babel-preset-expo', web ? { worklets: false } : {}]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
    // Jest only: on-demand screens load through require there.
    env: { test: { plugins: [require.resolve('./test/babelDynamicImport.js')] } },
  };
};
