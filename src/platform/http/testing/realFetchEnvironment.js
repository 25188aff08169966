/**
 * Jest environment for tests that talk to real HTTP servers on 127.0.0.1.
 *
 * The app's test preset installs expo/fetch as the global `fetch`, and in Jest
 * that is a stub over mocked native modules: it never reaches the network. A
 * plain `@jest-environment node` docblock does not help, because the preset's
 * setup files still run and replace `fetch` again. This environment keeps the
 * preset (Android module resolution, the same setup files) and puts Node's own
 * WHATWG fetch back after the setup files have run, so the HTTP adapter is
 * exercised over a real network stack with real sockets.
 */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class RealFetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.nodeFetch = this.global.fetch;
  }

  handleTestEvent(event) {
    // 'setup' comes after the preset's setup files and before any test file runs.
    if (event.name === 'setup') this.global.fetch = this.nodeFetch;
  }
};
