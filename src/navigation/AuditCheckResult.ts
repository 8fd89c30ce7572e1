/** How the audit details route ended when the audit was submitted or cancelled there. */
export type AuditCheckResult = { readonly kind: 'submitted' } | { readonly kind: 'cancelled' };

// Each variant carries no data, so one frozen value per variant serves every caller.
const SUBMITTED: AuditCheckResult = Object.freeze({ kind: 'submitted' });
const CANCELLED: AuditCheckResult = Object.freeze({ kind: 'cancelled' });

export const AuditCheckResult = {
  submitted: (): AuditCheckResult => SUBMITTED,
  cancelled: (): AuditCheckResult => CANCELLED,
};
