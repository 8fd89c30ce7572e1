import type { ApiChecklist } from '../../../../data/api/ApiChecklistsResponse';
import type { AuditType } from '../../../../db/AuditType';
import type { Assignment } from '../../../../db/rows/Assignment';
import type { Person } from '../../../../db/rows/Person';
import type { UnExpectedError } from '../../../../domain/errors';

/** The quick-audit form. */
export interface CreateQuickAuditState {
  readonly name: string | null;
  readonly description: string | null;
  readonly property: Assignment | null;
  readonly auditor: Person | null;
  readonly auditType: AuditType | null;
  /** The chosen catalogue checklists, in the order chosen. */
  readonly checklists: readonly ApiChecklist[] | null;
  /** The failure of the last submission. */
  readonly error: UnExpectedError | null;
  readonly isSubmitting: boolean;
  /** The type is fixed to QUICK_CORPORATE: the user may not create ZTK audits. */
  readonly onlyQuickCorporate: boolean;
  readonly approverFieldVisible: boolean;
  /** The server refused the user's sign-in during a submission: the user must sign in again. */
  readonly signedOut: boolean;
}

export const initialCreateQuickAuditState: CreateQuickAuditState = Object.freeze({
  name: null,
  description: null,
  property: null,
  auditor: null,
  auditType: null,
  checklists: null,
  error: null,
  isSubmitting: false,
  onlyQuickCorporate: false,
  approverFieldVisible: true,
  signedOut: false,
});

/** Every mandatory field is filled: type, a name (blanks count), property, auditor, a checklist. */
export function isQuickAuditValid(state: CreateQuickAuditState): boolean {
  return (
    state.auditType !== null &&
    state.name !== null &&
    state.name !== '' &&
    state.property !== null &&
    state.auditor !== null &&
    state.checklists !== null &&
    state.checklists.length > 0
  );
}

export function createQuickAuditStateText(state: CreateQuickAuditState): string {
  const checklists = state.checklists === null ? 'null' : `[${state.checklists.map((c) => c.id).join(', ')}]`;
  return (
    `CreateQuickAuditState(name: ${state.name}, description: ${state.description}, ` +
    `property: ${state.property?.id ?? null}, auditor: ${state.auditor?.id ?? null}, ` +
    `auditType: ${state.auditType}, checklists: ${checklists}, error: ${state.error?.message ?? null}, ` +
    `isSubmitting: ${state.isSubmitting}, onlyQuickCorporate: ${state.onlyQuickCorporate}, ` +
    `approverFieldVisible: ${state.approverFieldVisible}, signedOut: ${state.signedOut})`
  );
}
