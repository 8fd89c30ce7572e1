import type { SubmitAnswersResponse } from '../api/SubmitAnswersResponse';

/**
 * What an answers upload gives: the server's answer, an error with a message (and, for a refusal
 * whose body says why, the server's text), or nothing sent.
 */
export type SubmitAnswersResult =
  | { readonly kind: 'success'; readonly data: SubmitAnswersResponse }
  | {
      readonly kind: 'error';
      readonly message: string;
      readonly serverMessage?: string;
      /** What the request raised (a refused token, no connection), when it raised. */
      readonly raised?: unknown;
    }
  | { readonly kind: 'empty' };

const EMPTY: SubmitAnswersResult = Object.freeze({ kind: 'empty' });

export const SubmitAnswersResult = {
  success: (data: SubmitAnswersResponse): SubmitAnswersResult => ({ kind: 'success', data }),
  error: (message: string, serverMessage: string | null = null, raised?: unknown): SubmitAnswersResult => ({
    kind: 'error',
    message,
    ...(serverMessage === null ? {} : { serverMessage }),
    ...(raised === undefined || raised === null ? {} : { raised }),
  }),
  empty: (): SubmitAnswersResult => EMPTY,
};
