import type { ServerResponse } from './ServerResponse';

/**
 * A request body: a value encoded as JSON (an object or an array of objects), or a text that
 * already holds JSON and is sent unchanged.
 */
export type RequestBody = object | string;

/**
 * The single gateway to the audit server's REST API. Paths are relative to the base URL and may
 * carry their own query. Each call raises `ConnectionError` or `AuthorizationError`; every other
 * answer comes back as a `ServerResponse` whose status the caller judges.
 */
export interface RequestExecutor {
  get(path: string): Promise<ServerResponse>;
  post(body: RequestBody, path: string): Promise<ServerResponse>;
  put(body: RequestBody, path: string): Promise<ServerResponse>;
  delete(path: string, options?: { body?: RequestBody }): Promise<ServerResponse>;
  getBaseUrl(): string;
}
