/**
 * Runs the benchmark scripts (not tests) with the app's transform and test
 * environment, so the cycle is measured as the tests run it.
 */
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/scripts/bench-*.ts'],
  testTimeout: 120000,
};
