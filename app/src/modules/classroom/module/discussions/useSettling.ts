import { useCallback, useRef } from 'react';

/**
 * Runs an action unless the same one (same key: kind and message) is still in flight: a second tap
 * on "send" or on a reaction before the first settles is ignored, and gives undefined.
 */
export function useSettling(): <T>(key: string, run: () => Promise<T>) => Promise<T | undefined> {
  const running = useRef(new Set<string>());
  return useCallback(async <T,>(key: string, run: () => Promise<T>): Promise<T | undefined> => {
    if (running.current.has(key)) return undefined;
    running.current.add(key);
    try {
      return await run();
    } finally {
      running.current.delete(key);
    }
  }, []);
}
