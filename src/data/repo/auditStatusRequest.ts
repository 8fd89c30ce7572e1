import type { RequestExecutor } from '../request_executor/RequestExecutor';

/** The audit status texts the app sets on the server. */
export type AuditStatusChange = 'SUBMITTED' | 'CANCELLED';

/** Asks the server to change the audit's status; true when it accepted. The executor's failures reach the caller. */
export async function putAuditStatus(
  api: RequestExecutor,
  auditId: number,
  nodeId: number,
  status: AuditStatusChange,
): Promise<boolean> {
  const response = await api.put({ status }, `audit/${nodeId}/${auditId}/status`);
  return response.statusCode !== undefined && response.statusCode <= 299;
}
