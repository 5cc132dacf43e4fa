const esmOnly = require('../test/esmOnlyPackages');

/** Browser journeys: Chromium driven by playwright-core against the web export and the demo servers. */
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: {
    '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
  },
  transformIgnorePatterns: [`node_modules/(?!(${esmOnly})/)`],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testSequencer: '<rootDir>/e2e/sequencer.js',
  testTimeout: 60000,
  maxWorkers: 2,
  // The fault matrix runs its lanes side by side.
  maxConcurrency: 8,
};
