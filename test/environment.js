// The React Native test environment with Node's own networking kept aside: the Expo preset
// replaces fetch with a stub, and these tests talk to a real demo shop over HTTP.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const KEPT = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'AbortController',
  'AbortSignal',
  'TextDecoder',
  'ReadableStream',
];

module.exports = class NetworkedEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__node = Object.fromEntries(KEPT.map((name) => [name, globalThis[name]]));
  }
};
