import type { AxiosInstance } from 'axios';
import type { ReachabilityPort } from '../ReachabilityPort';

/** The check gives up after this long: a server that slow is as good as unreachable. */
export const REACHABILITY_TIMEOUT_MS = 5_000;

/**
 * One short request to the API's base address: any answer of the server, whatever its status,
 * proves it can be reached; a refused connection, a network failure or the time-out does not.
 */
export class HttpReachability implements ReachabilityPort {
  constructor(
    private readonly _http: AxiosInstance,
    private readonly _baseUrl: string,
  ) {}

  async isReachable(): Promise<boolean> {
    try {
      await this._http.head(this._baseUrl, {
        timeout: REACHABILITY_TIMEOUT_MS,
        validateStatus: () => true,
        maxRedirects: 0,
      });
      return true;
    } catch {
      return false;
    }
  }
}
