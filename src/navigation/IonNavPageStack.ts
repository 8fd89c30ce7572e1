import { pageRouteAnimation } from './CustomPageRoutes';
import { PAGE_ROUTES } from './pageRoutes';
import type { PageStack } from './PageStack';
import type { Route } from './Route';

/** Marks a hidden page that stays painted beneath the translucent pages above it. */
export const PAINTED_BELOW_CLASS = 'ov-page-painted';

interface NavView {
  element?: HTMLElement;
}

/** The part of Ionic's `ion-nav` element that the pages use. */
export interface IonNavLike {
  push(component: unknown, props?: unknown, opts?: object): Promise<boolean>;
  pop(opts?: object): Promise<boolean>;
  setPages(views: { component: unknown }[], opts?: object): Promise<boolean>;
  removeIndex(startIndex: number, removeCount?: number, opts?: object): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<NavView | undefined>;
}

/**
 * The navigator's pages on Ionic's `ion-nav`: one view per route, each a component that renders the
 * route's screen; each page route's animation on the way in and out.
 */
export class IonNavPageStack implements PageStack {
  private shown: Route[] = [];

  constructor(
    private readonly nav: IonNavLike,
    /** The view component of a route: a function that returns the route's view tree. */
    private readonly viewOf: (route: Route) => unknown,
  ) {}

  async setPages(routes: readonly Route[], animated: boolean): Promise<void> {
    const top = routes[routes.length - 1]!;
    await this.nav.setPages(
      routes.map((route) => ({ component: this.viewOf(route) })),
      { animated, direction: 'forward', animationBuilder: this.animation(top) },
    );
    this.shown = [...routes];
    await this.paint();
  }

  async push(route: Route): Promise<void> {
    await this.nav.push(this.viewOf(route), undefined, {
      direction: 'forward',
      animationBuilder: this.animation(route),
    });
    this.shown.push(route);
    await this.paint();
  }

  async pop(route: Route): Promise<void> {
    await this.nav.pop({ direction: 'back', animationBuilder: this.animation(route) });
    this.shown.pop();
    await this.paint();
  }

  async replaceTop(route: Route): Promise<void> {
    await this.nav.push(this.viewOf(route), undefined, {
      direction: 'forward',
      animationBuilder: this.animation(route),
    });
    const length = await this.nav.getLength();
    if (length >= 2) await this.nav.removeIndex(length - 2, 1, { animated: false });
    this.shown.splice(this.shown.length - 1, 1, route);
    await this.paint();
  }

  private animation(route: Route) {
    return pageRouteAnimation(route.definition.pageRoute);
  }

  /** A page stays painted while every page above it is translucent (its page route not opaque). */
  private async paint(): Promise<void> {
    let painted = true;
    for (let i = this.shown.length - 1; i >= 0; i--) {
      const view = await this.nav.getByIndex(i);
      const isTop = i === this.shown.length - 1;
      view?.element?.classList.toggle(PAINTED_BELOW_CLASS, !isTop && painted);
      painted = painted && !PAGE_ROUTES[this.shown[i]!.definition.pageRoute].opaque;
    }
  }
}
