import type { Route } from './Route';

/**
 * What shows the navigator's routes as pages. Calls come one at a time: each starts after the
 * previous one has finished.
 */
export interface PageStack {
  /** Shows exactly these routes; the last enters over the current top with its page route. */
  setPages(routes: readonly Route[], animated: boolean): Promise<void>;
  /** Puts the route on top; it enters with its page route. */
  push(route: Route): Promise<void>;
  /** Takes the top route away; it leaves with its page route. */
  pop(route: Route): Promise<void>;
  /** Puts the route on top and then takes away the page it covered. */
  replaceTop(route: Route): Promise<void>;
}
