/*
 * Serves one checklist's data by putting the local DAOs and the shared checklist repository behind
 * a single interface. The reads and the comment watch go to the DAOs, while comment download and
 * upload pass to the checklist repository. The class keeps no state between calls, and the
 * download returns no comments: a caller sees them through the watched query.
 */
import type { Observable } from 'rxjs';
import type { ChecklistsRepo, CommentUploadResult } from '../../../data/repo/ChecklistsRepo';
import type { AssignmentsDao } from '../../../db/dao/AssignmentsDao';
import type { ChecklistsDao } from '../../../db/dao/ChecklistsDao';
import type { CommentsDao } from '../../../db/dao/CommentsDao';
import type { QuestionsDao } from '../../../db/dao/QuestionsDao';
import type { Assignment } from '../../../db/rows/Assignment';
import type { CommentDb } from '../../../db/views/CommentDb';
import type { QuestionDb } from '../../../db/views/QuestionDb';
import type { LiveResult } from '../../../db/watch';
import type { ChecklistDb } from '../../audit_details/domain/ChecklistDb';
import { DIVISION_NODE_TYPE, type ChecklistDetailsRepo } from '../domain/ChecklistDetailsRepo';

export class ChecklistDetailsRepoImpl implements ChecklistDetailsRepo {
  constructor(
    private readonly _questionsDao: QuestionsDao,
    private readonly _checklistsDao: ChecklistsDao,
    private readonly _assignmentsDao: AssignmentsDao,
    private readonly _checklistsRepo: ChecklistsRepo,
    private readonly _commentsDao: CommentsDao,
  ) {}

  async getChecklistById(checklistId: number): Promise<ChecklistDb | null> {
    const checklist = await this._checklistsDao.getById(checklistId);
    // An id that is not stored ends here, before either question query runs.
    if (checklist === null) return null;
    const questionsCount = await this._questionsDao.getChecklistQuestionsCount(checklistId);
    const questions = await this._questionsDao.getQuestionsDbInChecklist(checklistId);
    // With 8 stored questions of which 3 are answered this gives 3. The total beside it comes from
    // its own query, not from the length of this list.
    const answeredCount = questions.filter((question) => question.isAnswered).length;
    return { checklist, questionsCount, answeredCount };
  }

  getQuestion(checklistId: number): Promise<QuestionDb[]> {
    return this._questionsDao.getQuestionsDbInChecklist(checklistId);
  }

  async getAssignment(assignmentIds: readonly number[]): Promise<Assignment | null> {
    // Looks the ids up one at a time and stops at the first division: for [4, 9, 12], with 4 not
    // stored and 9 a division, 12 is never read.
    for (const id of assignmentIds) {
      const assignment = await this._assignmentsDao.getAssignmentById(id);
      if (assignment !== null && assignment.nodeType === DIVISION_NODE_TYPE) return assignment;
    }
    // Reached for an empty id list too, without a single lookup.
    return null;
  }

  watchComments(checklistId: number): Observable<LiveResult<CommentDb[]>> {
    return this._commentsDao.watchCommentsDbInChecklist(checklistId);
  }

  setChecklistComments(nodeId: number, auditId: number, checklistId: number): Promise<void> {
    return this._checklistsRepo.setChecklistComments(nodeId, auditId, checklistId);
  }

  // Waited for, so that a comment the server did not take can be offered again with its text.
  uploadComment(
    auditId: number,
    nodeId: number,
    checklistId: number,
    text: string,
  ): Promise<CommentUploadResult> {
    return this._checklistsRepo.uploadComment(auditId, nodeId, checklistId, text);
  }
}
