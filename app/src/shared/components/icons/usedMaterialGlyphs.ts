import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

// The names and code points UsedMaterialIcons draws. On the web app/metro.config.js puts the map of
// the cut font (generated/MaterialIcons.json, from scripts/icon-fonts.mjs) in place of this full one.
const usedMaterialGlyphs: Readonly<Record<string, number>> = fullGlyphMap;

export default usedMaterialGlyphs;
