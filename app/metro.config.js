const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper tries these in turn; Expo aliases react-native-vector-icons to @expo/vector-icons, so the
// third would bundle the full set too.
const communityIcons = new Set(['@react-native-vector-icons/material-design-icons', '@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const communityIconsOnDemand = path.join(__dirname, 'src', 'shared', 'components', 'CommunityIconsOnDemand.tsx');
const paperDir = `${path.sep}react-native-paper${path.sep}`;

// On the web, react-native-paper's icon set comes from a stand-in that draws Paper's own icons
// from MaterialIcons and loads the full community set only when another name is asked for.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && communityIcons.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: communityIconsOnDemand };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
