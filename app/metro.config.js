const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { libraryShim } = require('./libraryShims');

const config = getDefaultConfig(__dirname);

// The web reads the subset fonts as WOFF2.
config.resolver.assetExts.push('woff2');

// Libraries that draw icons (Paper, the date picker) ask for the full standard set and its
// 1.3 MB font: they get the app's set of the glyphs it uses instead.
// Expo maps the react-native-vector-icons names onto @expo/vector-icons itself, so all are caught here.
const appIcons = {
  web: path.join(__dirname, 'src', 'Platform', 'appIcons.web.tsx'),
  native: path.join(__dirname, 'src', 'Platform', 'appIcons.tsx'),
};
const fullIconSet = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSet.has(moduleName)) {
    return { type: 'sourceFile', filePath: platform === 'web' ? appIcons.web : appIcons.native };
  }
  const shim = libraryShim(moduleName, context.originModulePath);
  if (shim) return { type: 'sourceFile', filePath: shim };
  return context.resolveRequest(context, moduleName, platform);
};

// On the web, ES module imports stay as they are, so the export's tree shaking can drop
// unused exports (scripts/lib.mjs turns it on); the phones' bundles are built as before.
config.transformer.getTransformOptions = async (_entryPoints, options) => ({
  transform:
    options.platform === 'web'
      ? { experimentalImportSupport: true, inlineRequires: false }
      : { experimentalImportSupport: false, inlineRequires: false },
});

module.exports = config;
