import type { QuestionDb } from '../../../../db/views/QuestionDb';
import type { ChecklistDb } from '../../../audit_details/domain/ChecklistDb';
import type { OutletDTO } from './OutletDTO';

/** The audit check drawer: the audit's checklists, the selected one's questions, progress and outcomes. */
export interface AuditCheckState {
  readonly isOutletsLoading: boolean;
  readonly isOutletUploading: boolean;
  readonly isRequiredDataLoading: boolean;
  readonly isQuestionsLoading: boolean;
  /** A submission or cancellation is running. */
  readonly isUploading: boolean;
  readonly selectedChecklistIndex: number;
  readonly auditId: number;
  readonly checklists: readonly ChecklistDb[];
  /** Checklist id to its answered share in whole per cent. */
  readonly checklistsProgress: ReadonlyMap<number, number>;
  /** Checklist id to its outlet record; only checklists the server listed outlets for. */
  readonly checklistsOutlets: ReadonlyMap<number, OutletDTO>;
  /** In ascending sort priority. */
  readonly selectedChecklistQuestions: readonly QuestionDb[];
  /** Review mode: unanswered questions are marked and every checklist's questions are listed. */
  readonly shouldHighlightIncompleteQuestions: boolean;
  /** The failure of the last submission or cancellation. */
  readonly errorMessage: string | null;
  readonly uploadSuccess: boolean | null;
  readonly cancelSuccess: boolean | null;
  /** Why the last outlet choice was not taken; the drawer shows it as a toast. */
  readonly outletErrorMessage: string | null;
}

export const initialAuditCheckState: AuditCheckState = Object.freeze({
  isOutletsLoading: false,
  isOutletUploading: false,
  isRequiredDataLoading: true,
  isQuestionsLoading: false,
  isUploading: false,
  selectedChecklistIndex: 0,
  auditId: 0,
  checklists: Object.freeze([]),
  checklistsProgress: new Map(),
  checklistsOutlets: new Map(),
  selectedChecklistQuestions: Object.freeze([]),
  shouldHighlightIncompleteQuestions: false,
  errorMessage: null,
  uploadSuccess: null,
  cancelSuccess: null,
  outletErrorMessage: null,
});

/** Readings of the drawer's state. */
export const AuditCheckFigures = {
  getSelectedChecklist(state: AuditCheckState): ChecklistDb | null {
    return state.checklists[state.selectedChecklistIndex] ?? null;
  },

  getCurrentChecklistOutlet(state: AuditCheckState): OutletDTO | null {
    const selected = AuditCheckFigures.getSelectedChecklist(state);
    return selected === null ? null : (state.checklistsOutlets.get(selected.checklist.id) ?? null);
  },

  /** Every checklist with outlets has one chosen (true while none has outlets). */
  isOutletsSet(state: AuditCheckState): boolean {
    return [...state.checklistsOutlets.values()].every((record) => record.selectedOutlet !== null);
  },

  checklistIds(state: AuditCheckState): number[] {
    return state.checklists.map((item) => item.checklist.id);
  },

  /** At least five of the selected checklist's questions may be marked not applicable. */
  isMarkNaAvailable(state: AuditCheckState): boolean {
    return state.selectedChecklistQuestions.filter((question) => question.isAllowedToSkip).length >= 5;
  },
};
