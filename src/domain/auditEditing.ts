import type { AuditStatus } from '../db/AuditStatus';

/**
 * Whether the auditor may still change an audit's answers, comments and attachments. Every
 * screen of an audit asks this one rule, so that a screen never offers a change that another
 * shows as closed.
 */
export function isEditableAuditStatus(status: AuditStatus | null | undefined): boolean {
  return status === 'IN_PROGRESS' || status === 'PUBLISHED';
}
