/*
 * Wires the checklist and question answering state into the container as transient entries, so
 * each lookup builds a new object. The factories read their collaborators from the cradle, and
 * each read is itself a container lookup.
 */
import { asFunction, type AwilixContainer } from 'awilix';
import { ChecklistMarkNaCubit } from '../screens/audit_check_screen/ui/checklist_mark_na/bloc/ChecklistMarkNaCubit';
import { ChecklistDetailsRepoImpl } from '../screens/checklist_details/data/ChecklistDetailsRepoImpl';
import { ChecklistDetailsCubit } from '../screens/checklist_details/ui/bloc/ChecklistDetailsCubit';
import { AddAttachmentsCubit } from '../screens/question_details/ui/add_attachments/bloc/AddAttachmentsCubit';
import { QuestionDetailsCubit } from '../screens/question_details/ui/bloc/QuestionDetailsCubit';
import type { Cradle } from './cradle';

/**
 * Registering builds nothing; a factory runs only when its entry is looked up, so the entries may
 * be listed in any order.
 */
export function registerAnswering(container: AwilixContainer<Cradle>): void {
  // checklistDetailsCubit resolves to a function, because the two ids are known only to the
  // caller: calling it with (7, 42) builds a cubit for checklist 7 of audit 42. Its dependencies
  // are looked up at that call, and each call gets its own checklistDetailsRepo.
  container.register({
    checklistDetailsRepo: asFunction(
      (c: Cradle) =>
        new ChecklistDetailsRepoImpl(
          c.questionsDao,
          c.checklistsDao,
          c.assignmentsDao,
          c.checklistsRepo,
          c.commentsDao,
        ),
    ).transient(),
    checklistDetailsCubit: asFunction(
      (c: Cradle) => (checklistId: number, auditId: number) =>
        new ChecklistDetailsCubit(
          checklistId,
          auditId,
          c.checklistDetailsRepo,
          c.userCubit,
          c.connectivityCubit,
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
          c.connectivityCubit,
          c.clock,
        ),
    ).transient(),
  });
}
