// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['error'] }],
    },
  },
  {
    // Colours come from the palette in Materials/ (Colors.ts, theme.ts), so a change is made once.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/Materials/Colors.ts', 'src/Materials/theme.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-f]{3,8})$/i]',
          message: 'Use a colour of the palette (Materials/Colors.ts).',
        },
        {
          selector: 'Literal[value=/^rgba?\\(/i]',
          message: 'Use a colour of the palette (Materials/Colors.ts).',
        },
        {
          selector: 'TemplateElement[value.raw=/rgba?\\(/i]',
          message: 'Use a colour of the palette (Materials/Colors.ts).',
        },
        {
          selector: 'Literal[raw=/^0x[0-9a-fA-F]{8}$/]',
          message: 'Use a colour of the palette (Materials/Colors.ts).',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'scripts/**', 'src/testing/**', '*.js'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
