import type { ComponentProps, ComponentType } from 'react';
import type MaterialIconsSet from '@expo/vector-icons/build/MaterialIcons';
import createIconSet from '@expo/vector-icons/createIconSet';
import { onDemandIconSet } from './onDemandIconSet';

// Stands in for '@expo/vector-icons/MaterialIcons' in the app's code on the web (see
// metro.config.js): the full glyph map is ~17 KB gzip, and the first screens draw a handful of icons.

/** Code points of the icons drawn on the login and sign-in screens and in dialogs. */
export const startupGlyphs = {
  'arrow-back': 58820,
  close: 58829,
  email: 57534,
  public: 59403,
  send: 57699,
  'verified-user': 59624,
  warning: 57346,
} as const;

type Props = ComponentProps<typeof MaterialIconsSet>;

// Same font name and file as the full set, so the font is fetched once for both.
const StartupIcons = createIconSet(startupGlyphs, 'material', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));

const fullSet = onDemandIconSet<Props>(() =>
  import('@expo/vector-icons/build/MaterialIcons').then((module) => module.default as unknown as ComponentType<Props>),
);

/** Any other name fetches the full set once. */
export const loadMaterialIcons = fullSet.load;

function MaterialIconsOnDemand(props: Props) {
  return props.name in startupGlyphs ? <StartupIcons {...props} name={props.name as keyof typeof startupGlyphs} /> : <fullSet.Icon {...props} />;
}

// Typed as the real set: only the component is used at run time.
export default MaterialIconsOnDemand as unknown as typeof MaterialIconsSet;
