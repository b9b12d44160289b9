module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Jest only: on-demand screens load through require there.
    env: { test: { plugins: ['./test/babelDynamicImport.js'] } },
  };
};
