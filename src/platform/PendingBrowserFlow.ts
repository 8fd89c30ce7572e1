import { BrowserFlowCancelled, type BrowserFlowEnd } from './BrowserFlowPort';
import { reportIgnoredFailure } from '../utils/ignoredFailure';

/** How long a sign-in page may stay open before the flow gives up. */
export const DEFAULT_BROWSER_FLOW_TIMEOUT_MS = 5 * 60 * 1000;

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Whether `url` comes back through `callbackUrl`, in the form the sign-in page returns and nothing
 * looser: for the app's scheme the same scheme with the same path ("/") and no host, port or user
 * (another app on the phone may send any address of the scheme); for a web page the same origin
 * and path, without user information (a look-alike host or a longer path does not count).
 */
export function returnsThrough(url: string, callbackUrl: string): boolean {
  const got = parse(url);
  const want = parse(callbackUrl);
  if (!got || !want) return false;
  if (got.protocol !== want.protocol || got.username !== '' || got.password !== '') return false;
  if (want.protocol === 'http:' || want.protocol === 'https:') {
    return got.origin === want.origin && got.pathname === want.pathname;
  }
  // "scheme://…" carries an authority, even an empty one: not the form the page returns.
  const hasAuthority = url.trim().slice(got.protocol.length).startsWith('//');
  return !hasAuthority && got.host === '' && got.pathname === want.pathname;
}

/**
 * One running browser flow, shared by the adapters: it settles once, by the first callback that
 * returns through its address, by cancellation, or by its time-out.
 */
export class PendingBrowserFlow {
  readonly result: Promise<string>;
  private _resolve!: (url: string) => void;
  private _reject!: (error: Error) => void;
  private _pending = true;
  private readonly _timer: ReturnType<typeof setTimeout>;
  private _grace: ReturnType<typeof setTimeout> | null = null;
  private readonly _onSettle: (() => void)[] = [];

  constructor(
    readonly callbackUrl: string,
    timeoutMs: number,
  ) {
    this.result = new Promise<string>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    this._timer = setTimeout(() => this.cancel('timeout'), timeoutMs);
  }

  get isPending(): boolean {
    return this._pending;
  }

  /** Runs `action` once the flow has settled, however it ended. */
  onSettle(action: () => void): void {
    if (this._pending) this._onSettle.push(action);
    else action();
  }

  /** Offers an address the app was opened with; true when the flow took it. */
  offer(url: string): boolean {
    if (!this._pending || !returnsThrough(url, this.callbackUrl)) return false;
    this._settle();
    this._resolve(url);
    return true;
  }

  cancel(reason: BrowserFlowEnd): void {
    if (!this._pending) return;
    this._settle();
    this._reject(new BrowserFlowCancelled(reason));
  }

  /**
   * Cancels after a short wait, unless a callback arrives first: a closing browser may be seen
   * before the callback it led to.
   */
  cancelAfter(reason: BrowserFlowEnd, graceMs: number): void {
    if (!this._pending || this._grace) return;
    this._grace = setTimeout(() => this.cancel(reason), graceMs);
  }

  private _settle(): void {
    this._pending = false;
    clearTimeout(this._timer);
    if (this._grace) clearTimeout(this._grace);
    for (const action of this._onSettle.splice(0)) {
      try {
        action();
      } catch (error) {
        // Clean-up failures must not change how the flow ended.
        reportIgnoredFailure('A sign-in page clean-up', error);
      }
    }
  }
}
