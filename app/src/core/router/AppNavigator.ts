import { createNavigationContainerRef, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { AskedRoute } from './AskedRoute';
import { normalizePath, type ArgsOf, type OpenablePath, type RouteArgs, type RoutePath } from './RoutePaths';

/** Hidden argument that ties a pushed screen to the promise its opener awaits. */
export const PUSH_ID = '__pushId';

export type StackParams = { [P in RoutePath]: (RouteArgs[P] & { [PUSH_ID]?: string }) | undefined };

export const navigationRef = createNavigationContainerRef<StackParams>();

type Waiting = { resolve: () => void; seen: boolean };
const waiting = new Map<string, Waiting>();
const pending: (() => void)[] = [];
let counter = 0;

function run(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

function target(path: OpenablePath): { name: RoutePath; args: object | undefined } {
  const name = normalizePath(path);
  return name ? { name, args: undefined } : { name: '/not-available', args: { path } };
}

type AnyState = NavigationState | PartialState<NavigationState>;

function pushIds(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as Record<string, unknown> | undefined)?.[PUSH_ID];
    if (typeof id === 'string') into.add(id);
    pushIds(route.state, into);
  }
  return into;
}

/** Navigation for every screen and service, without a screen context. */
export const AppNavigator = {
  /** Opens the screen on top; the promise settles when that screen has been closed. */
  push<P extends OpenablePath>(path: P, args?: ArgsOf<P>): Promise<void> {
    const { name, args: fallback } = target(path);
    const id = `push-${++counter}`;
    const closed = new Promise<void>((resolve) => waiting.set(id, { resolve, seen: false }));
    run(() => navigationRef.dispatch(StackActions.push(name, { ...(fallback ?? args), [PUSH_ID]: id })));
    return closed;
  },

  /** Opens the screen in place of the current one. */
  replace<P extends OpenablePath>(path: P, args?: ArgsOf<P>): void {
    const { name, args: fallback } = target(path);
    run(() => navigationRef.dispatch(StackActions.replace(name, (fallback ?? args) as object | undefined)));
  },

  /**
   * Where a signed-in student lands: onboarding, or home with the page the start-up address asked
   * for on top of it (back from that page goes home).
   */
  openSignedIn(first: '/home/' | '/onboarding/'): void {
    const asked = AskedRoute.take();
    // A page open to all that the address showed at once (a legal page) stays too, over home.
    const shown = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    const kept = asked ?? (shown && AskedRoute.keepsOverHome(shown.name) ? { name: shown.name as RoutePath, params: shown.params } : null);
    if (first === '/onboarding/' || !kept) {
      AppNavigator.replace(first);
      return;
    }
    run(() => navigationRef.reset({ index: 1, routes: [{ name: '/home/' }, kept] }));
  },

  /** Closes the dialog on top, or else the current screen. */
  pop(): void {
    if (DialogPresenter.isOpen()) {
      DialogPresenter.pop();
      return;
    }
    run(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
      // A page opened straight from the address bar has nothing below it.
      else navigationRef.dispatch(StackActions.replace('/login/'));
    });
  },

  currentPath(): RoutePath | undefined {
    return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name as RoutePath | undefined) : undefined;
  },

  /** Called by the navigation container once it can take actions. */
  onReady(): void {
    for (const action of pending.splice(0)) action();
  },

  /** Settles the waits of pushed screens that have left the stack. */
  onStateChange(state: AnyState | undefined): void {
    const present = pushIds(state);
    for (const [id, wait] of waiting) {
      if (present.has(id)) wait.seen = true;
      else if (wait.seen) {
        waiting.delete(id);
        wait.resolve();
      }
    }
  },
};
