import type { PageStack } from './PageStack';
import type { Route } from './Route';

/** Pages as a list, for tests: every call leaves `pages` as a real stack would show them. */
export class MemoryPageStack implements PageStack {
  pages: Route[] = [];
  /** When set, every call waits for it: tests can hold a transition open. */
  pending: Promise<void> | null = null;

  get names(): string[] {
    return this.pages.map((route) => route.name);
  }

  async setPages(routes: readonly Route[]): Promise<void> {
    await this.pending;
    this.pages = [...routes];
  }

  async push(route: Route): Promise<void> {
    await this.pending;
    this.pages.push(route);
  }

  async pop(route: Route): Promise<void> {
    await this.pending;
    if (this.pages.at(-1) !== route) throw new Error(`${route.name} is not the top page`);
    this.pages.pop();
  }

  async replaceTop(route: Route): Promise<void> {
    await this.pending;
    this.pages.splice(this.pages.length - 1, 1, route);
  }
}
