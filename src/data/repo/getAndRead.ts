import { UnExpectedError } from '../../domain/errors';
import type { RequestExecutor } from '../request_executor/RequestExecutor';
import { ServerError } from '../request_executor/ServerError';
import { readBody } from './readBody';

/**
 * GETs the path and reads a successful answer's body. A refused token arrives from the executor
 * as `AuthorizationError` and passes on, as does `ConnectionError`; a failed answer gives
 * `UnExpectedError` with the server's message, an unreadable body one with the reader's; both
 * messages start with the prefix.
 */
export async function getAndRead<T>(
  api: RequestExecutor,
  path: string,
  prefix: string,
  read: (body: unknown) => T,
): Promise<T> {
  const response = await api.get(path);
  if (!response.isSuccessful) {
    const { message } = readBody(prefix, response.data, ServerError.fromJson);
    throw new UnExpectedError(prefix + message);
  }
  return readBody(prefix, response.data, read);
}
