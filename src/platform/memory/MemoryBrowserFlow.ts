import { BrowserFlowCancelled, type BrowserFlowPort } from '../BrowserFlowPort';
import { DEFAULT_BROWSER_FLOW_TIMEOUT_MS, PendingBrowserFlow } from '../PendingBrowserFlow';

/**
 * A browser for tests. `page` plays the user on the opened page (for example by following the
 * server's sign-in form) and may return the address the browser comes back through; without a
 * page, tests call `returnTo` or `close` themselves. The flow rules are the real ones.
 */
export class MemoryBrowserFlow implements BrowserFlowPort {
  private _flow: PendingBrowserFlow | null = null;
  /** The address last opened. */
  openedUrl: string | null = null;
  page: ((url: string) => Promise<string | null | void>) | null = null;
  /** When set, the page cannot be opened. */
  blocked = false;

  constructor(
    private readonly _timeoutMs = DEFAULT_BROWSER_FLOW_TIMEOUT_MS,
    /** The callback address to hand out; the app's scheme when absent. */
    private readonly _callback: string | null = null,
  ) {}

  get isPending(): boolean {
    return this._flow?.isPending ?? false;
  }

  callbackUrl(scheme: string): string {
    return this._callback ?? `${scheme}:/`;
  }

  authenticate(url: string, callbackUrl: string): Promise<string> {
    this._flow?.cancel('replaced');
    if (this.blocked) return Promise.reject(new BrowserFlowCancelled('blocked'));
    const flow = new PendingBrowserFlow(callbackUrl, this._timeoutMs);
    this._flow = flow;
    this.openedUrl = url;
    if (this.page) {
      this.page(url).then(
        (returned) => (returned ? flow.offer(returned) : undefined),
        () => flow.cancel('closed'),
      );
    }
    return flow.result;
  }

  /** The browser comes back to the app through `url`; true when a pending flow took it. */
  returnTo(url: string): boolean {
    return this._flow?.offer(url) ?? false;
  }

  /** The user closes the page. */
  close(): void {
    this._flow?.cancel('closed');
  }
}
