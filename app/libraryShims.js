/**
 * The date picker and Paper draw their own texts, with font scaling left on (the picker even
 * caps it at 1.5): their imports of 'react-native' get a twin whose Text and TextInput keep the
 * app's fixed text scale. The picker's import of Paper gets a twin whose text field is named
 * by its label. Shared by the bundler (metro.config.js) and the tests (jest.resolver.js).
 */
const path = require('node:path');

const shims = path.join(
  path.dirname(require.resolve('./package.json')),
  'src',
  'Platform',
  'libraryShims',
);
const rules = [
  {
    // The tests' module map has already turned 'react-native' into the package's folder.
    names: /^react-native$|[\\/]node_modules[\\/]react-native[\\/]?$/,
    from: /[\\/]node_modules[\\/]react-native-paper(-dates)?[\\/]/,
    file: path.join(shims, 'reactNative.tsx'),
  },
  {
    // On the web the picker's imports name each export's own module: only its modal needs a name.
    names: /^react-native-web[\\/]dist[\\/]exports[\\/]Modal$/,
    from: /[\\/]node_modules[\\/]react-native-paper-dates[\\/]/,
    file: path.join(shims, 'namedModal.tsx'),
  },
  {
    names: /^react-native-paper$/,
    from: /[\\/]node_modules[\\/]react-native-paper-dates[\\/]/,
    file: path.join(shims, 'paper.tsx'),
  },
];

/** The twin a library's import resolves to, or undefined for every other import. */
function libraryShim(moduleName, importerPath) {
  const rule = rules.find((r) => r.names.test(moduleName) && r.from.test(importerPath));
  return rule?.file;
}

module.exports = { libraryShim };
