import type { ChecklistMarkNaCubit } from '../../screens/audit_check_screen/ui/checklist_mark_na/bloc/ChecklistMarkNaCubit';
import type { ChecklistDetailsRepo } from '../../screens/checklist_details/domain/ChecklistDetailsRepo';
import type { ChecklistDetailsCubit } from '../../screens/checklist_details/ui/bloc/ChecklistDetailsCubit';
import type { AddAttachmentsCubit } from '../../screens/question_details/ui/add_attachments/bloc/AddAttachmentsCubit';
import type { QuestionDetailsCubit } from '../../screens/question_details/ui/bloc/QuestionDetailsCubit';

/** What answering an audit adds: question and checklist details, the mark-N/A sheet, attachment selection. */
export interface AnsweringEntries {
  /** A new one at every lookup. */
  checklistDetailsRepo: ChecklistDetailsRepo;
  /** The checklist details' state holder for (checklist id, audit id); a new one at each call. */
  checklistDetailsCubit: (checklistId: number, auditId: number) => ChecklistDetailsCubit;
  /** A new one for every mark-N/A sheet. */
  checklistMarkNaCubit: ChecklistMarkNaCubit;
  /** A new one for every attachment sheet. */
  addAttachmentsCubit: AddAttachmentsCubit;
  /** A new one for every question details route. */
  questionDetailsCubit: QuestionDetailsCubit;
}
