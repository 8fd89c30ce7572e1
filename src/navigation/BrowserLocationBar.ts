import type { LocationBar } from './Navigator';

/** Shows the current route's name as the page's path, in place: the page keeps one history entry. */
export class BrowserLocationBar implements LocationBar {
  constructor(private readonly win: Pick<Window, 'history' | 'location'> = window) {}

  show(path: string): void {
    const { location, history } = this.win;
    if (location.pathname === path) return;
    history.replaceState(history.state, '', `${path}${location.search}${location.hash}`);
  }
}
