// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Folder boundaries (README, "Layout"). One rule entry per folder kind, since a later
// entry for the same rule replaces an earlier one instead of adding to it.
const platformOnly = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Linking', 'BackHandler', 'Keyboard'],
      message: 'Platform/ is the one layer over native modules.',
    },
  ],
  patterns: [
    {
      group: ['expo', 'expo-*', '@expo/*'],
      message: 'Platform/ is the one layer over native modules.',
    },
  ],
};
// main/ composes the app; what the layers share (screen context, routes, dialog host) is in Shell/.
const notMain = {
  patterns: [
    {
      regex: '^(\\./|(\\.\\./)+)main/',
      message: 'Only main/ imports main/: take the contract from Shell/.',
    },
  ],
};
const screenFolders = '(Welcome|Landing|SignIn|Signup|ForgotPassword|Dashboard|AddNew|Details)';
const boundaries = (...extra) => [
  'error',
  {
    paths: [...platformOnly.paths, ...extra.flatMap((e) => e.paths ?? [])],
    patterns: [
      ...platformOnly.patterns,
      ...notMain.patterns,
      ...extra.flatMap((e) => e.patterns ?? []),
    ],
  },
];

// Style keys whose values come from the spacing, font-size and radius scales.
const sizeKeys = '/^(padding|margin)[A-Za-z]*$|^(gap|rowGap|columnGap|fontSize)$|Radius$/';
const sizeMessage =
  'Use a step of Spacing, FontSizes or Radii, or a named size of Fixed (theme.ts).';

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
    // Colours come from the palette in Materials/tokens/ (Colors.ts, theme.ts), so a change is made once.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/Materials/tokens/Colors.ts',
      'src/Materials/tokens/theme.ts',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-f]{3,8})$/i]',
          message: 'Use a colour of the palette (Materials/tokens/Colors.ts).',
        },
        {
          selector: 'Literal[value=/^rgba?\\(/i]',
          message: 'Use a colour of the palette (Materials/tokens/Colors.ts).',
        },
        {
          selector: 'TemplateElement[value.raw=/rgba?\\(/i]',
          message: 'Use a colour of the palette (Materials/tokens/Colors.ts).',
        },
        {
          selector: 'Literal[raw=/^0x[0-9a-fA-F]{8}$/]',
          message: 'Use a colour of the palette (Materials/tokens/Colors.ts).',
        },
        {
          // Sizes come from the scales (or a named fixed size) in Materials/tokens/theme.ts.
          selector: `Property[key.name=${sizeKeys}] > Literal.value[value!=0]`,
          message: sizeMessage,
        },
        {
          selector: `Property[key.name=${sizeKeys}] > UnaryExpression.value > Literal`,
          message: sizeMessage,
        },
      ],
    },
  },
  {
    // The tests and fakes may reach native modules, but not the root either.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    ignores: ['src/main/**'],
    rules: { 'no-restricted-imports': ['error', notMain] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/Platform/**', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-restricted-imports': boundaries() },
  },
  {
    // The root composes everything, itself included.
    files: ['src/main/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: platformOnly.paths, patterns: platformOnly.patterns },
      ],
    },
  },
  {
    // Requests and models are plain classes: no screens, no React; the screen context is a type.
    files: ['src/Data/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': boundaries({
        paths: [
          { name: 'react', message: 'Data/ never imports React.' },
          { name: 'react-native', message: 'Data/ never imports React Native.' },
        ],
        patterns: [
          {
            regex: `^(\\.\\./)+${screenFolders}/`,
            message: 'Data/ never imports screens.',
          },
        ],
      }),
    },
  },
  {
    // The platform layer imports nothing of the app (assets aside).
    files: ['src/Platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(?!\\.\\./assets/)',
              message: 'Platform/ imports nothing from the app.',
            },
          ],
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
