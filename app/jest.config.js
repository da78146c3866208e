/**
 * The suite runs once as iOS and once as Android, so each platform's module
 * resolution (`.ios`/`.android`/`.native` files) and `Platform.OS` branches
 * are exercised.
 */
const { platformProject } = require('./jest.projects');

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    platformProject('ios', 'ios', 'blue'),
    {
      ...platformProject('android', 'android', 'green'),
      // Tests of the browser twins do not depend on the native platform: once is enough.
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
  ],
  // A cold transform cache (a fresh clone) makes the first render of a screen slow.
  testTimeout: 60000,
};
