import type { NavigationState, PartialState } from '@react-navigation/native';
import { isRoutePath, type RoutePath } from './RoutePaths';

type AnyState = NavigationState | PartialState<NavigationState>;
export type Asked = { name: RoutePath; params?: Record<string, string> };

/** Pages anyone may open straight from an address; every other page waits for the session check. */
const openToAll: ReadonlySet<RoutePath> = new Set<RoutePath>(['/login/', '/login/sign-in', '/terms-of-use/', '/privacy-policy/', '/not-available']);

let asked: Asked | null = null;
let startTaken = false;

function focused(state: AnyState): { name: string; params?: object } | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? focused(route.state) : route;
}

// Only plain texts from the address are kept, never a hidden key of the navigator ("__pushId").
function textParams(params: object | undefined): Record<string, string> | undefined {
  const kept = Object.entries(params ?? {}).filter((entry): entry is [string, string] => !entry[0].startsWith('__') && typeof entry[1] === 'string');
  return kept.length ? Object.fromEntries(kept) : undefined;
}

/**
 * The inner page an address asked for when the app started (a reload, a shared link). The app starts on
 * the login while the session is checked; the page opens once the student is known to be signed in.
 */
export const AskedRoute = {
  /**
   * Takes the state the start-up address gives: a signed-in page is held back (the login shows
   * meanwhile); pages open to all and later addresses pass as they are.
   */
  holdStart<S extends AnyState | undefined>(state: S): S | undefined {
    if (startTaken) return state;
    startTaken = true;
    const route = state ? focused(state) : undefined;
    if (!route || !isRoutePath(route.name) || openToAll.has(route.name)) return state;
    asked = route.name === '/home/' ? null : { name: route.name, params: textParams(route.params) };
    return undefined;
  },

  /** A page open to all that a signed-in student keeps when the app moves on from the login. */
  keepsOverHome(name: string): boolean {
    return name === '/terms-of-use/' || name === '/privacy-policy/';
  },

  /** The held page, given once. */
  take(): Asked | null {
    const taken = asked;
    asked = null;
    return taken;
  },

  /** Forgets what was held and lets the next start-up address be read again (tests). */
  clear(): void {
    asked = null;
    startTaken = false;
  },
};
