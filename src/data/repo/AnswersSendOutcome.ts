/**
 * One answers request of a checklist, as a submission needs to know it: nothing to send; sent,
 * with how many of the answers it carried the server's echo confirmed; or failed, with what the
 * request raised (a connection failure, a refused token) or the server's error text.
 */
export type AnswersSendOutcome =
  | { readonly kind: 'empty' }
  | { readonly kind: 'sent'; readonly carried: number; readonly confirmed: number }
  | { readonly kind: 'failed'; readonly raised: unknown; readonly serverMessage: string | null };

/** What a submission's status change found: submitted, refused, or answers of the audit still due. */
export type SettledSubmission =
  | { readonly kind: 'submitted' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'due'; readonly count: number };
