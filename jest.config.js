/** App tests: jest-expo with the real store, navigation and a real fetch for service tests. */
module.exports = {
  preset: 'jest-expo',
  // Each worker gets a dev stack of its own (test/globalSetup.js); six keep a run short
  // without starting more stacks than an 8-core machine has room for.
  maxWorkers: 6,
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/eachFile.ts'],
  // Every screen test talks to a dev stack; a loaded machine must not fail it for time alone.
  testTimeout: 30000,
  globalSetup: '<rootDir>/test/globalSetup.js',
  globalTeardown: '<rootDir>/test/globalTeardown.js',
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/devserver/', '<rootDir>/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-.*|@reduxjs/toolkit|immer|redux|react-redux|@mapbox/polyline))',
  ],
};
