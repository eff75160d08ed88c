const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const iconsDir = path.join(__dirname, 'src', 'shared', 'components', 'icons');
const srcDir = path.join(__dirname, 'src') + path.sep;
const paperDir = `${path.sep}react-native-paper${path.sep}`;
// The web draws Material Icons from a font cut to the glyphs the source names (scripts/icon-fonts.mjs),
// made afresh for each bundle; the full font stays on Android and stands in if the cut fails.
const materialFont = `${path.sep}Fonts${path.sep}MaterialIcons.ttf`;
const materialSubset = path.join(iconsDir, 'generated', 'MaterialIcons.ttf');
const materialSubsetGlyphs = path.join(iconsDir, 'generated', 'MaterialIcons.json');
try {
  execFileSync(process.execPath, [path.join(__dirname, '..', 'scripts', 'icon-fonts.mjs')], { stdio: ['ignore', 'ignore', 'inherit'] });
} catch (error) {
  for (const file of [materialSubset, materialSubsetGlyphs]) fs.rmSync(file, { force: true });
  console.warn(`Using the full Material Icons font on the web: ${error.message}`);
}
const useMaterialSubset = fs.existsSync(materialSubset) && fs.existsSync(materialSubsetGlyphs);
// Paper tries these in turn; Expo aliases react-native-vector-icons to @expo/vector-icons, so each
// would bundle the full set.
const communityIcons = new Set(['@react-native-vector-icons/material-design-icons', '@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

// Web only: icon sets whose glyph maps weigh more than the screens need. The app's MaterialIcons
// draw from the cut font and its map; Paper's community icons are drawn with their Material
// equivalents, and any other name fetches the full community set in its own chunk.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (communityIcons.has(moduleName) && context.originModulePath.includes(paperDir)) {
      return { type: 'sourceFile', filePath: path.join(iconsDir, 'CommunityIconsOnDemand.tsx') };
    }
    if (moduleName === '@expo/vector-icons/MaterialIcons' && context.originModulePath.startsWith(srcDir)) {
      return { type: 'sourceFile', filePath: path.join(iconsDir, 'UsedMaterialIcons.tsx') };
    }
    if (moduleName === './usedMaterialGlyphs' && useMaterialSubset && context.originModulePath.startsWith(iconsDir)) {
      return { type: 'sourceFile', filePath: materialSubsetGlyphs };
    }
  }
  // Paper pins color 3 and navigation color 4: same answers for every call Paper makes (alpha, rgb,
  // string, mix, fade, lighten, darken, isLight), so one copy serves both.
  if (moduleName === 'color' && context.originModulePath.includes(paperDir)) {
    return context.resolveRequest({ ...context, originModulePath: __filename }, moduleName, platform);
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && useMaterialSubset && resolution.type === 'assetFiles' && resolution.filePaths[0]?.endsWith(materialFont)) {
    return { type: 'assetFiles', filePaths: [materialSubset] };
  }
  return resolution;
};

// See metro/asyncRequire.js: lazy chunks load without a false crash report on the web.
config.transformer.asyncRequireModulePath = path.join(__dirname, 'metro', 'asyncRequire.js');

module.exports = config;
