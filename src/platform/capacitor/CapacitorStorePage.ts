import { CapacitorHttp } from '@capacitor/core';
import type { StorePagePort, StorePageResponse } from '../StorePagePort';

/**
 * The phone reads the store page with the native HTTP client, so the store's missing CORS headers do
 * not matter. The plugin is called directly; it does not replace `fetch` (see capacitor.config.ts).
 */
export class CapacitorStorePage implements StorePagePort {
  async get(url: string, headers: Readonly<Record<string, string>>): Promise<StorePageResponse> {
    const response = await CapacitorHttp.get({ url, headers: { ...headers }, responseType: 'text' });
    const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
    return { status: response.status, body };
  }
}
