import { AuditStatus } from '../AuditStatus';
import type { Assignment } from '../rows/Assignment';
import type { Audit } from '../rows/Audit';

/** A stored audit with its property, the server's progress and the locally answered share of its questions. */
export class AuditDb {
  constructor(
    readonly audit: Audit,
    /** The audit's property; none when the audit names none or it is not stored. */
    readonly assignment: Assignment | null,
    /** The server's whole percentage divided by 100 (not limited to 1). */
    readonly progress: number,
    /** The answered share of the counted questions, from 0 to 1. */
    readonly localProgress: number,
  ) {}

  /** The stored status text parsed; fails for a text that names no status. */
  get status(): AuditStatus {
    return AuditStatus.fromString(this.audit.status);
  }

  get isPending(): boolean {
    return AuditStatus.isPending(this.status);
  }

  get isInProgress(): boolean {
    return AuditStatus.isInProgress(this.status);
  }
}
