import { UnExpectedError } from '../../domain/errors';
import { JsonReadError } from '../api/json_fields';
import type { RequestExecutor } from '../request_executor/RequestExecutor';
import { ServerError } from '../request_executor/ServerError';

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
  try {
    if (!response.isSuccessful) {
      throw new UnExpectedError(prefix + ServerError.fromJson(response.data).message);
    }
    return read(response.data);
  } catch (error) {
    if (error instanceof JsonReadError) throw new UnExpectedError(prefix + error.message);
    throw error;
  }
}
