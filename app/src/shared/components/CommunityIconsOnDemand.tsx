import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { Text } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// Stands in for '@expo/vector-icons/MaterialCommunityIcons' inside react-native-paper on the web
// (see metro.config.js): that set's glyph map alone is ~60 KB gzip and its font 1.3 MB.

/** Paper's own icons whose community glyph is the Material design one, drawn from the set the app already loads. */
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
type IconSet = ComponentType<Props>;

let communitySet: IconSet | null = null;
let loading: Promise<IconSet> | null = null;

/** Any other name loads the full community set once, in its own chunk. */
export function loadCommunityIcons(): Promise<IconSet> {
  loading ??= import('@expo/vector-icons/MaterialCommunityIcons').then((module) => {
    communitySet = module.default as unknown as IconSet;
    return communitySet;
  });
  return loading;
}

function OnDemandIcon(props: Props) {
  const [Icons, setIcons] = useState<IconSet | null>(() => communitySet);
  useEffect(() => {
    if (Icons) return;
    let mounted = true;
    void loadCommunityIcons().then((loaded) => mounted && setIcons(() => loaded));
    return () => {
      mounted = false;
    };
  }, [Icons]);
  // The icon sets draw an empty Text while their font loads; the same while the set loads.
  return Icons ? <Icons {...props} /> : <Text />;
}

export default function CommunityIconsOnDemand(props: Props) {
  const equivalent = materialEquivalents[props.name];
  return equivalent ? <MaterialIcons {...props} name={equivalent} /> : <OnDemandIcon {...props} />;
}
