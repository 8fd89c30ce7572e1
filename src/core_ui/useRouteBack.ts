import { createContext, useContext } from 'react';
import { NavigatorContext, RouteContext } from '../navigation/NavigatorContext';

/** What a screen's chrome needs of its route: whether a route lies below it, and the way back. */
export interface RouteBack {
  canPop: boolean;
  /** Pops the current route without a result. */
  pop: () => void;
}

/**
 * Puts a way back of its own in place of the navigator's, for views that are shown outside the
 * navigator's routes.
 */
export const RouteBackContext = createContext<RouteBack | null>(null);

/** The way back of the view's route: the navigator's, unless a `RouteBackContext` gives another. */
export function useRouteBack(): RouteBack {
  const own = useContext(RouteBackContext);
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  if (own) return own;
  return {
    // Fixed for the route's life, so a page that is being popped keeps its back button.
    canPop: route !== null && route.hasPrevious,
    pop: () => {
      navigator?.pop();
    },
  };
}
