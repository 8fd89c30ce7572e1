import { createContext, useContext } from 'react';
import type { Navigator } from './Navigator';
import type { Route } from './Route';
import type { RouteCubit, RouteName, StateHolderEntry } from './routeTable';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);
/** Fetches the code of a route's screen ahead of the route; the navigator's host provides it. */
export const ScreenPreloadContext = createContext<(name: RouteName) => Promise<void>>(() =>
  Promise.resolve(),
);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

export function usePreloadScreen(): (name: RouteName) => Promise<void> {
  return useContext(ScreenPreloadContext);
}

export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('No route above this view');
  return route;
}

/**
 * The route's state holder from the container entry `entry`, typed as the container makes it: made
 * when a view first reads it, the same object for the route's whole life, closed when the route is
 * removed.
 */
export function useRouteCubit<K extends StateHolderEntry>(entry: K): RouteCubit<K> {
  return useRoute().stateHolder(entry) as RouteCubit<K>;
}
