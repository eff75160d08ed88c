import { useEffect, useState } from 'react';

export interface LatestLoad {
  /** Starts a load; its check stays true until a newer load begins or the screen unmounts. */
  readonly begin: () => () => boolean;
  /** Whether the screen is still shown: a reload started after it left would be wasted. */
  readonly isMounted: () => boolean;
}

function latestLoad() {
  let latest = 0;
  let mounted = false;
  return {
    begin: () => {
      const load = ++latest;
      return () => mounted && load === latest;
    },
    isMounted: () => mounted,
    setMounted: (value: boolean) => {
      mounted = value;
    },
  };
}

/**
 * Answers arrive out of order and after the screen has gone: only the newest load of a mounted
 * screen may write its state. The returned object keeps its identity, so it is safe in deps.
 */
export function useLatestLoad(): LatestLoad {
  const [loads] = useState(latestLoad);
  useEffect(() => {
    loads.setMounted(true);
    return () => loads.setMounted(false);
  }, [loads]);
  return loads;
}
