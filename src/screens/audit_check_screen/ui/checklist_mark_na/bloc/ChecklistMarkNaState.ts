import type { ChecklistDb } from '../../../../audit_details/domain/ChecklistDb';

/**
 * Why marking failed: a failure with its text (the refused N/A request's body, the connection
 * text, the server's error text of a refused reason), or a refused reason whose answer named no
 * error, which the sheet shows as its generic failure text.
 */
export type MarkNaError =
  { readonly kind: 'message'; readonly message: string } | { readonly kind: 'unknown' };

export const MarkNaError = {
  message: (message: string): MarkNaError => ({ kind: 'message', message }),
  unknown: (): MarkNaError => ({ kind: 'unknown' }),
};

export interface ChecklistMarkNaState {
  readonly isRequiredDataLoading: boolean;
  readonly isMarkingNa: boolean;
  /** As typed, not trimmed. */
  readonly reason: string;
  readonly markNaError: MarkNaError | null;
  /** True once the checklist is N/A on the server and the reason recorded. */
  readonly isMarkingNaSuccess: boolean | null;
  readonly checklist: ChecklistDb | null;
  /** The server has taken the N/A mark; a new try only sends the reason. */
  readonly isNaMarkedOnServer: boolean;
}

export const initialChecklistMarkNaState: ChecklistMarkNaState = {
  isRequiredDataLoading: false,
  isMarkingNa: false,
  reason: '',
  markNaError: null,
  isMarkingNaSuccess: null,
  checklist: null,
  isNaMarkedOnServer: false,
};

/** The longest reason the sheet accepts. */
export const MARK_NA_REASON_MAX_LENGTH = 300;

export function isValidMarkNaReason(state: ChecklistMarkNaState): boolean {
  return state.reason.trim() !== '';
}

/** The text form of the debug output. */
export function checklistMarkNaStateText(state: ChecklistMarkNaState): string {
  const error =
    state.markNaError === null
      ? null
      : state.markNaError.kind === 'message'
        ? state.markNaError.message
        : 'unknown';
  return (
    `ChecklistMarkNaState(isRequiredDataLoading: ${state.isRequiredDataLoading}, ` +
    `isMarkingNa: ${state.isMarkingNa}, reason: ${state.reason}, markNaErrorMessage: ${error}, ` +
    `isMarkingNaSuccess: ${state.isMarkingNaSuccess}, checklist: ${state.checklist?.checklist.id ?? null}, ` +
    `isNaMarkedOnServer: ${state.isNaMarkedOnServer})`
  );
}
