'use strict';

// jest-expo replaces the global fetch with a stub that never reaches a server. Service
// tests talk to real servers on 127.0.0.1, so keep Node's own fetch as `nodeFetch`.
const ReactNativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    // Every request a test file sends, so that those still unanswered when the file ends
    // (a dev stack told to answer late, a screen left waiting) are cut off with it: their
    // sockets and the frame's time-out timers would otherwise keep the worker alive.
    const requests = new Set();
    this.requests = requests;
    this.global.nodeFetch = (input, init = {}) => {
      const controller = new AbortController();
      const given = init.signal;
      if (given?.aborted) controller.abort(given.reason);
      else given?.addEventListener('abort', () => controller.abort(given.reason), { once: true });
      requests.add(controller);
      return fetch(input, { ...init, signal: controller.signal });
    };
    this.global.bareNodeFetch = fetch;
    this.global.NodeAbortController = AbortController;
  }

  async teardown() {
    for (const controller of this.requests) controller.abort(new Error('the test file ended'));
    this.requests.clear();
    await super.teardown();
  }
}

module.exports = AppTestEnvironment;
module.exports.TestEnvironment = AppTestEnvironment;
