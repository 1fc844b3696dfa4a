const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  // A screen's lazily loaded modules are transformed while its first test runs; on a clean
  // checkout (no transform cache) with every worker busy that alone took more than 5 s.
  testTimeout: 20_000,
  // Screens load through import(), which Metro splits off; under Jest it becomes a require.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        ...resolveBabelOptions(process.cwd()),
        plugins: ['@babel/plugin-transform-dynamic-import'],
      },
    ],
  },
  // The sandbox's tests run under Node's own test runner (scripts/test-sandbox.mjs).
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/sandbox/',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-keyboard-controller|react-native-reanimated|react-native-worklets|immer|react-redux|@reduxjs/toolkit|redux|redux-thunk|redux-promise-middleware|axios|axios-retry))',
  ],
};
