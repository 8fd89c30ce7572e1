import type { CreateQuickAuditParams } from '../domain/CreateQuickAuditParams';
import type { SubmitQuickAuditResult } from '../domain/SubmitQuickAuditResult';

export interface CreateQuickAuditRepo {
  /** Asks the server to create the audit and publish it at once. Never raises. */
  submitQuickAudit(params: CreateQuickAuditParams): Promise<SubmitQuickAuditResult>;
}
