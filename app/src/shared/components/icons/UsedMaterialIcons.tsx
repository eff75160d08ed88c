import type MaterialIconsSet from '@expo/vector-icons/build/MaterialIcons';
import createIconSet from '@expo/vector-icons/createIconSet';
import usedMaterialGlyphs from './usedMaterialGlyphs';

// Stands in for '@expo/vector-icons/MaterialIcons' in the app's code on the web (see metro.config.js):
// the full glyph map is ~17 KB gzip and its font 357 KB, for the few dozen icons the app draws.
// Same font name as the full set, so nothing registers the font twice.
const UsedMaterialIcons = createIconSet(usedMaterialGlyphs, 'material', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));

// Typed as the real set: only the component is used at run time.
export default UsedMaterialIcons as unknown as typeof MaterialIconsSet;
