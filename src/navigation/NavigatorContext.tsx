import { createContext, useContext } from 'react';
import type { Navigator } from './Navigator';
import type { Route } from './Route';
import type { RouteCubit, StateHolderEntry } from './routeTable';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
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
