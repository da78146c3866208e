// Runs the list benchmark under the app's own jest set-up; not part of the test suite.
const { onDevice, platformProject } = require('../../jest.projects');

/** @type {import('jest').Config} */
module.exports = {
  ...onDevice(platformProject('ios', 'bench', 'yellow')),
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/bench-lists/*.bench.tsx'],
};
