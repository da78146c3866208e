/** The jest set-up of one platform, shared by the test suite and the benchmarks. */
const defaultPreset = require('jest-expo/jest-preset');

const babelPattern = '\\.[jt]sx?$';
const [, babelOptions] = defaultPreset.transform[babelPattern];

/** What every project shares; the benchmark configs build on it too. */
const shared = {
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-tab-view|react-native-pager-view|color|color-string|color-name|react-native-safe-area-context|react-native-screens)',
  ],
  setupFiles: [],
  resolver: '<rootDir>/jest.resolver.js',
};

/**
 * jest-expo's platform presets drop the Expo babel preset when the project
 * has no babel config of its own (Flow in react-native's setup then fails to
 * parse), so the default preset's babel options are kept with the platform
 * swapped in.
 */
function platformProject(platform, name, color) {
  return {
    ...shared,
    displayName: { name, color },
    preset: `jest-expo/${platform}`,
    transform: {
      [babelPattern]: [
        'babel-jest',
        { ...babelOptions, caller: { ...babelOptions.caller, platform } },
      ],
      // Metro bundles the web's Naskh faces (.woff2) as assets (metro.config.js): so does jest.
      '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
    },
  };
}

/** The phones' projects run the libraries over the device's native modules (jest.device.js). */
function onDevice(project) {
  return { ...project, setupFiles: [...project.setupFiles, '<rootDir>/jest.device.js'] };
}

module.exports = { shared, platformProject, onDevice };
