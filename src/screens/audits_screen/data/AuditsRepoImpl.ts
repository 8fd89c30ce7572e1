import type { AnswerDTO } from '../../../data/api/AnswerDTO';
import { ChecklistAnswersDTO } from '../../../data/api/ChecklistAnswersDTO';
import { JsonReadError } from '../../../data/api/jsonFields';
import type { MyAuditDTO } from '../../../data/api/MyAuditDTO';
import type { MyChecklistDTO } from '../../../data/api/MyChecklistDTO';
import { MyQuestionDTO } from '../../../data/api/MyQuestionDTO';
import type { QuestionResponse } from '../../../data/api/QuestionResponse';
import { SubmitAnswersResponse } from '../../../data/api/SubmitAnswersResponse';
import type { DueAnswersScope } from '../../../data/repo/DueAnswersSender';
import type { AnswersSendOutcome, SettledSubmission } from '../../../data/repo/AnswersSendOutcome';
import { confirmation } from '../../../data/repo/answerConfirmation';
import { AnswerSendQueue } from '../../../data/repo/AnswerSendQueue';
import { ServerAnswer } from '../../../data/repo/ServerAnswer';
import type { RequestExecutor } from '../../../data/request_executor/RequestExecutor';
import { ServerError } from '../../../data/request_executor/ServerError';
import type { AnswersDao } from '../../../db/dao/AnswersDao';
import type { AssignmentsDao } from '../../../db/dao/AssignmentsDao';
import type { AttachmentsDao } from '../../../db/dao/AttachmentsDao';
import type { AuditsDao } from '../../../db/dao/AuditsDao';
import type { ChecklistsDao } from '../../../db/dao/ChecklistsDao';
import type { PersonsDao } from '../../../db/dao/PersonsDao';
import type { QuestionsDao } from '../../../db/dao/QuestionsDao';
import type { OVAPPDatabase } from '../../../db/OVAPPDatabase';
import { selectColumns } from '../../../db/rowReading';
import { Answer, type AnswerData } from '../../../db/rows/Answer';
import { Audit } from '../../../db/rows/Audit';
import { Checklist } from '../../../db/rows/Checklist';
import type { RowData } from '../../../db/rows/RowRecord';
import type { SqlJob } from '../../../db/SerialSqlQueue';
import type { SqlValue } from '../../../db/SqlDriver';
import { answers, attachments, questions } from '../../../db/tables';
import type { AuditDb } from '../../../db/views/AuditDb';
import { AuditStatus } from '../../../db/AuditStatus';
import { AuthorizationError, ConnectionError, UnExpectedError } from '../../../domain/errors';
import type { CrashReportingPort } from '../../../platform/CrashReportingPort';
import type { AuditsRepo, LoadMyAuditsArgs } from '../domain/AuditsRepo';
import type { GetPersonsResult } from '../domain/GetPersonsResult';
import { SubmitAnswersResult } from '../../../data/repo/SubmitAnswersResult';
import { AuditPersonsListsImpl } from './AuditPersonsListsImpl';
import { bulkWrite, nonKeyFields } from './bulkWrite';
import { MyAuditsResponse } from './MyAuditsResponse';
import { ignoreFailure } from '../../../utils/ignoredFailure';

/** An answers row that the server does not have yet, whatever it holds (a cleared field too). */
const DUE = `"answer"."uploaded" = 0`;

/**
 * The due answers with the audit of their stored checklist and their question's type, one query;
 * answers whose checklist is not stored cannot be sent and are left out. A checklist id is unique
 * over the store; should two audits hold it, the answers go with the lower audit id.
 */
function dueAnswersQuery(scope: DueAnswersScope): { sql: string; params: SqlValue[] } {
  let checklists = 'SELECT "id", MIN("audit_id") AS audit_id FROM "checklists" GROUP BY "id"';
  const params: SqlValue[] = [];
  if (scope !== null && 'auditId' in scope) {
    checklists = 'SELECT "id", "audit_id" AS audit_id FROM "checklists" WHERE "audit_id" = ?';
    params.push(scope.auditId);
  } else if (scope !== null) {
    checklists = `SELECT "id", MIN("audit_id") AS audit_id FROM "checklists" WHERE "id" = ? GROUP BY "id"`;
    params.push(scope.checklistId);
  }
  const sql = `SELECT ${selectColumns(answers, 'answer')}, c.audit_id AS "checklist.audit_id",
  q."type" AS "question.type"
FROM "answers" AS "answer" JOIN (${checklists}) c ON c."id" = "answer"."checklist_id"
LEFT JOIN "questions" q ON q."id" = "answer"."question_id" AND q."checklist_id" = "answer"."checklist_id"
WHERE ${DUE}
ORDER BY c.audit_id, "answer"."checklist_id", "answer"."id"`;
  return { sql, params };
}

/** The due rows of one audit's stored checklists. */
const COUNT_AUDIT_DUE_SQL = `SELECT COUNT(*) AS due FROM "answers" AS "answer"
WHERE ${DUE} AND "answer"."checklist_id" IN (SELECT "id" FROM "checklists" WHERE "audit_id" = ?)`;

/**
 * A granted cancellation: the server refuses the audit's answers from now on, so none of them
 * stays due (the user was told that the audit's data goes).
 */
const CANCELLED_SQL = [
  `UPDATE "audits" SET "status" = 'CANCELLED' WHERE "id" = ?`,
  `UPDATE "answers" SET "uploaded" = 1
WHERE "uploaded" = 0 AND "checklist_id" IN (SELECT "id" FROM "checklists" WHERE "audit_id" = ?)`,
];

/** Every due row of the store counts, whether or not its checklist is still stored. */
const COUNT_DUE_SQL = `SELECT COUNT(*) AS due FROM "answers" AS "answer" WHERE ${DUE}`;

/** The checklists, and the audits of checklists, that hold a due answer. */
const CHECKLISTS_HOLDING_DUE_SQL = `SELECT DISTINCT "answer"."checklist_id" AS checklist_id
FROM "answers" AS "answer" WHERE ${DUE}`;
const AUDITS_HOLDING_DUE_SQL = `SELECT DISTINCT c."audit_id" AS audit_id
FROM "checklists" c JOIN "answers" AS "answer" ON "answer"."checklist_id" = c."id" WHERE ${DUE}`;

const QUESTION_TYPE_SQL = 'SELECT "type" FROM "questions" WHERE "id" = ? AND "checklist_id" = ?';

/**
 * Marks an answer as uploaded only when it still holds what was sent: a row edited while its
 * send was under way stays due.
 */
const MARK_UPLOADED_SQL = `UPDATE "answers" SET "uploaded" = 1
WHERE "id" = ? AND "updated_date_time" IS ? AND "rating" IS ? AND "answer" IS ? AND "comment" IS ?`;

/** A stored answer, the form it goes up in and its question's type (none when not stored). */
interface Outgoing {
  row: Answer;
  sent: AnswerDTO;
  type: string | null;
}

/** One checklist's due answers, with the audit they are sent for. */
interface DueChecklist {
  auditId: number;
  checklistId: number;
  outgoing: Outgoing[];
}

/**
 * One answers request: its result, the failure it raised, if any, the server's error text of a
 * refusal whose body carries one, and how many of the sent answers the echo confirmed.
 */
interface Sent {
  result: SubmitAnswersResult;
  raised: unknown;
  serverMessage: string | null;
  confirmed: number;
}

const joined = (values: readonly (string | number | null)[]) =>
  values.map((value) => String(value)).join(',');

function auditRow(dto: MyAuditDTO): Audit {
  return new Audit({
    id: dto.id,
    nodeId: dto.nodeId,
    title: dto.title,
    description: dto.description ?? '',
    type: dto.type,
    status: dto.status,
    updatedDateTime: dto.updatedDateTime,
    approvalId: dto.approvalId,
    assignmentId: dto.assignment?.id ?? null,
    progress: dto.progress ?? 0,
    score: dto.score,
  });
}

function checklistRow(dto: MyChecklistDTO, auditId: number): Checklist {
  return new Checklist({
    id: dto.id,
    auditId,
    name: dto.name,
    status: dto.status,
    description: dto.description ?? '',
    type: dto.type ?? '',
    tags: joined(dto.tags),
    assignments: joined(dto.assignments),
    progress: 0,
    sortPriority: dto.sortPriority,
    score: dto.score,
  });
}

/**
 * The question's row values, written as they are: the bulk write checks them as a single write
 * would, and a download writes hundreds, so no record is built for each on the way.
 */
function questionValues(dto: MyQuestionDTO, checklistId: number): RowData<typeof questions> {
  return {
    id: dto.auditQuestionId,
    checklistId,
    sortPriority: dto.sortPriority,
    title: dto.title,
    description: dto.description,
    options: dto.options.join(','),
    type: dto.type,
    comment: dto.comment,
    keywords: dto.keywords.join(','),
    tags: dto.tags.join(','),
  };
}

/** A stored answer as the download's rules see it. */
type StoredAnswerKey = Pick<Answer, 'id' | 'checklistId' | 'questionId' | 'uploaded'>;

const noBody = (data: unknown) => data === undefined || data === null || data === '';

/** The server's error text of a refusal whose body is an error object with a field; else none. */
function serverErrorText(data: unknown): string | null {
  try {
    const error = ServerError.fromJson(data);
    return error.exception === null && error.error === null ? null : error.message.trim();
  } catch {
    return null;
  }
}

/** One bound-value mark per value, for an IN list (the lists here are one checklist's questions). */
const marks = (values: readonly unknown[]): string => values.map(() => '?').join(', ');

export class AuditsRepoImpl implements AuditsRepo {
  constructor(
    private readonly _api: RequestExecutor,
    private readonly _auditsDao: AuditsDao,
    private readonly _personsDao: PersonsDao,
    private readonly _assignmentsDao: AssignmentsDao,
    private readonly _checklistsDao: ChecklistsDao,
    private readonly _questionsDao: QuestionsDao,
    private readonly _answersDao: AnswersDao,
    private readonly _attachmentsDao: AttachmentsDao,
    private readonly _db: OVAPPDatabase,
    private readonly _crashReporting: CrashReportingPort,
    // Every answers request of an audit goes through it, so the newest answer is the last to land.
    private readonly _queue: AnswerSendQueue = new AnswerSendQueue(),
  ) {}

  /** Rows whose echo held another meaning, reported once each. */
  private readonly _reportedDiffering = new Set<number>();

  // ---- The audit list ----

  async get(returnLocalData: boolean, userId: number, userNodeId: number): Promise<AuditDb[]> {
    const count = await this._auditsDao.getRecordCount();
    if (returnLocalData && count !== 0) return this._auditsDao.loadAuditDb();
    await this.uploadAnswers();
    const audits = await this.loadMyAudits({ userId, userNodeId });
    await this.storeMyAudits(audits, { storeJustAudits: true });
    return this._auditsDao.loadAuditDb();
  }

  async loadMyAudits({ id = null, userId = null, userNodeId = null }: LoadMyAuditsArgs = {}): Promise<
    MyAuditDTO[]
  > {
    const path =
      id === null
        ? `audit/${userNodeId}?&${AuditStatus.listed.map((status) => `status=${status}&`).join('')}` +
          `&page=0&size=100&sort=updatedDateTime,desc&auditors=${userId}`
        : `audit/my/as-auditor?ids=${id}`;
    const response = await this._api.get(path);
    try {
      if (!response.isSuccessful) {
        if (noBody(response.data)) {
          throw new UnExpectedError(`MyAudits: Unsupported statusCode ${response.statusCode ?? 'null'}`);
        }
        throw new UnExpectedError(ServerError.fromJson(response.data).message);
      }
      const { content } = MyAuditsResponse.fromJson(response.data);
      const first = content[0];
      if (id !== null && first !== undefined && (first.checklists ?? []).length === 0) {
        await this._reportAuditWithoutChecklists(id, userId);
      }
      return [...content];
    } catch (error) {
      if (error instanceof JsonReadError) throw new UnExpectedError(`MyAudits: ${error.message}`);
      throw error;
    }
  }

  storeMyAudits(
    audits: readonly MyAuditDTO[],
    { storeJustAudits = true }: { storeJustAudits?: boolean } = {},
  ): Promise<void> {
    return this._db.transaction(async (job) => {
      if (storeJustAudits) await this._removeOldAudits(audits, job);
      for (const dto of audits) {
        if (dto.assignment !== null) await this._assignmentsDao.createOrUpdateRecord(dto.assignment, job);
        if (dto.approval !== null) await this._personsDao.createOrUpdateRecord(dto.approval, job);
        await this._auditsDao.createOrUpdateRecord(auditRow(dto), job);
        if (!storeJustAudits) await this._storeAuditContent(dto, job);
      }
    });
  }

  // ---- One audit's download ----

  async storeAuditById(auditId: number): Promise<void> {
    // The server's copy is fetched after the audit's unsent answers went up, so that it holds them.
    await this.sendDueAnswers({ auditId });
    const audits = await this.loadMyAudits({ id: auditId });
    await this.storeMyAudits(audits, { storeJustAudits: false });
  }

  // ---- Answers ----

  uploadAnswers(): Promise<void> {
    return this.sendDueAnswers(null);
  }

  /**
   * Sends the due answers of the scope, one request per checklist. A request that fails leaves
   * its answers due; once the server cannot be reached or refuses the token, the rest wait for
   * the next time.
   */
  async sendDueAnswers(scope: DueAnswersScope = null): Promise<void> {
    for (const { auditId, checklistId } of await this._readDueAnswers(scope)) {
      // The checklist's due rows are read again at its turn, so that what goes is the newest.
      const raised = await this._queue.run(auditId, async () => {
        const [due] = await this._readDueAnswers({ checklistId });
        if (due === undefined) return null;
        const body = { auditChecklistId: checklistId, answers: due.outgoing.map(({ sent }) => sent) };
        return (await this._send(auditId, body, due.outgoing)).raised;
      });
      if (raised instanceof ConnectionError || raised instanceof AuthorizationError) return;
    }
  }

  countDueAnswers(): Promise<number> {
    return this._db.withConnection((job) => this._countDue(job));
  }

  /** Sent at its turn in the audit's queue; a row is marked only when the body holds what it holds. */
  async submitAnswer(auditId: number, body: ChecklistAnswersDTO): Promise<SubmitAnswersResult> {
    try {
      return await this._queue.run(auditId, async () => {
        const stored = await this._db.withConnection(async (job) => {
          const found: Outgoing[] = [];
          for (const answer of body.answers) {
            const row = await this._answersDao
              .getQuestionAnswer(answer.auditQuestionId, job)
              .catch(ignoreFailure('Reading a sent answer', 'crash'));
            if (row == null) continue;
            const type = await this._questionType(row, job);
            if (ServerAnswer.sends(answer, row, type)) found.push({ row, sent: answer, type });
          }
          return found;
        });
        return (await this._send(auditId, body, stored)).result;
      });
    } catch (error) {
      return SubmitAnswersResult.error(`An error happened: ${String(error)}`);
    }
  }

  async sendStoredAnswer(
    auditId: number,
    checklistId: number,
    questionId: number,
  ): Promise<SubmitAnswersResult> {
    try {
      return await this._queue.run(auditId, async () => {
        const outgoing = await this._db.withConnection(async (job): Promise<Outgoing | null> => {
          const row = await this._answersDao.getQuestionAnswer(questionId, job);
          if (row === null || row.checklistId !== checklistId) return null;
          const type = await this._questionType(row, job);
          return { row, sent: ServerAnswer.toAnswerDTO(row, type), type };
        });
        if (outgoing === null) return SubmitAnswersResult.empty();
        const body = { auditChecklistId: checklistId, answers: [outgoing.sent] };
        return (await this._send(auditId, body, [outgoing])).result;
      });
    } catch (error) {
      return SubmitAnswersResult.error(`An error happened: ${String(error)}`);
    }
  }

  async submitChecklistAnswers(auditId: number, checklistId: number): Promise<SubmitAnswersResult> {
    return (await this._sendChecklist(auditId, checklistId))?.sent.result ?? SubmitAnswersResult.empty();
  }

  async sendChecklistAnswers(auditId: number, checklistId: number): Promise<AnswersSendOutcome> {
    const outcome = await this._sendChecklist(auditId, checklistId);
    if (outcome === null) return { kind: 'empty' };
    const { sent, carried } = outcome;
    if (sent.result.kind === 'success') return { kind: 'sent', carried, confirmed: sent.confirmed };
    return { kind: 'failed', raised: sent.raised, serverMessage: sent.serverMessage };
  }

  /**
   * Counts the audit's due rows once every send queued before has ended, and changes the status
   * only when none is left. The executor's failures reach the caller.
   */
  submitAuditWhenSettled(auditId: number, nodeId: number): Promise<SettledSubmission> {
    return this._queue.run(auditId, async () => {
      const { rows } = await this._db.execute(COUNT_AUDIT_DUE_SQL, [auditId]);
      const count = Number(rows[0]?.due ?? 0);
      if (count > 0) return { kind: 'due', count };
      return (await this.submitAudit(auditId, nodeId)) ? { kind: 'submitted' } : { kind: 'refused' };
    });
  }

  async submitAnswers(auditId: number, list: readonly ChecklistAnswersDTO[]): Promise<SubmitAnswersResult> {
    return (await this._post(auditId, list)).result;
  }

  // ---- Status changes ----

  submitAudit(auditId: number, nodeId: number): Promise<boolean> {
    return this._changeStatus(auditId, nodeId, 'SUBMITTED');
  }

  /**
   * Once granted, the stored audit is cancelled and its answers are no longer due, in one
   * transaction; a refused or failed cancellation changes nothing.
   */
  cancelAudit(auditId: number, nodeId: number): Promise<boolean> {
    return this._queue.run(auditId, async () => {
      const granted = await this._changeStatus(auditId, nodeId, 'CANCELLED');
      if (granted) {
        await this._db.transaction(async (job) => {
          for (const sql of CANCELLED_SQL) await job.execute(sql, [auditId]);
        });
      }
      return granted;
    });
  }

  // ---- Auditors and approvers ----

  getAuditAuditors(propertyId: number | null | undefined, type: string): Promise<GetPersonsResult> {
    return new AuditPersonsListsImpl(this._api).getAuditAuditors(propertyId, type);
  }

  getAuditApprovers(type: string): Promise<GetPersonsResult> {
    return new AuditPersonsListsImpl(this._api).getAuditApprovers(type);
  }

  // ---- Stored audits ----

  async getByIdFromDb(auditId: number): Promise<Audit> {
    const audit = await this._auditsDao.getById(auditId);
    if (audit === null) throw new UnExpectedError(`getByIdFromDb: audit ${auditId} is not stored`);
    return audit;
  }

  async deleteAuditsByIds(auditIds: readonly number[]): Promise<void> {
    await this._auditsDao.deleteAudits(auditIds);
  }

  clearAuditsData(): Promise<void> {
    return this._db.transaction((job) => this._clearAll(job));
  }

  clearAuditsDataUnlessDue(): Promise<number> {
    return this._db.transaction(async (job) => {
      const due = await this._countDue(job);
      if (due === 0) await this._clearAll(job);
      return due;
    });
  }

  // ---- Private steps ----

  private async _countDue(job: SqlJob): Promise<number> {
    const { rows } = await job.execute(COUNT_DUE_SQL);
    return Number(rows[0]?.due ?? 0);
  }

  private async _clearAll(job: SqlJob): Promise<void> {
    await this._answersDao.deleteAll(job);
    await this._questionsDao.deleteAll(job);
    await this._checklistsDao.deleteAll(job);
    await this._auditsDao.deleteAll(job);
    await this._personsDao.deleteAll(job);
    await this._assignmentsDao.deleteAll(job);
    await this._attachmentsDao.deleteAll(job);
  }

  private async _changeStatus(auditId: number, nodeId: number, status: string): Promise<boolean> {
    const response = await this._api.put({ status }, `audit/${nodeId}/${auditId}/status`);
    return response.statusCode !== undefined && response.statusCode <= 299;
  }

  private async _reportAuditWithoutChecklists(id: number, userId: number | null): Promise<void> {
    const text = `Error:Audit ${id} has no checklists,user:${userId ?? 'null'}`;
    await this._crashReporting
      .recordError({ name: 'Error', message: `[${text}]`, reason: 'toolkit', fatal: false })
      .catch(ignoreFailure('A crash report'));
  }

  /** The answers request. Building the body may raise; every failure after that is a result. */
  private async _post(auditId: number, list: readonly ChecklistAnswersDTO[]): Promise<Sent> {
    const body = JSON.stringify(list.map((item) => ChecklistAnswersDTO.toJson(item)));
    const failed = (message: string, raised: unknown, serverMessage: string | null = null): Sent => ({
      result: SubmitAnswersResult.error(`An error happened: ${message}`, serverMessage, raised),
      raised,
      serverMessage,
      confirmed: 0,
    });
    try {
      const response = await this._api.post(body, `audit/${auditId}/answers`);
      const status = response.statusCode;
      if (status === undefined || status > 299) {
        return failed(String(status ?? 'null'), null, serverErrorText(response.data));
      }
      return {
        result: SubmitAnswersResult.success(SubmitAnswersResponse.fromJson(response.data)),
        raised: null,
        serverMessage: null,
        confirmed: 0,
      };
    } catch (error) {
      return failed(String(error), error);
    }
  }

  /** One checklist's stored answers that carry an answer text or a rating, sent at their turn. */
  private _sendChecklist(
    auditId: number,
    checklistId: number,
  ): Promise<{ sent: Sent; carried: number } | null> {
    return this._queue.run(auditId, async () => {
      const outgoing = await this._db.withConnection(async (job) => {
        const found: Outgoing[] = [];
        for (const row of await this._answersDao.getChecklistAnswers(checklistId, job)) {
          const type = await this._questionType(row, job);
          const sent = ServerAnswer.toAnswerDTO(row, type);
          if ((sent.answer != null && sent.answer !== '') || sent.rating != null) {
            found.push({ row, sent, type });
          }
        }
        return found;
      });
      if (outgoing.length === 0) return null;
      const body = { auditChecklistId: checklistId, answers: outgoing.map(({ sent }) => sent) };
      return { sent: await this._send(auditId, body, outgoing), carried: outgoing.length };
    });
  }

  /**
   * Posts one checklist's answers. Once the server has accepted them, each of `outgoing` whose
   * echo holds what was sent, and whose row still holds what it held before the post, is marked
   * as uploaded; the rest stay due.
   */
  private async _send(
    auditId: number,
    body: ChecklistAnswersDTO,
    outgoing: readonly Outgoing[],
  ): Promise<Sent> {
    const sent = await this._post(auditId, [body]);
    if (sent.result.kind !== 'success') return sent;
    const echoed = sent.result.data;
    const confirmed: Outgoing[] = [];
    for (const item of outgoing) {
      const echo = ServerAnswer.echoOf(echoed, body.auditChecklistId, item.row.questionId);
      const verdict = confirmation(echo, item.sent, item.type);
      if (verdict === 'confirmed') confirmed.push(item);
      else if (verdict === 'differs' && echo !== undefined) await this._reportDiffering(item, echo);
    }
    if (confirmed.length > 0) {
      await this._db.transaction(async (job) => {
        for (const { row } of confirmed) {
          await job.execute(MARK_UPLOADED_SQL, [
            row.id,
            row.updatedDateTime,
            row.rating,
            row.answer,
            row.comment,
          ]);
        }
      });
    }
    return { ...sent, confirmed: confirmed.length };
  }

  /**
   * An echo that gives the question another meaning than was sent leaves the row due; the first
   * time for a row, both forms go to crash reporting (never to the debug output).
   */
  private async _reportDiffering({ row, sent, type }: Outgoing, echo: QuestionResponse): Promise<void> {
    if (this._reportedDiffering.has(row.id)) return;
    this._reportedDiffering.add(row.id);
    const sentForm = JSON.stringify({
      rating: sent.rating ?? null,
      answer: sent.answer ?? null,
      comment: sent.comment ?? null,
    });
    const echoForm = JSON.stringify({ rating: echo.rating, answer: echo.answer, comment: echo.comment });
    await this._crashReporting
      .recordError({
        name: 'Error',
        message: `Answer echo differs (question ${row.questionId}, ${type ?? 'unknown type'}): sent ${sentForm}, echoed ${echoForm}`,
        reason: 'answer echo',
        fatal: false,
      })
      .catch(ignoreFailure('A crash report'));
  }

  /** The type of the row's question, or none when the question is not stored. */
  private async _questionType(row: Answer, job: SqlJob): Promise<string | null> {
    const { rows } = await job.execute(QUESTION_TYPE_SQL, [row.questionId, row.checklistId]);
    const type = rows[0]?.type;
    return typeof type === 'string' ? type : null;
  }

  private async _readDueAnswers(scope: DueAnswersScope): Promise<DueChecklist[]> {
    const { sql, params } = dueAnswersQuery(scope);
    const { rows } = await this._db.execute(sql, params);
    const groups = new Map<number, DueChecklist>();
    for (const row of rows) {
      const answer = Answer.read(row, 'answer');
      let group = groups.get(answer.checklistId);
      if (group === undefined) {
        group = { auditId: Number(row['checklist.audit_id']), checklistId: answer.checklistId, outgoing: [] };
        groups.set(answer.checklistId, group);
      }
      const type = row['question.type'];
      const known = typeof type === 'string' ? type : null;
      group.outgoing.push({ row: answer, sent: ServerAnswer.toAnswerDTO(answer, known), type: known });
    }
    return [...groups.values()];
  }

  /** The stored audits the list no longer holds go, except those holding a due answer. */
  private async _removeOldAudits(audits: readonly MyAuditDTO[], job: SqlJob): Promise<void> {
    const listed = new Set(audits.map((audit) => audit.id));
    const { rows: holding } = await job.execute(AUDITS_HOLDING_DUE_SQL);
    for (const row of holding) listed.add(Number(row.audit_id));
    const { rows } = await job.execute('SELECT "id" FROM "audits"');
    const gone = rows.map((row) => Number(row.id)).filter((id) => !listed.has(id));
    if (gone.length > 0) await this._auditsDao.deleteAudits(gone, job);
  }

  /**
   * The audit's checklists: stale ones removed (unless they hold a due answer, which must stay
   * sendable), the listed ones stored with their questions.
   */
  private async _storeAuditContent(dto: MyAuditDTO, job: SqlJob): Promise<void> {
    if (dto.checklists === null) {
      throw new UnExpectedError(`storeAuditById: audit ${dto.id} came without its checklists`);
    }
    const listed = new Set(dto.checklists.map((checklist) => checklist.id));
    const { rows: holding } = await job.execute(CHECKLISTS_HOLDING_DUE_SQL);
    for (const row of holding) listed.add(Number(row.checklist_id));
    const stale = (await this._checklistsDao.get(dto.id, job))
      .map((checklist) => checklist.id)
      .filter((id) => !listed.has(id));
    if (stale.length > 0) await this._checklistsDao.deleteChecklists(stale, job);
    for (const checklist of dto.checklists) {
      await this._checklistsDao.createOrUpdateRecord(checklistRow(checklist, dto.id), job);
      await this._storeQuestions(checklist, job);
    }
  }

  /**
   * Replaces the checklist's questions by the listed ones that are not excluded, each with the
   * server's answer and attachments. Each kind of row goes in with one statement for the whole
   * checklist (a download writes hundreds of rows; on the phone every statement crosses to the
   * native side).
   */
  private async _storeQuestions(checklist: MyChecklistDTO, job: SqlJob): Promise<void> {
    await this._questionsDao.deleteQuestionsInChecklist(checklist.id, job);
    const kept = [
      ...new Map(
        checklist.questions
          .filter((question) => !question.excluded)
          .map((question) => [question.auditQuestionId, question]),
      ).values(),
    ];
    if (kept.length === 0) return;
    const ids = kept.map((question) => question.auditQuestionId);
    await bulkWrite(
      job,
      questions,
      kept.map((question) => questionValues(question, checklist.id)),
      { update: nonKeyFields(questions) },
    );
    await this._storeAnswers(kept, checklist.id, job);
    await job.execute(
      `DELETE FROM "attachments" WHERE "checklist_id" = ? AND "question_id" IN (${marks(ids)})`,
      [checklist.id, ...ids],
    );
    const files = kept.flatMap((question) =>
      ServerAnswer.attachmentRows(
        checklist.id,
        question.auditQuestionId,
        question.questionAttachments,
        question.answerAttachments,
      ),
    );
    await bulkWrite(
      job,
      attachments,
      files.map((file) => file.toValues(false)),
      { update: nonKeyFields(attachments) },
    );
  }

  /**
   * The server's answers replace stored ones that are not due; a question the server holds no
   * answer for loses a stored answer that is not due. A due answer is left as it is, and so is a
   * question with two stored answers (which one the server's copy replaces cannot be told). A
   * failure here fails the download, which then rolls back.
   */
  private async _storeAnswers(kept: readonly MyQuestionDTO[], checklistId: number, job: SqlJob) {
    const ids = kept.map((question) => question.auditQuestionId);
    // Only what the rules need of each stored answer: which it is and whether the server has it.
    const stored = new Map<number, StoredAnswerKey[]>();
    const { rows } = await job.execute(
      `SELECT "id", "checklist_id", "question_id", "uploaded" FROM "answers" WHERE "question_id" IN (${marks(ids)})`,
      ids,
    );
    for (const row of rows) {
      const answer: StoredAnswerKey = {
        id: Number(row.id),
        checklistId: Number(row.checklist_id),
        questionId: Number(row.question_id),
        uploaded: Number(row.uploaded) === 1,
      };
      stored.set(answer.questionId, [...(stored.get(answer.questionId) ?? []), answer]);
    }
    const inserts: Partial<AnswerData>[] = [];
    const updates: Partial<AnswerData>[] = [];
    const deletes: number[] = [];
    for (const question of kept) {
      const questionId = question.auditQuestionId;
      const found = stored.get(questionId) ?? [];
      const current = found[0];
      if (found.length > 1 || (current !== undefined && ServerAnswer.isDue(current))) continue;
      if (!MyQuestionDTO.hasAnswer(question)) {
        if (current !== undefined) deletes.push(questionId);
        continue;
      }
      const values = ServerAnswer.storedValues(
        question.answer,
        question.rating,
        question.comment,
        question.type,
      );
      if (current === undefined) {
        inserts.push({ checklistId, questionId, ...values, uploaded: true, updatedDateTime: null });
      } else {
        const { id, checklistId: storedIn } = current;
        updates.push({ id, checklistId: storedIn, questionId, ...values, uploaded: true });
      }
    }
    await bulkWrite(job, answers, inserts);
    await bulkWrite(job, answers, updates, {
      target: ['id'],
      update: ['rating', 'answer', 'comment', 'uploaded'],
    });
    if (deletes.length > 0) {
      await job.execute(`DELETE FROM "answers" WHERE "question_id" IN (${marks(deletes)})`, deletes);
    }
  }
}
