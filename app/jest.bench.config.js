/**
 * Runs the benchmark scripts (not tests) with the app's transform and test
 * environment, so the cycle is measured as the tests run it.
 */
const { onDevice, platformProject } = require('./jest.projects');

module.exports = {
  ...onDevice(platformProject('ios', 'bench', 'yellow')),
  testMatch: ['<rootDir>/scripts/bench-*.ts'],
  testTimeout: 120000,
};
