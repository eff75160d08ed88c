import type { ComponentProps, ComponentType } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { onDemandIconSet } from './onDemandIconSet';

// Stands in for '@expo/vector-icons/MaterialCommunityIcons' inside react-native-paper on the web
// (see metro.config.js): that set's glyph map alone is ~50 KB gzip and its font 1.3 MB.

/** Paper's own icons whose community glyph is the Material design one, drawn from the set the app already uses. */
export const materialEquivalents: Readonly<Record<string, keyof typeof MaterialIcons.glyphMap>> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  check: 'check',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-up': 'expand-less',
  close: 'close',
  'close-circle': 'cancel',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  minus: 'remove',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
  pencil: 'edit',
};

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

const communitySet = onDemandIconSet<Props>(() =>
  import('@expo/vector-icons/MaterialCommunityIcons').then((module) => module.default as unknown as ComponentType<Props>),
);

/** Any other name fetches the full community set once. */
export const loadCommunityIcons = communitySet.load;

export default function CommunityIconsOnDemand(props: Props) {
  const equivalent = materialEquivalents[props.name];
  return equivalent ? <MaterialIcons {...props} name={equivalent} /> : <communitySet.Icon {...props} />;
}
