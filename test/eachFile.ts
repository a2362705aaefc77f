import { configure } from '@testing-library/react-native';

import { devStack } from './devstack';

// Screens here talk to a real dev stack; on a loaded machine a reply can take longer than
// the testing library's 1 s default, so its waits allow more before they give up.
configure({ asyncUtilTimeout: 10000 });

// Files share their worker's dev stack one after another: a fault an earlier file left set
// must not reach this one.
beforeAll(async () => {
  const stackUrl =
    process.env[`DEVSTACK_URL_${process.env.JEST_WORKER_ID ?? '1'}`] ?? process.env.DEVSTACK_URL;
  // Node-environment files (no app, no fetch of the app's kind) have nothing to clear.
  if (stackUrl && typeof globalThis.nodeFetch === 'function') await devStack.clearFaults();
});

// What the app keeps for the session (the booking form's unsent entries) ends with each test,
// as it would with the tab or the app.
afterEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../services/platform/sessionStore').sessionStore.clear();
});
