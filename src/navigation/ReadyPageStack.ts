import { ignoreFailure } from '../utils/ignoredFailure';
import type { PageStack } from './PageStack';
import type { Route } from './Route';

/**
 * Shows a route's page once what it draws is there (its screen's code and its container
 * entries), so that a page enters drawn instead of blank and then filled in after the renderer's
 * pause for a suspended page. When the wait fails the page is shown anyway: its own error
 * boundary then shows the failure.
 */
export class ReadyPageStack implements PageStack {
  constructor(
    private readonly pages: PageStack,
    private readonly prepare: (route: Route) => Promise<unknown>,
  ) {}

  async setPages(routes: readonly Route[], animated: boolean): Promise<void> {
    await this.ready(routes);
    await this.pages.setPages(routes, animated);
  }

  async push(route: Route): Promise<void> {
    await this.ready([route]);
    await this.pages.push(route);
  }

  /** The route below is drawn already. */
  pop(route: Route): Promise<void> {
    return this.pages.pop(route);
  }

  async replaceTop(route: Route): Promise<void> {
    await this.ready([route]);
    await this.pages.replaceTop(route);
  }

  private async ready(routes: readonly Route[]): Promise<void> {
    await Promise.all(
      routes.map((route) => this.prepare(route).catch(ignoreFailure(`Preparing the page of ${route.name}`))),
    );
  }
}
