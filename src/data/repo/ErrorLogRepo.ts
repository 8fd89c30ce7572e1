import type { UnExpectedError } from '../../domain/errors';

/**
 * Sends handled failures to crash reporting, prefixed with a short summary of the signed-in user
 * (id and initials only).
 */
export interface ErrorLogRepo {
  recordError(error: UnExpectedError): Promise<void>;
  /** "[" + user summary + "] " + the message in double quotes. */
  getFormattedMessage(message: string): Promise<string>;
}
