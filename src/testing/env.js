// jest-expo swaps the global fetch for a stub; transport and screen tests talk to a real
// server on loopback, so keep Node's own fetch where the setup file can put it back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class RealFetchEnv extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.__nodeFetch = { fetch, Request, Response, Headers, AbortController, FormData };
  }
};
