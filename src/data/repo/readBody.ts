import { UnExpectedError } from '../../domain/errors';
import { JsonReadError } from '../api/jsonFields';

/**
 * Reads a success body with the reader; a body it cannot read becomes `UnExpectedError` with the
 * prefix (the operation's name and ": ") before the reader's message. Other failures pass on.
 */
export function readBody<T>(prefix: string, body: unknown, reader: (body: unknown) => T): T {
  try {
    return reader(body);
  } catch (error) {
    if (error instanceof JsonReadError) throw new UnExpectedError(prefix + error.message);
    throw error;
  }
}
