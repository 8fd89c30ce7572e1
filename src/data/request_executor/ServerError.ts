import { z } from 'zod';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { orNone, readJson } from '../api/jsonFields';

const schema = z.object({
  exception: orNone(z.string()),
  error: orNone(z.string()),
  context: z.unknown().optional(),
});

// The screens show this message; the error body is read far from any view context.
const { unexpectedError } = AppLocalizations.delegate.load('en');

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The error body of a failed answer, from which repositories build their error messages. */
export class ServerError {
  constructor(
    readonly exception: string | null,
    readonly error: string | null,
  ) {}

  /**
   * Reads the body of a failed answer. A body that is not a JSON object (a text, a list, nothing)
   * reads as a body without fields; a key of another type than text fails the read.
   */
  static fromJson(json: unknown): ServerError {
    if (!isJsonObject(json)) return new ServerError(null, null);
    const { exception, error } = readJson(schema, json, 'ServerError');
    return new ServerError(exception, error);
  }

  /** "Unexpected error" without either field; else the exception, a blank and the error. */
  get message(): string {
    if (this.exception === null && this.error === null) return unexpectedError;
    return `${this.exception ?? ''} ${this.error ?? ''}`;
  }

  toString(): string {
    return this.message;
  }
}
