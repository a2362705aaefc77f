// The benchmarks that run under jest (re-renders, request frame): the app's own jest set-up,
// but only bench/*.bench.ts(x), which `npm test` never picks up.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  maxWorkers: 1,
};
