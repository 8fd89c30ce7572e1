import type { HttpPort } from '../HttpPort';

/**
 * The browser build: the browser's own HTTP stack. The API lives on the page's origin (through
 * the dev proxy), so the refresh cookie rides in the cookie jar; answers never show it.
 */
export class BrowserHttp implements HttpPort {
  readonly adapter = 'xhr' as const;
  readonly readsCookies = false;
  readonly withCredentials = true;
}
