// The platform test presets of jest-expo look the Babel set-up up here; Metro
// uses the same preset when it bundles the app.
module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['expo/internal/babel-preset'],
    // Under Jest, `import()` (the lazily loaded signed-in home) becomes a require.
    plugins: process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
