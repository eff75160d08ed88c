import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { PUSH_ID, type StackParams } from '@/core/router/AppNavigator';
import { AskedRoute } from '@/core/router/AskedRoute';
import { routePaths } from '@/core/router/RoutePaths';

type State = Parameters<typeof getPathFromState>[0];

// Only plain texts go into the address bar; records travel in memory.
function addressParams(params: unknown): Record<string, string> | undefined {
  if (!params || typeof params !== 'object') return undefined;
  const kept = Object.entries(params).filter(([key, value]) => key !== PUSH_ID && (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'));
  return kept.length ? Object.fromEntries(kept.map(([key, value]) => [key, String(value)])) : undefined;
}

function stripState(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.params),
      state: route.state ? stripState(route.state as State) : undefined,
    })),
  } as State;
}

const screens = Object.fromEntries(
  routePaths.map((path) => [path, path === '/not-available' ? '*' : path.replace(/^\/|\/$/g, '')]),
) as Record<keyof StackParams, string>;

/** On the web each path is the browser address. */
export const linking: LinkingOptions<StackParams> = {
  prefixes: [Linking.createURL('/')],
  config: { initialRouteName: '/login/', screens },
  getPathFromState: (state, options) => getPathFromState(stripState(state as State), options),
  // A signed-in page named by the start-up address waits for the session check (unknown paths match no screen but "*").
  getStateFromPath: (path, options) => AskedRoute.holdStart(getStateFromPath(path, options)),
};
