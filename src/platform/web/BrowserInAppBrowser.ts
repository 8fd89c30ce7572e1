import type { InAppBrowserPage, InAppBrowserPort } from '../InAppBrowserPort';

/** How often the tab is looked at: a browser reports no closing of a tab it opened. */
const CLOSED_POLL_MS = 500;

/** The browser build shows such pages in a new tab, cut off from the app's page. */
export class BrowserInAppBrowser implements InAppBrowserPort {
  constructor(private readonly _window: Pick<Window, 'open'> = window) {}

  async open(url: string): Promise<InAppBrowserPage> {
    const tab = this._window.open(url, '_blank');
    if (tab === null) throw new Error(`The browser did not open ${url}`);
    tab.opener = null;
    const closed = new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        if (!tab.closed) return;
        clearInterval(timer);
        resolve();
      }, CLOSED_POLL_MS);
    });
    return { closed };
  }
}
