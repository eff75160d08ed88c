import type MaterialIconsSet from '@expo/vector-icons/build/MaterialIcons';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import usedMaterialGlyphs from './usedMaterialGlyphs';

// Stands in for '@expo/vector-icons/MaterialIcons' in the app's code on the web (see metro.config.js):
// the full glyph map is ~17 KB gzip and its font 357 KB, for the few dozen icons the app draws. The
// page itself loads the font, so the first screen carries no font loader (expo-font and its helpers).
const fontFamily = 'material';
// On the web the module of a font file is its address.
const fontFile: unknown = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const fontUrl = typeof fontFile === 'string' ? fontFile : (fontFile as { uri?: unknown } | null)?.uri;

// `block`: while the font loads an icon is blank, as the icon sets draw an empty text until then.
if (typeof document !== 'undefined' && typeof fontUrl === 'string') {
  const face = document.createElement('style');
  face.textContent = `@font-face { font-family: '${fontFamily}'; src: url('${fontUrl}') format('truetype'); font-display: block; }`;
  document.head.appendChild(face);
}

type Props = TextProps & { name: string; size?: number; color?: string; style?: StyleProp<TextStyle>; children?: React.ReactNode };

/** The glyph of `name` in the Material font, styled as the icon sets style theirs. */
function UsedMaterialIcons({ name, size = 12, color = 'black', style, children, ...props }: Props) {
  const codePoint = usedMaterialGlyphs[name];
  const glyph = name ? (codePoint === undefined ? '?' : String.fromCodePoint(codePoint)) : '';
  return (
    <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}>
      {glyph}
      {children}
    </Text>
  );
}

// Typed as the real set: only the component is used at run time.
export default UsedMaterialIcons as unknown as typeof MaterialIconsSet;
