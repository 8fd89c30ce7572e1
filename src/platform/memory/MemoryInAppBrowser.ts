import type { InAppBrowserPage, InAppBrowserPort } from '../InAppBrowserPort';

/**
 * An in-app browser that shows one page at a time: `page` is the address in front (null when
 * none), `close` plays the user closing it, `failWith` makes the next openings fail.
 */
export class MemoryInAppBrowser implements InAppBrowserPort {
  page: string | null = null;
  private _failure: Error | null = null;
  private _close: (() => void) | null = null;

  failWith(error: Error | null): void {
    this._failure = error;
  }

  close(): void {
    this.page = null;
    const close = this._close;
    this._close = null;
    close?.();
  }

  async open(url: string): Promise<InAppBrowserPage> {
    if (this._failure) throw this._failure;
    this.close();
    this.page = url;
    const closed = new Promise<void>((resolve) => (this._close = resolve));
    return { closed };
  }
}
