// One ESLint run over the repository (npm test): the app with its own Expo config, the
// service in TypeScript; Prettier (.prettierrc.json) formats both.
const { defineConfig } = require('eslint/config');
const tsPlugin = require('@typescript-eslint/eslint-plugin');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const appConfig = require('./app/eslint.config.js');

module.exports = defineConfig([
  { ignores: ['e2e/**', 'service/data/**', 'app/dist-native/**'] },
  { basePath: 'app', extends: [appConfig] },
  {
    files: ['service/**/*.ts'],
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
    // Tests and the load script read answers loosely, as JSON comes.
    files: ['service/test/**/*.ts', 'service/scripts/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
]);
