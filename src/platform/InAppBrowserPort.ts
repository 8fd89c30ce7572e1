/** A web page shown by the system's in-app browser, over the app. */
export interface InAppBrowserPage {
  /** Resolves when the user has closed the page. */
  readonly closed: Promise<void>;
}

/**
 * The system's in-app browser (a Custom Tab on Android). Pages it shows run outside the app's web
 * view, so they never reach the app's native bridge.
 */
export interface InAppBrowserPort {
  /** Resolves once the page is shown; rejects when no browser could show it. */
  open(url: string): Promise<InAppBrowserPage>;
}
