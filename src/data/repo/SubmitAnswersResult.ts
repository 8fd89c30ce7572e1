import type { SubmitAnswersResponse } from '../api/SubmitAnswersResponse';

/** What an answers upload gives: the server's answer, an error with a message, or nothing sent. */
export type SubmitAnswersResult =
  | { readonly kind: 'success'; readonly data: SubmitAnswersResponse }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'empty' };

const EMPTY: SubmitAnswersResult = Object.freeze({ kind: 'empty' });

export const SubmitAnswersResult = {
  success: (data: SubmitAnswersResponse): SubmitAnswersResult => ({ kind: 'success', data }),
  error: (message: string): SubmitAnswersResult => ({ kind: 'error', message }),
  empty: (): SubmitAnswersResult => EMPTY,
};
