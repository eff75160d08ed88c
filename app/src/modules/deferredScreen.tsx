import { use, type ComponentType } from 'react';
import type { RoutePath } from '@/core/router/RoutePaths';
import type { ScreenProps } from '@/core/router/ScreenProps';

/**
 * A screen fetched on its first visit, in its own web chunk, so the first load carries only the
 * login screen. Shown inside a Suspense boundary. A failed fetch reaches the error boundary, whose
 * retry button fetches again; redraws alone never refetch, which would loop while offline.
 * Screens that share code should share one import (see signedInScreens.ts): on the web, a module
 * used by two lazy chunks goes to a common chunk that the page loads up front.
 */
export function deferred<P extends RoutePath>(load: () => Promise<ComponentType<ScreenProps<P>>>): ComponentType<ScreenProps<P>> {
  let loaded: ComponentType<ScreenProps<P>> | null = null;
  let pending: Promise<ComponentType<ScreenProps<P>>> | null = null;
  let failure: { error: unknown } | null = null;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        failure = { error };
        throw error;
      },
    ));
  function DeferredScreen(props: ScreenProps<P>) {
    if (failure) {
      // Every draw of this pass shows the failure (React draws once more after an error); a later
      // draw, such as the retry button's, fetches again.
      const shown = failure;
      setTimeout(() => failure === shown && (failure = null), 0);
      throw shown.error;
    }
    const Screen = loaded ?? use(fetchScreen());
    return <Screen {...props} />;
  }
  return DeferredScreen;
}
