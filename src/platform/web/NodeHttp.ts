import type { HttpPort } from '../HttpPort';

/** Node (tests, tools): axios's own http adapter, which sends and shows every header. */
export class NodeHttp implements HttpPort {
  readonly adapter = 'http' as const;
  readonly readsCookies = true;
  readonly withCredentials = false;
}
