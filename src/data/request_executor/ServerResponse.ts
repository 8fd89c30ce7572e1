/** What every request-executor call returns. */
export class ServerResponse {
  constructor(
    /** The HTTP status; absent when the request failed without a response. */
    readonly statusCode?: number,
    /** The decoded body: a JSON object, an array, a text, or nothing. */
    readonly data?: unknown,
    /** POST and DELETE only: the first `set-cookie` value split on ";", pieces untrimmed. */
    readonly cookies?: string[],
  ) {}

  get isSuccessful(): boolean {
    return this.statusCode !== undefined && this.statusCode < 300;
  }
}
