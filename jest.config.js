/**
 * App tests: jest-expo with the real store, navigation and a real fetch for service tests.
 * Every test runs twice, once as the iOS build and once as the Android build sees the code
 * (their `*.ios.*`/`*.android.*`/`*.native.*` files and `Platform.OS`); the web build is
 * tested in Chromium by the browser journeys (e2e/).
 */
/** What both phone projects share. */
const shared = {
  rootDir: __dirname,
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/eachFile.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/devserver/', '<rootDir>/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-.*|redux|react-redux|@mapbox/polyline))',
  ],
};

// As with a top-level `preset`, jest merges each preset with these options (set-up files
// after the preset's own, transforms and module maps combined).
const phone = (platform) => ({ ...shared, preset: `jest-expo/${platform}` });

module.exports = {
  // Each worker gets a dev stack of its own (test/globalSetup.js), shared by both projects;
  // six keep a run short without starting more stacks than an 8-core machine has room for.
  maxWorkers: 6,
  // A worker keeps every module it has loaded; after the heavier screen files one holds 3 GB,
  // and six of them beside CI's phone export ran a 24 GB machine out of memory. A worker
  // that has grown past this is replaced before its next file.
  workerIdleMemoryLimit: '1200MB',
  // Every screen test talks to a dev stack; a loaded machine must not fail it for time alone.
  // (A run-wide option: jest ignores it inside a project.)
  testTimeout: 30000,
  globalSetup: '<rootDir>/test/globalSetup.js',
  globalTeardown: '<rootDir>/test/globalTeardown.js',
  projects: [phone('ios'), phone('android')],
};
