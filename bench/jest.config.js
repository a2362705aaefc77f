// The benchmarks that run under jest (re-renders, request frame): the app's own jest set-up
// as an iOS build sees it, but only bench/*.bench.ts(x), which `npm test` never picks up.
const base = require('../jest.config.js');

const [ios] = base.projects;

module.exports = {
  ...ios,
  globalSetup: base.globalSetup,
  globalTeardown: base.globalTeardown,
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  maxWorkers: 1,
};
