// Unit and screen tests; browser tests live in e2e/ and run under Playwright.
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['./jest.setup.ts'],
  // A screen test's first render loads the whole tree; on a cold transform cache, with every
  // worker transforming at once on a busy machine, that alone has taken over a minute.
  testTimeout: 180_000,
  // Each test file loads the app anew into a module registry of its own, which is garbage once
  // the file ends, and V8 leaves it in place while the heap is far below its limit: a worker that
  // has run a dozen screen tests ends the run at 0.5-0.8 GB. Handing that back to the system takes
  // a busy machine longer than the 500 ms Jest gives a worker to exit, and Jest then reports it as
  // "failed to exit gracefully" although it holds no handle. A worker past this much heap after a
  // file is replaced by a fresh one, so each ends the run small.
  workerIdleMemoryLimit: '200MB',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tools/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/test-results/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux|micro-rsa-dsa-dh|@noble))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
