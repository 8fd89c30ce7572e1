import type { AxiosAdapter } from 'axios';

/**
 * How HTTP requests leave the app on this platform: the axios adapter, and what the platform
 * lets the app do with cookies.
 */
export interface HttpPort {
  /** An adapter of our own, or one of axios's built-in adapters by name. */
  readonly adapter: AxiosAdapter | 'http' | 'xhr' | 'fetch';
  /**
   * True where a request may carry its own `Cookie` header and an answer shows its `set-cookie`
   * headers (the phone's native HTTP, Node). False in the browser, whose cookie jar keeps them.
   */
  readonly readsCookies: boolean;
  /** True where API requests must take the browser's cookies along (the browser build). */
  readonly withCredentials: boolean;
}
