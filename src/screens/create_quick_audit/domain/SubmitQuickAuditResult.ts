/**
 * The outcome of sending a new quick audit: created, refused or failed with a readable message, or
 * the server no longer accepts the user's sign-in.
 */
export type SubmitQuickAuditResult =
  | { readonly kind: 'success' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'unauthorized' };

export const SubmitQuickAuditResult = {
  success: (): SubmitQuickAuditResult => ({ kind: 'success' }),
  error: (message: string): SubmitQuickAuditResult => ({ kind: 'error', message }),
  unauthorized: (): SubmitQuickAuditResult => ({ kind: 'unauthorized' }),

  toText(result: SubmitQuickAuditResult): string {
    return result.kind === 'error'
      ? `SubmitQuickAuditResult.error(message: ${result.message})`
      : `SubmitQuickAuditResult.${result.kind}()`;
  },
};
