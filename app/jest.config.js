/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-tab-view|react-native-pager-view|color|color-string|color-name|react-native-safe-area-context|react-native-screens)',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A cold transform cache (a fresh clone) makes the first render of a screen slow.
  testTimeout: 60000,
};
