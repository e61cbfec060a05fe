// The tests that run against the local Firebase emulators (npm run test:stack).
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testEnvironment: './jest.emulator.env.js',
  setupFiles: [...base.setupFiles, './jest.emulator.setup.ts'],
  testMatch: ['**/*.emulator.test.ts', '**/*.emulator.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  // The tests share one emulator project and one signed-in user per file: one file at a time.
  maxWorkers: 1,
};
