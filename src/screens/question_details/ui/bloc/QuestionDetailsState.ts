import type { AuditStatus } from '../../../../db/AuditStatus';
import type { QuestionDb } from '../../../../db/views/QuestionDb';
import { isEditableAuditStatus } from '../../../../domain/auditEditing';

export interface QuestionDetailsState {
  readonly loading: boolean;
  /** An attachment is being added or removed. */
  readonly attachmentsUploading: boolean;
  /** As loaded; what the screen shows follows the live question. */
  readonly question: QuestionDb | null;
  /** The question as the store holds it now, once the live query has answered. */
  readonly liveQuestion: QuestionDb | null;
  /** The audit's status as stored locally. */
  readonly auditStatus: AuditStatus | null;
  /** The message of the last failed addition of attachments. */
  readonly errorUploadAttachment: string | null;
}

export const initialQuestionDetailsState: QuestionDetailsState = {
  loading: false,
  attachmentsUploading: false,
  question: null,
  liveQuestion: null,
  auditStatus: null,
  errorUploadAttachment: null,
};

/** No answer, comment or attachment change is offered or sent unless the audit is still being carried out. */
export function isQuestionReadOnly(state: QuestionDetailsState): boolean {
  return !isEditableAuditStatus(state.auditStatus);
}

/** The text form of the debug output. */
export function questionDetailsStateText(state: QuestionDetailsState): string {
  return (
    `QuestionDetailsState(loading: ${state.loading}, attachmentsUploading: ${state.attachmentsUploading}, ` +
    `question: ${state.question?.question.id ?? null}, ` +
    `liveQuestion: ${state.liveQuestion?.question.id ?? null}, auditStatus: ${state.auditStatus}, ` +
    `errorUploadAttachment: ${state.errorUploadAttachment})`
  );
}
