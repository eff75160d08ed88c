import type { RouteArgs, RoutePath } from './RoutePaths';

/** What every screen receives: the arguments of its path. */
export type ScreenProps<P extends RoutePath> = { args: RouteArgs[P] };
