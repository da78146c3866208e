/**
 * The suite runs once as iOS and once as Android, so each platform's module
 * resolution (`.ios`/`.android`/`.native` files) and `Platform.OS` branches
 * are exercised. The browser twins' own tests run once, under the web preset
 * (a DOM, react-native-web).
 */
const { onDevice: device, platformProject } = require('./jest.projects');

const webTests = '\\.web\\.test\\.tsx?$';
const onDevice = (project) => ({
  ...device(project),
  testPathIgnorePatterns: ['/node_modules/', webTests],
});

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    onDevice(platformProject('ios', 'ios', 'blue')),
    onDevice(platformProject('android', 'android', 'green')),
    {
      ...platformProject('web', 'web', 'magenta'),
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
    },
  ],
  // A cold transform cache (a fresh clone) makes the first render of a screen slow.
  testTimeout: 60000,
};
