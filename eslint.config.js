// One ESLint run over the repository (npm test): the app with its own Expo config, the
// service and the browser journeys in TypeScript; Prettier (.prettierrc.json) formats all three.
const { defineConfig } = require('eslint/config');
const tsPlugin = require('@typescript-eslint/eslint-plugin');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const appConfig = require('./app/eslint.config.js');

module.exports = defineConfig([
  {
    ignores: [
      'service/data/**',
      'app/dist-native/**',
      'app/dist-links/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'e2e/screenshots/**',
    ],
  },
  { basePath: 'app', extends: [appConfig] },
  {
    files: ['service/**/*.ts', 'e2e/**/*.ts'],
    extends: [tsPlugin.configs['flat/recommended'], prettier],
    languageOptions: { globals: globals.node },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // Tests, journeys and the load script read answers loosely, as JSON comes.
    files: ['service/test/**/*.ts', 'service/scripts/**/*.ts', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
]);
