import { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

/**
 * An icon component that fetches its icon set (and that set's glyph map) on first use, in its
 * own web chunk, and draws an empty Text until then, as the icon sets do while their font loads.
 */
export function onDemandIconSet<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;
  const fetchSet = () =>
    (pending ??= load().then(
      (set) => (loaded = set),
      (error: unknown) => {
        // A failed fetch is tried again by the next icon that needs it.
        pending = null;
        throw error;
      },
    ));

  function OnDemandIcon(props: Props) {
    const [Icons, setIcons] = useState(() => loaded);
    useEffect(() => {
      if (Icons) return;
      let mounted = true;
      fetchSet().then(
        (set) => mounted && setIcons(() => set),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [Icons]);
    return Icons ? <Icons {...props} /> : <Text />;
  }
  return { Icon: OnDemandIcon, load: fetchSet };
}
