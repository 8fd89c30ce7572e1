import type { StorePagePort, StorePageResponse } from '../StorePagePort';

/** The markup around the version on a store details page. */
export function storePageWithVersion(version: string): string {
  return `<html><body><script>AF_initDataCallback({data:[null,[["Orvanta"]],[[["${version}"]],[[[33]]]]]});</script></body></html>`;
}

/**
 * A store that knows some apps: the details page of a known package id answers 200 with its version
 * in the page's markup, any other page 404. `failWith` makes every request fail as a transport
 * failure would.
 */
export class MemoryStorePage implements StorePagePort {
  private readonly _pages = new Map<string, StorePageResponse>();
  private _failure: Error | null = null;
  /** The URLs and headers of the requests, in order (what the store "saw"). */
  readonly requests: { url: string; headers: Record<string, string> }[] = [];

  /** Lists the app with this version. */
  setVersion(packageId: string, version: string): void {
    this._pages.set(packageId, { status: 200, body: storePageWithVersion(version) });
  }

  /** Serves the given page for the app. */
  setPage(packageId: string, page: StorePageResponse): void {
    this._pages.set(packageId, { ...page });
  }

  failWith(error: Error | null): void {
    this._failure = error;
  }

  async get(url: string, headers: Readonly<Record<string, string>>): Promise<StorePageResponse> {
    this.requests.push({ url, headers: { ...headers } });
    if (this._failure) throw this._failure;
    const parsed = new URL(url);
    const id = parsed.searchParams.get('id');
    const page = parsed.pathname === '/store/apps/details' && id !== null ? this._pages.get(id) : undefined;
    return page ? { ...page } : { status: 404, body: 'Not Found' };
  }
}
