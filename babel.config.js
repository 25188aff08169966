// The platform test presets of jest-expo look the Babel set-up up here; Metro
// uses the same preset when it bundles the app.
module.exports = function (api) {
  api.cache.using(() => `${process.env.NODE_ENV} ${process.env.ORVEL_REACT_COMPILER}`);
  const test = process.env.NODE_ENV === 'test';
  // `ORVEL_REACT_COMPILER=off` runs the tests on the code as written: the compiler
  // only makes the app faster, and the app must be correct without it.
  const compiler = process.env.ORVEL_REACT_COMPILER !== 'off';
  return {
    presets: ['expo/internal/babel-preset'],
    // Under Jest, `import()` (the lazily loaded signed-in home) becomes a require.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
    // Metro turns the React Compiler on from `experiments.reactCompiler`; Jest's
    // transform does not tell the preset to, so the tests name it here and run the
    // app's code compiled as it ships (node_modules stay as they are, as in Metro).
    overrides:
      test && compiler
        ? [
            {
              exclude: /node_modules/,
              plugins: [['babel-plugin-react-compiler', { target: '19' }]],
            },
          ]
        : [],
  };
};
