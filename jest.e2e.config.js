/**
 * Browser tests: plain Node test files that drive web builds in Chromium.
 * Run through `node e2e/run.mjs` (or `npm run test:e2e`), which checks for Chromium first.
 */
/** @type {import('jest').Config} */
module.exports = {
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/.out/'],
  modulePathIgnorePatterns: ['<rootDir>/e2e/.out/', '<rootDir>/bench/.out/', '<rootDir>/dist/'],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: [require.resolve('expo/internal/babel-preset')],
        caller: { name: 'metro', bundler: 'metro', platform: 'ios' },
      },
    ],
  },
  // The builds and the browser are shared by the tests of a file; one file at a time.
  maxWorkers: 1,
  testTimeout: 120_000,
};
