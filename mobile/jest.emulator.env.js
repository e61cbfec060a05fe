// The emulator tests talk to real servers: Node's own fetch is kept before the React Native
// set-up replaces it with a mock that never reaches the network.
const { testEnvironment } = require('jest-expo/jest-preset');
const ReactNativeEnvironment = require(testEnvironment);

const NETWORK = ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'AbortController'];

module.exports = class EmulatorEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = Object.fromEntries(NETWORK.map((name) => [name, globalThis[name]]));
  }
};
