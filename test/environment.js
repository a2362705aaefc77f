'use strict';

// jest-expo replaces the global fetch with a stub that never reaches a server. Service
// tests talk to real servers on 127.0.0.1, so keep Node's own fetch as `nodeFetch`.
const ReactNativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
    this.global.NodeAbortController = AbortController;
  }
}

module.exports = AppTestEnvironment;
module.exports.TestEnvironment = AppTestEnvironment;
