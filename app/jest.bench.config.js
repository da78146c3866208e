/**
 * Runs the benchmark scripts (not tests) with the app's transform, in plain
 * node: under the react-native environment undici never finishes a body that
 * arrives in more than one chunk.
 */
const base = require('./jest.config');

module.exports = {
  ...base,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/bench-*.ts'],
  testTimeout: 120000,
};
