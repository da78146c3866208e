// Runs the list benchmark under the app's own jest set-up; not part of the test suite.
const base = require('../../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/bench-lists/*.bench.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
};
