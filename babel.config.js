// The platform test presets of jest-expo look the Babel set-up up here; Metro
// uses the same preset when it bundles the app.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['expo/internal/babel-preset'] };
};
