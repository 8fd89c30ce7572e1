import { z } from 'zod';
import { orNone, readJson } from '../api/jsonFields';

const schema = z.object({
  exception: orNone(z.string()),
  context: orNone(z.string()),
  error: orNone(z.string()),
});

/** The error body of a 400 answer, as the request executor reads it. */
export class ErrorsResponse {
  constructor(
    readonly exception: string | null,
    readonly context: string | null,
    readonly error: string | null,
  ) {}

  /** Reads a decoded JSON object; a key of another type than text fails the read. */
  static fromJson(json: unknown): ErrorsResponse {
    const { exception, context, error } = readJson(schema, json, 'ErrorsResponse');
    return new ErrorsResponse(exception, context, error);
  }

  /** The server asks for a captcha token. */
  get isCaptchaRequired(): boolean {
    return this.exception !== null && this.exception.includes('CaptchaRequiredException');
  }

  /** "exception: error (context)" for the debug output; null without an exception. */
  getMessage(): string | null {
    if (this.exception === null || this.exception.trim() === '') return null;
    return `${this.exception}: ${this.error ?? ''} (${this.context ?? ''})`;
  }
}
