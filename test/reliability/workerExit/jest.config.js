// Two files that each leave a booking-service request unanswered when they end, run by the
// app's own jest set-up (the iOS project) in two workers: what `workerExit.node.ts` runs.
const base = require('../../../jest.config.js');

const [ios] = base.projects;

module.exports = {
  ...ios,
  testMatch: ['<rootDir>/test/reliability/workerExit/*.leaves.ts'],
  maxWorkers: 2,
};
