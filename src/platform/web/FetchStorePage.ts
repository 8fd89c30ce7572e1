import type { StorePagePort, StorePageResponse } from '../StorePagePort';

/** The browser reads the store page with `fetch`; the page must be same-origin or allow CORS. */
export class FetchStorePage implements StorePagePort {
  constructor(private readonly _fetch: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async get(url: string, headers: Readonly<Record<string, string>>): Promise<StorePageResponse> {
    const response = await this._fetch(url, { method: 'GET', headers: { ...headers }, credentials: 'omit' });
    return { status: response.status, body: await response.text() };
  }
}
