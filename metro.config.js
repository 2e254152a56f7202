// expo-sqlite on the web runs SQLite as WebAssembly, which Metro must treat as an asset;
// the web build's Japanese and Chinese faces are WOFF2 subsets.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

// Paper loads the full Material Community icon set under either name; the app's own set has
// only the glyphs it uses, with the same font.
const APP_ICONS = path.resolve(__dirname, 'src/frame/theme/app-icons.ts');
const FULL_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  FULL_ICON_SETS.has(moduleName)
    ? { type: 'sourceFile', filePath: APP_ICONS }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
