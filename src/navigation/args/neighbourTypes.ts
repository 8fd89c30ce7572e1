import { AuditStatus } from '../../db/AuditStatus';
import { AuditType } from '../../db/AuditType';

export { AuditStatus } from '../../db/AuditStatus';
export { AuditType } from '../../db/AuditType';
export { LoginType } from '../../data/api/LoginType';

/** The value names that route arguments accept, in their order. */
export const AUDIT_STATUS_NAMES = AuditStatus.values;
export const AUDIT_TYPE_NAMES = AuditType.values;
