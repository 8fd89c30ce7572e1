/*
 * Gathers what the audit screens read by delegating to the DAOs and the checklists repository.
 * Nullable ids are answered with null before a query is made, and checklists are combined with
 * their question counts and then filtered by the audit's status. The class keeps no cache, so each
 * call reads again.
 */
import type { ChecklistsRepo } from '../../../data/repo/ChecklistsRepo';
import type { AuditStatus } from '../../../db/AuditStatus';
import type { AssignmentsDao } from '../../../db/dao/AssignmentsDao';
import type { AuditsDao } from '../../../db/dao/AuditsDao';
import type { PersonsDao } from '../../../db/dao/PersonsDao';
import type { QuestionsDao } from '../../../db/dao/QuestionsDao';
import type { Assignment } from '../../../db/rows/Assignment';
import type { Audit } from '../../../db/rows/Audit';
import { PersonDb } from '../../../db/views/PersonDb';
import type { AuditDetailsRepo } from '../domain/AuditDetailsRepo';
import type { ChecklistDb } from '../domain/ChecklistDb';

/**
 * The audit statuses in which approved checklists are hidden.
 */
const EDITABLE: ReadonlySet<AuditStatus> = new Set(['IN_PROGRESS', 'PUBLISHED']);

export class AuditDetailsRepoImpl implements AuditDetailsRepo {
  constructor(
    private readonly _auditsDao: AuditsDao,
    private readonly _personsDao: PersonsDao,
    private readonly _assignmentsDao: AssignmentsDao,
    private readonly _questionsDao: QuestionsDao,
    private readonly _checklistsRepo: ChecklistsRepo,
  ) {}

  getAudit(auditId: number): Promise<Audit | null> {
    return this._auditsDao.getById(auditId);
  }

  async getProperty(assignmentId: number | null): Promise<Assignment | null> {
    if (assignmentId === null) return null;
    return this._assignmentsDao.getAssignmentById(assignmentId);
  }

  /**
   * Wraps the stored row in its view class; an id without a person gives null, the same result as
   * no id.
   */
  async getApproval(approvalId: number | null): Promise<PersonDb | null> {
    if (approvalId === null) return null;
    const person = await this._personsDao.getPersonById(approvalId);
    return person === null ? null : new PersonDb(person);
  }

  async getChecklists(
    auditId: number,
    nodeId: number,
    status: AuditStatus | null,
    { returnLocalData = true }: { returnLocalData?: boolean } = {},
  ): Promise<ChecklistDb[]> {
    const rows = await this._checklistsRepo.get(auditId, nodeId, returnLocalData);
    const counted: ChecklistDb[] = [];
    for (const checklist of rows) {
      // Each checklist costs two queries, awaited one after the other, and the result keeps the
      // order of the repository's rows.
      const questionsCount = await this._questionsDao.getChecklistQuestionsCount(checklist.id);
      const questions = await this._questionsDao.getQuestionsDbInChecklist(checklist.id);
      // The answered figure comes from the loaded questions, while the total comes from a separate
      // count query.
      const answeredCount = questions.filter((question) => question.isAnswered).length;
      counted.push({ checklist, questionsCount, answeredCount });
    }
    // A null status counts as not editable, so nothing is filtered. With IN_PROGRESS, three
    // checklists of which one is APPROVED come back as two.
    if (status === null || !EDITABLE.has(status)) return counted;
    return counted.filter((item) => item.checklist.status !== 'APPROVED');
  }
}
