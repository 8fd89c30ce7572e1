import type { Profile } from '../../../../data/api/Profile';
import type { AuditStatus } from '../../../../db/AuditStatus';
import type { Assignment } from '../../../../db/rows/Assignment';
import type { Audit } from '../../../../db/rows/Audit';
import type { PersonDb } from '../../../../db/views/PersonDb';
import { type ChecklistDb, wholePercent } from '../../domain/ChecklistDb';

/** One audit's details as the screen shows them; every field is null until the first load. */
export interface AuditDetailsState {
  /** The status in force for the screen: the route's, else the stored one. */
  readonly auditStatus: AuditStatus | null;
  readonly profile: Profile | null;
  readonly audit: Audit | null;
  readonly property: Assignment | null;
  readonly approval: PersonDb | null;
  readonly checklists: readonly ChecklistDb[] | null;
  /** Outlets already chosen on the server, by audit checklist id. */
  readonly selectedOutlets: ReadonlyMap<number, Assignment> | null;
  /** A message after which the screen closes. */
  readonly error: string | null;
}

export const initialAuditDetailsState: AuditDetailsState = Object.freeze({
  auditStatus: null,
  profile: null,
  audit: null,
  property: null,
  approval: null,
  checklists: null,
  selectedOutlets: null,
  error: null,
});

const SCORE_STATUSES: ReadonlySet<AuditStatus> = new Set([
  'SUBMITTED',
  'IN_EXTERNAL_REVIEW',
  'IN_REVIEW',
  'APPROVED',
]);

const sumBy = (items: readonly ChecklistDb[], selector: (item: ChecklistDb) => number) =>
  items.reduce((sum, item) => sum + selector(item), 0);

/** A share from 0 to 1 that goes through the whole per cent, so that every view agrees on it. */
const share = (done: number, total: number) => wholePercent(done, total) / 100;

/** The figures the details screen and its drawer draw from, computed from the fields on each read. */
export const AuditDetailsFigures = {
  doneQuestionsCount(state: AuditDetailsState): number | null {
    return state.checklists === null ? null : sumBy(state.checklists, (c) => c.answeredCount);
  },

  totalQuestionsCount(state: AuditDetailsState): number | null {
    return state.checklists === null ? null : sumBy(state.checklists, (c) => c.questionsCount);
  },

  /** The answered share of every question of the audit, one-question audits included. */
  questionsProgress(state: AuditDetailsState): number | null {
    const done = AuditDetailsFigures.doneQuestionsCount(state);
    const total = AuditDetailsFigures.totalQuestionsCount(state);
    if (done === null || total === null) return null;
    return share(done, total);
  },

  totalChecklistsCount(state: AuditDetailsState): number | null {
    return state.checklists === null ? null : state.checklists.length;
  },

  /** Checklists with questions, all of them answered; one without questions is never done. */
  doneChecklistsCount(state: AuditDetailsState): number | null {
    if (state.checklists === null) return null;
    return state.checklists.filter((c) => c.questionsCount !== 0 && c.questionsCount === c.answeredCount)
      .length;
  },

  checklistsProgress(state: AuditDetailsState): number | null {
    const done = AuditDetailsFigures.doneChecklistsCount(state);
    const total = AuditDetailsFigures.totalChecklistsCount(state);
    if (done === null || total === null) return null;
    return share(done, total);
  },

  showProgressAsScore(state: AuditDetailsState): boolean {
    return state.auditStatus !== null && SCORE_STATUSES.has(state.auditStatus);
  },

  getAuditProgress(state: AuditDetailsState): number {
    if (state.audit === null || state.auditStatus === 'CANCELLED') return 0;
    if (AuditDetailsFigures.showProgressAsScore(state)) return state.audit.score / 100;
    return AuditDetailsFigures.questionsProgress(state) ?? 0;
  },

  getChecklistProgress(state: AuditDetailsState, checklist: ChecklistDb): number {
    if (state.audit === null || state.auditStatus === 'CANCELLED') return 0;
    if (AuditDetailsFigures.showProgressAsScore(state)) return checklist.checklist.score / 100;
    return share(checklist.answeredCount, checklist.questionsCount);
  },

  /**
   * Whether the screen offers "Cancel" rather than "Submit": never while another person approves
   * the audit, otherwise while questions are still open.
   */
  isCancel(state: AuditDetailsState): boolean {
    const userId = state.profile?.id ?? null;
    const approvalId = state.audit?.approvalId ?? null;
    if (userId !== approvalId && state.approval !== null) return false;
    const progress = AuditDetailsFigures.questionsProgress(state);
    return progress !== null && progress < 1;
  },

  /** "Cancel" may always be tapped; "Submit" only once every question is answered. */
  isMainButtonEnabled(state: AuditDetailsState): boolean {
    return AuditDetailsFigures.isCancel(state) || AuditDetailsFigures.questionsProgress(state) === 1;
  },

  /**
   * The score handed to checklist details, on the same scale as the rows show it (1 is a score of
   * 100); none where the audit shows completion instead of a score.
   */
  checklistDetailsScore(state: AuditDetailsState, checklist: ChecklistDb): number | null {
    return AuditDetailsFigures.showProgressAsScore(state)
      ? AuditDetailsFigures.getChecklistProgress(state, checklist)
      : null;
  },
};
