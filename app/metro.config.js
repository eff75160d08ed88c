const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const iconsDir = path.join(__dirname, 'src', 'shared', 'components', 'icons');
const srcDir = path.join(__dirname, 'src') + path.sep;
const paperDir = `${path.sep}react-native-paper${path.sep}`;
// Paper tries these in turn; Expo aliases react-native-vector-icons to @expo/vector-icons, so each
// would bundle the full set.
const communityIcons = new Set(['@react-native-vector-icons/material-design-icons', '@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

// Web only: icon sets whose glyph maps weigh more than the first screens need. The stand-ins draw
// the icons of the login flow at once and fetch the full set, in its own chunk, for any other name.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (communityIcons.has(moduleName) && context.originModulePath.includes(paperDir)) {
      return { type: 'sourceFile', filePath: path.join(iconsDir, 'CommunityIconsOnDemand.tsx') };
    }
    if (moduleName === '@expo/vector-icons/MaterialIcons' && context.originModulePath.startsWith(srcDir)) {
      return { type: 'sourceFile', filePath: path.join(iconsDir, 'MaterialIconsOnDemand.tsx') };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

// See metro/asyncRequire.js: lazy chunks load without a false crash report on the web.
config.transformer.asyncRequireModulePath = path.join(__dirname, 'metro', 'asyncRequire.js');

module.exports = config;
