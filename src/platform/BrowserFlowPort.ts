/** Why a browser sign-in flow ended without a callback. */
export type BrowserFlowEnd = 'closed' | 'timeout' | 'replaced' | 'blocked';

export class BrowserFlowCancelled extends Error {
  constructor(readonly reason: BrowserFlowEnd) {
    super(`The browser sign-in ended: ${reason}`);
    this.name = 'BrowserFlowCancelled';
  }
}

/**
 * A sign-in page opened in a browser that comes back to the app through a callback address. On
 * the phone the callback is the app's own scheme; in the browser build it is a page of the app's
 * origin that hands the address it was opened with back to the waiting app.
 */
export interface BrowserFlowPort {
  /** The address the sign-in page is to return to, for the app's callback scheme. */
  callbackUrl(scheme: string): string;
  /**
   * Opens `url` and resolves with the full address through which the browser came back to
   * `callbackUrl`. Only one flow runs at a time: a callback is accepted only while the flow that
   * the app started is pending, and only once. Rejects with `BrowserFlowCancelled` when the page
   * is closed, the time runs out, the page cannot be opened, or a new flow replaces this one.
   */
  authenticate(url: string, callbackUrl: string): Promise<string>;
}
