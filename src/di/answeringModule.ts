import { asFunction, type AwilixContainer } from 'awilix';
import { ChecklistMarkNaCubit } from '../screens/audit_check_screen/ui/checklist_mark_na/bloc/ChecklistMarkNaCubit';
import { ChecklistDetailsRepoImpl } from '../screens/checklist_details/data/ChecklistDetailsRepoImpl';
import type { ChecklistDetailsRepo } from '../screens/checklist_details/domain/ChecklistDetailsRepo';
import { ChecklistDetailsCubit } from '../screens/checklist_details/ui/bloc/ChecklistDetailsCubit';
import { AddAttachmentsCubit } from '../screens/question_details/ui/add_attachments/bloc/AddAttachmentsCubit';
import { QuestionDetailsCubit } from '../screens/question_details/ui/bloc/QuestionDetailsCubit';
import type { Cradle } from './cradle';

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

export function registerAnswering(container: AwilixContainer<Cradle>): void {
  container.register({
    checklistDetailsRepo: asFunction(
      (c: Cradle) =>
        new ChecklistDetailsRepoImpl(c.questionsDao, c.checklistsDao, c.assignmentsDao, c.checklistsRepo),
    ).transient(),
    checklistDetailsCubit: asFunction(
      (c: Cradle) => (checklistId: number, auditId: number) =>
        new ChecklistDetailsCubit(
          checklistId,
          auditId,
          c.checklistDetailsRepo,
          c.userCubit,
          c.connectivityCubit,
          c.commentsDao,
          c.sessionExpiry,
        ),
    ).transient(),
    checklistMarkNaCubit: asFunction(
      (c: Cradle) =>
        new ChecklistMarkNaCubit(c.checklistsRepo, c.checklistDetailsRepo, c.userCubit, c.sessionExpiry),
    ).transient(),
    addAttachmentsCubit: asFunction(() => new AddAttachmentsCubit()).transient(),
    questionDetailsCubit: asFunction(
      (c: Cradle) =>
        new QuestionDetailsCubit(
          c.auditsRepo,
          c.questionsRepo,
          c.uploadCommentUseCase,
          c.uploadAttachmentsUseCase,
          c.answersRepo,
          c.errorLogRepo,
          c.reachability,
          c.answerQuestionUseCase,
          c.sessionExpiry,
        ),
    ).transient(),
  });
}
