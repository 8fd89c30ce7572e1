import { reportZoneError } from '../utils/errorZone';
import { type BackButtonGuards, backButtonGuards } from './BackButtonGuards';
import type { PageStack } from './PageStack';
import type { RestorationStore, SavedRoute } from './RestorationStore';
import { type EntrySource, Route } from './Route';
import {
  type RouteArgsInput,
  type RouteName,
  type RouteRequest,
  type RouteResult,
  routeFactory,
} from './routeTable';

/** Where the current route's name is shown (the address bar in the browser). */
export interface LocationBar {
  show(path: string): void;
}

export interface NavigatorOptions {
  /** The container: routes get their state holders from it. */
  entries: EntrySource;
  restoration?: RestorationStore;
  location?: LocationBar;
  /** Leaves the app: the back button on the first route. */
  exitApp?: () => void | Promise<void>;
  /** Asked after the guards: true when an open overlay took the back button. */
  overlays?: () => boolean;
  guards?: BackButtonGuards;
}

/** The arguments a push of `N` takes; routes without arguments take none. */
type ArgsParam<N extends string> = N extends RouteName
  ? RouteArgsInput<N> extends undefined
    ? [args?: undefined]
    : [args: RouteArgsInput<N>]
  : [args?: unknown];

/**
 * The app's navigation stack by route name. The first route is "/". Every push makes a new route
 * (two pushes of one name are two routes with their own state holders) and gives a promise of the
 * route's result: the value it is popped with, or undefined when it leaves otherwise (back,
 * replaced, removed). The stack changes at once; the pages follow one transition at a time.
 */
export class Navigator {
  private stack: Route[];
  private nextId = 1;
  private pages: PageStack | null = null;
  private chain: Promise<void> = Promise.resolve();
  /** The routes a reload kept, until the splash screen has decided where the user starts. */
  private pendingRestore: SavedRoute[] | null;
  private readonly guards: BackButtonGuards;

  constructor(private readonly options: NavigatorOptions) {
    this.guards = options.guards ?? backButtonGuards;
    const saved = options.restoration?.read() ?? null;
    this.pendingRestore = saved && saved.length > 0 ? saved : null;
    this.stack = [this.makeRoute(routeFactory({ name: '/' }), false)];
    this.stackChanged();
  }

  /** The routes, bottom first. */
  get routes(): readonly Route[] {
    return [...this.stack];
  }

  get current(): Route {
    return this.stack[this.stack.length - 1]!;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Hands the navigator the pages it shows its routes on; they show the current stack at once.
   * Changes made before any pages were attached only wait for their routes to be closed.
   */
  attach(pages: PageStack): void {
    if (this.pages === pages) return;
    this.pages = pages;
    const routes = [...this.stack];
    this.enqueue((target) => target.setPages(routes, false));
  }

  /** Forgets the pages (they are gone); the stack stays as it is. */
  detach(pages: PageStack): void {
    if (this.pages === pages) this.pages = null;
  }

  /** Opens the route `name` on top; resolves with its result. */
  push<N extends string>(name: N, ...[args]: ArgsParam<N>): Promise<RouteResult<N> | undefined> {
    try {
      const route = this.makeRoute(routeFactory({ name, arguments: args }), true);
      this.stack.push(route);
      this.stackChanged();
      this.enqueue((pages) => pages.push(route));
      return route.result as Promise<RouteResult<N> | undefined>;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Closes the top route with `result`; false (and nothing changes) on the first route. */
  pop(result?: unknown): boolean {
    return this.popTop(result) !== null;
  }

  /** Puts the route `name` in place of the top route, whose pusher gets undefined. */
  replace<N extends string>(name: N, ...[args]: ArgsParam<N>): Promise<RouteResult<N> | undefined> {
    try {
      const request = routeFactory({ name, arguments: args });
      const old = this.current;
      const route = this.makeRoute(request, this.stack.length > 1);
      this.stack[this.stack.length - 1] = route;
      old.complete(undefined);
      this.stackChanged();
      this.enqueue((pages) => pages.replaceTop(route), [old]);
      return route.result as Promise<RouteResult<N> | undefined>;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Opens the route `name` and removes every route below it. */
  pushAndRemoveAll<N extends string>(name: N, ...[args]: ArgsParam<N>): Promise<RouteResult<N> | undefined> {
    try {
      const route = this.makeRoute(routeFactory({ name, arguments: args }), false);
      this.resetTo([route]);
      return route.result as Promise<RouteResult<N> | undefined>;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Where the user starts once the splash screen has decided: a signed-in user gets "/home" with
   * the routes a reload kept rebuilt on top of it, a signed-out user only "/login". Restored routes'
   * results go nowhere. Resolves when the pages show the new stack.
   */
  restoreAfterSplash(signedIn: boolean): Promise<void> {
    const saved = this.pendingRestore ?? [];
    this.pendingRestore = null;
    const requests: RouteRequest[] = [routeFactory({ name: signedIn ? '/home' : '/login' })];
    if (signedIn) {
      for (const entry of saved) {
        if (SIGN_IN_ROUTES.has(entry.name) || entry.name === '/home') continue;
        const request = readSaved(entry);
        if (request?.definition.restorationId) requests.push(request);
      }
    }
    const routes = requests.map((request, index) => this.makeRoute(request, index > 0));
    return this.resetTo(routes);
  }

  /**
   * The back button: the guards first (open dialogs), then open overlays, then the top route is
   * popped; on the first route it leaves the app. Resolves when the press has been handled.
   */
  handleBackButton(): Promise<void> {
    if (this.guards.consume()) return Promise.resolve();
    if (this.options.overlays?.()) return Promise.resolve();
    const popped = this.popTop(undefined);
    if (popped) return popped;
    return (async () => this.options.exitApp?.())().catch(reportZoneError);
  }

  private popTop(result: unknown): Promise<void> | null {
    if (this.stack.length <= 1) return null;
    const route = this.stack.pop()!;
    route.complete(result);
    this.stackChanged();
    return this.enqueue((pages) => pages.pop(route), [route]);
  }

  private resetTo(routes: Route[]): Promise<void> {
    const removed = this.stack;
    this.stack = routes;
    for (const route of removed) route.complete(undefined);
    this.stackChanged();
    return this.enqueue((pages) => pages.setPages(routes, true), removed);
  }

  private makeRoute(request: RouteRequest, hasPrevious: boolean): Route {
    return new Route(this.nextId++, request, this.options.entries, hasPrevious);
  }

  /**
   * Runs page work after all work before it, on the pages attached now, and then closes the routes
   * it removed. A failure is reported and the queue goes on.
   */
  private enqueue(work: (pages: PageStack) => Promise<void>, removed: readonly Route[] = []): Promise<void> {
    const target = this.pages;
    const next = this.chain.then(async () => {
      try {
        if (target) await work(target);
      } finally {
        for (const route of removed) await route.dispose();
      }
    });
    this.chain = next.catch(reportZoneError);
    return this.chain;
  }

  private stackChanged(): void {
    this.options.location?.show(this.current.name);
    // A kept stack waits for the splash screen's decision as long as the first route stands alone.
    if (this.pendingRestore !== null) {
      if (this.stack.length === 1 && this.current.name === '/') return;
      this.pendingRestore = null;
    }
    this.options.restoration?.write(
      this.stack
        .filter((route) => route.isRestorable)
        .map((route) => ({ name: route.name, args: route.restorationArgs })),
    );
  }
}

/** Routes of signing in: a restored stack never brings them back above home. */
const SIGN_IN_ROUTES = new Set<string>(['/login', '/chooseTenant']);

function readSaved(entry: SavedRoute): RouteRequest | null {
  try {
    return routeFactory({ name: entry.name, arguments: entry.args ?? undefined });
  } catch {
    // A kept route that no longer reads (an older app version) is left out.
    return null;
  }
}
