import { useCallback, useEffect, useState } from 'react';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { useLatestLoad } from './useLatestLoad';

/**
 * A screen's one record: loaded on entry, read again by `reload` (for instance when a pushed
 * screen closes). Only the newest answer of a still-shown screen is kept; a failed load keeps
 * the last value (null at first, so the screen's indicator stays) and offers to try again. `load` must be memoised.
 */
export function useScreenLoad<T>(load: () => Promise<T>, what: string): { value: T | null; reload: () => Promise<void> } {
  const [value, setValue] = useState<T | null>(null);
  const { begin, isMounted } = useLatestLoad();

  const reload = useCallback(() => {
    // Named, so that a failure's retry can run this same load again.
    const run = (): Promise<void> => {
      // A screen that has gone needs no fresh data.
      if (!isMounted()) return Promise.resolve();
      const isCurrent = begin();
      return load().then(
        (loaded) => {
          if (isCurrent()) setValue(loaded);
        },
        (error: unknown) => {
          console.warn(`${what} not loaded:`, error);
          if (isCurrent()) SnackBarPresenter.showRetry(error, run);
        },
      );
    };
    return run();
  }, [begin, isMounted, load, what]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { value, reload };
}
