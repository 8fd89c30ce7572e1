import type { AxiosAdapter } from 'axios';
import { CapacitorHttp } from '@capacitor/core';
import type { HttpPort } from '../HttpPort';
import type { NativeHttp } from './capacitorHttpAdapter';

/**
 * The phone: requests leave through the native stack, which may send a `Cookie` header, shows
 * `set-cookie` and knows no CORS. The adapter's code (and axios with it) loads with the first
 * request, so that it stays out of the code the first screens need.
 */
export class CapacitorNativeHttp implements HttpPort {
  readonly adapter: AxiosAdapter;
  readonly readsCookies = true;
  readonly withCredentials = false;

  constructor(native: NativeHttp = CapacitorHttp) {
    let adapter: Promise<AxiosAdapter> | null = null;
    this.adapter = async (config) => {
      adapter ??= import('./capacitorHttpAdapter').then((code) => code.capacitorHttpAdapter(native));
      return (await adapter)(config);
    };
  }
}
