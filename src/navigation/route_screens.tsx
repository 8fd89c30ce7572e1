import type { ComponentType } from 'react';
import { FirstPage } from './FirstPage';
import type { RouteArgs, RouteName } from './route_table';

/** A route's screen: constructed with the route's arguments record (undefined for none). */
export type RouteScreen<N extends RouteName> = ComponentType<{ args: RouteArgs<N> }>;

/**
 * The screen of each route. A route without one here shows a placeholder page with its name.
 * Screens load lazily: `'/login': lazy(() => import('../screens/login/ui/LoginScreen').then((m) => ({ default: m.LoginScreen })))`.
 */
export const routeScreens: { readonly [N in RouteName]?: RouteScreen<N> } = {
  '/': FirstPage,
};
