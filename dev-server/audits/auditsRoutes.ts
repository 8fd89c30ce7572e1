/*
 * Registers the HTTP handlers through which an auditor lists audits, reads them, answers their
 * questions and submits or cancels them. A handler first calls callerAt for the user and node,
 * then, where one audit is named, auditOf; both signal failure with null, but only callerAt has
 * already replied by then. The records returned are the live objects in auditsStore, so writing to
 * one changes what later requests see. Uploads run in two phases: readUpload checks the body and
 * pairs answers with stored questions, then applyAnswer writes them. The audit's status gates both
 * uploads and status changes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/index.js';
import { fileUrlOfUpload } from '../files/filesRoutes.js';
import type { ServerState } from '../state.js';
import { findUserById } from '../users/usersRoutes.js';
import type { UserRecord } from '../users/seed.js';
import { isWithin, mayName } from './access.js';
import { auditsStore } from './auditsStore.js';
import {
  AUDIT_STATUSES,
  checklistJson,
  hasValue,
  myAuditJson,
  questionJson,
  questionResponseJson,
  serverNow,
  type AttachmentRecord,
  type AuditRecord,
  type AuditStatusName,
  type ChecklistRecord,
  type QuestionRecord,
} from './model.js';
import { OUTLETS } from './seed.js';
import { testControls } from './testControls.js';
import { refuse } from '../refuse.js';

/** Statuses in which the auditor may still change answers. */
const OPEN: AuditStatusName[] = ['DRAFT', 'PUBLISHED', 'IN_PROGRESS'];
/**
 * The value multiplies the comparison result, so -1 puts the newest first. The keys are the
 * accepted sort texts, and any other text gets a 400.
 */
const SORTS = new Map([
  ['updatedDateTime,desc', -1],
  ['updatedDateTime,asc', 1],
]);

const invalid = (reply: FastifyReply, error: string) => refuse(reply, 400, 'ValidationException', error);
const notFound = (reply: FastifyReply, error: string) => refuse(reply, 404, 'NotFoundException', error);

/**
 * Takes one to nine digits only, so "", "-1" and "1.5" give null, while "007" gives 7. The length
 * limit keeps the number at 999999999 or below, well within exact integer range.
 */
function idOf(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/**
 * A query parameter given once arrives as a single value and a repeated one as an array; both
 * become a list of texts. An absent parameter gives [], which the status filter reads as no
 * restriction.
 */
function listOf(value: unknown): string[] {
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]).map(String);
}

/**
 * The caller and the node the request names: 401 without a valid bearer, 403 for a node outside
 * the caller's part of the organisation. Answers the refusal itself and returns null then.
 */
function callerAt(
  state: ServerState,
  request: FastifyRequest,
  reply: FastifyReply,
  nodeText: string | undefined,
): { user: UserRecord; nodeId: number | null } | null {
  const caller = requireUser(state, request, reply);
  if (!caller) return null;
  // A bearer can be accepted while its user is not in the store, hence the separate 404.
  const user = findUserById(state, caller.userId);
  if (!user) {
    notFound(reply, 'User not found');
    return null;
  }
  // Routes without a node in their path pass undefined and get nodeId null; with a node text, a
  // returned nodeId is always a number.
  if (nodeText === undefined) return { user, nodeId: null };
  const nodeId = idOf(nodeText);
  if (nodeId === null) {
    invalid(reply, `Invalid node id ${nodeText}`);
    return null;
  }
  if (!mayName(user, nodeId)) {
    refuse(reply, 403, 'AccessDeniedException', `Node ${nodeId} is not assigned to the user`);
    return null;
  }
  return { user, nodeId };
}

/** The caller's audit with that id; none for an audit of somebody else. */
function auditOf(state: ServerState, user: UserRecord, idText: string | undefined): AuditRecord | null {
  const id = idOf(idText);
  const audit = id === null ? undefined : auditsStore(state).audits.get(id);
  // A malformed id, an unknown id and another auditor's audit all end as the same null, so the
  // routes answer them alike.
  return audit && audit.auditorId === user.id ? audit : null;
}

/**
 * Absent and null differ for rating and answer: sending either key, even as null, rewrites both.
 * For comment and attachments null means the same as absent, and the stored value stays.
 */
interface AnswerBody {
  auditQuestionId: number;
  rating?: number | null;
  answer?: string | null;
  comment?: string | null;
  attachments?: AttachmentRecord[] | null;
}

/**
 * Used twice: answerProblem calls it to test an entry, applyAnswer to build the stored copy. Null
 * means the entry is not usable.
 */
function readAttachment(value: unknown): AttachmentRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const { filename, contentType, size, url, createdDateTime } = value as Record<string, unknown>;
  if (typeof filename !== 'string' || typeof contentType !== 'string' || typeof url !== 'string') return null;
  if (typeof size !== 'number') return null;
  // Copies just these five fields, so extra ones from the client are not stored. A missing or
  // non-text date does not refuse the file but becomes "".
  return {
    filename,
    contentType,
    size,
    url,
    createdDateTime: typeof createdDateTime === 'string' ? createdDateTime : '',
  };
}

/** Why the answer cannot be taken for the question, or null when it can. */
function answerProblem(q: QuestionRecord, a: Record<string, unknown>): string | null {
  const id = q.auditQuestionId;
  if (q.excluded) return `Question ${id} is excluded from the audit`;
  const { rating, answer, comment, attachments } = a;
  // The loose comparison with null skips both null and undefined, so an omitted field passes here
  // and in the checks below.
  if (rating != null && (!Number.isInteger(rating) || (rating as number) < 0 || (rating as number) > 5)) {
    return `Question ${id}: rating must be a whole number from 0 to 5`;
  }
  if (answer != null && !['YES', 'NO', 'NA'].includes(answer as string)) {
    return `Question ${id}: answer must be YES, NO or NA`;
  }
  if (comment != null && typeof comment !== 'string') return `Question ${id}: comment must be a text`;
  if (attachments != null && (!Array.isArray(attachments) || attachments.some((x) => !readAttachment(x)))) {
    return `Question ${id}: attachments must be a list of files`;
  }
  // The 'NA' option forbids that answer rather than offering it.
  if (answer === 'NA' && q.options.includes('NA')) return `Question ${id} may not be marked not applicable`;
  if (q.type === 'YESNO' && rating != null) return `Question ${id} is answered yes or no, not with stars`;
  // On a star question 0 and NA belong together: NA with rating 0 or none passes, NA with 3 is
  // refused, and so is 0 without NA. Ratings 1 to 5 need the answer left empty.
  if (q.type === 'STAR') {
    if (answer != null && answer !== 'NA') return `Question ${id} is answered with stars`;
    if (answer === 'NA' && rating != null && rating !== 0)
      return `Question ${id}: not applicable takes rating 0`;
    if (answer !== 'NA' && rating === 0)
      return `Question ${id}: rating 0 marks not applicable, with answer NA`;
  }
  return null;
}

/** Sets what the answer carries: rating and answer text together, the comment, the attachments. */
function applyAnswer(state: ServerState, q: QuestionRecord, a: AnswerBody): void {
  // Either key replaces the pair, so no stale half survives: sending only rating 4 after an
  // earlier NA stores rating 4 and answer null.
  if ('rating' in a || 'answer' in a) {
    q.answer = a.answer ?? null;
    // NA on a star question is stored with rating 0 even if the client sent no rating.
    q.rating = q.type === 'STAR' && q.answer === 'NA' ? 0 : (a.rating ?? null);
  }
  // An empty text is not null, so "" overwrites the stored comment.
  if (a.comment != null) q.comment = a.comment;
  // The list sent replaces the stored one as a whole: [] removes the files, and a file to be kept
  // must be sent again.
  if (a.attachments != null)
    q.answerAttachments = a.attachments.map((x) => {
      // The cast holds because answerProblem has already run readAttachment on these entries;
      // applyAnswer must not be called on an unchecked body.
      const record = readAttachment(x) as AttachmentRecord;
      // A file sent to its signed upload URL is served from its own address afterwards.
      return { ...record, url: fileUrlOfUpload(state, record.url) ?? record.url };
    });
}

/**
 * Holds references to the audit's own checklist and question records, not copies, so applying an
 * answer needs no second lookup.
 */
type Upload = { checklist: ChecklistRecord; answers: { question: QuestionRecord; body: AnswerBody }[] };

/** Reads the whole upload before anything is applied: one bad answer refuses all of it. */
function readUpload(audit: AuditRecord, body: unknown): Upload[] | string {
  if (!Array.isArray(body)) return 'The body must be a list of checklist answers';
  const uploads: Upload[] = [];
  for (const item of body) {
    if (typeof item !== 'object' || item === null) return 'Each entry must be an object';
    const { auditChecklistId, answers } = item as Record<string, unknown>;
    // Ids are compared strictly, so an id sent as text, such as "870", does not match the number
    // 870.
    const checklist = audit.checklists.find((c) => c.id === auditChecklistId);
    if (!checklist) return `Checklist ${String(auditChecklistId)} is not part of audit ${audit.id}`;
    if (!Array.isArray(answers)) return `Checklist ${checklist.id}: answers must be a list`;
    const upload: Upload = { checklist, answers: [] };
    for (const answer of answers) {
      if (typeof answer !== 'object' || answer === null) return 'Each answer must be an object';
      const fields = answer as Record<string, unknown>;
      // Searches only the checklist named by the entry; a question of another checklist in the
      // same audit is refused.
      const question = checklist.questions.find((q) => q.auditQuestionId === fields.auditQuestionId);
      if (!question) {
        return `Question ${String(fields.auditQuestionId)} is not part of checklist ${checklist.id}`;
      }
      // The check reads the question's type, options and excluded flag, none of which applyAnswer
      // changes, so checking all answers before applying them gives the same verdicts as going one
      // by one.
      const problem = answerProblem(question, fields);
      if (problem) return problem;
      upload.answers.push({ question, body: fields as unknown as AnswerBody });
    }
    uploads.push(upload);
  }
  // A list means success, possibly an empty one, and a string is the reason for refusal; the
  // caller tells them apart by typeof.
  return uploads;
}

/**
 * Excluded questions do not count, since answerProblem would refuse an answer to them. With three
 * questions, one excluded and one holding a value, the result is 1.
 */
function unanswered(audit: AuditRecord): number {
  return audit.checklists.flatMap((c) => c.questions).filter((q) => !q.excluded && !hasValue(q)).length;
}

/**
 * The audit endpoints: the caller's audit list, one audit in full, an audit's checklists and a
 * checklist's questions, the answers upload and the status change. Every request needs the
 * caller's bearer; audits of other auditors are not found, nodes outside the caller's part of the
 * organisation are refused.
 */
function isKnownStatus(status: string): boolean {
  return (AUDIT_STATUSES as readonly string[]).includes(status);
}

export function auditsRoutes(app: FastifyInstance, state: ServerState): void {
  testControls(app, state);

  app.get<{ Params: { node: string }; Querystring: Record<string, unknown> }>(
    '/api/audit/:node',
    async (request, reply) => {
      const at = callerAt(state, request, reply, request.params.node);
      // callerAt has already sent the refusal; returning reply tells Fastify that the async
      // handler has nothing more to send.
      if (!at) return reply;
      const query = request.query;
      const statuses = listOf(query.status);
      const unknown = statuses.find((s) => !(AUDIT_STATUSES as readonly string[]).includes(s));
      if (unknown !== undefined) return invalid(reply, `Unknown status ${unknown}`);
      // Pages count from 0. Text that is no number becomes NaN and fails the integer checks below.
      const page = Number(query.page ?? 0);
      const size = Number(query.size ?? 20);
      if (!Number.isInteger(page) || page < 0) return invalid(reply, 'page must be 0 or more');
      if (!Number.isInteger(size) || size < 1 || size > 1000) return invalid(reply, 'size must be 1 to 1000');
      const direction = SORTS.get(String(query.sort ?? 'updatedDateTime,desc'));
      if (direction === undefined) return invalid(reply, `Unsupported sort ${String(query.sort)}`);
      const auditors = listOf(query.auditors);
      // The filter accepts only the caller's own id, compared as text; one foreign id in the list
      // refuses the whole request.
      if (auditors.some((id) => id !== String(at.user.id))) {
        return refuse(reply, 403, 'AccessDeniedException', 'Only your own audits can be listed');
      }
      // The cast holds because this route always passes a node text, and callerAt then returns a
      // number or null altogether.
      const nodeId = at.nodeId as number;
      // Spreading into a new array lets sort work without touching the store. Equal update times
      // fall back to the id in the same direction, so the order is fixed and audits do not move
      // between pages.
      const matching = [...auditsStore(state).audits.values()]
        .filter((a) => a.auditorId === at.user.id && isWithin(a.nodeId, nodeId))
        // A status newer than the caller cannot be named in its filter, and is listed all the same.
        .filter((a) => statuses.length === 0 || statuses.includes(a.status) || !isKnownStatus(a.status))
        .sort(
          (x, y) =>
            direction * x.updatedDateTime.localeCompare(y.updatedDateTime) || direction * (x.id - y.id),
        );
      // The totals count all matches, not just the page: 45 matches with size 20 give totalPages
      // 3, and page 2 holds the last 5. A page past the end has empty content but the same totals.
      return {
        content: matching.slice(page * size, page * size + size).map(myAuditJson),
        totalElements: matching.length,
        totalPages: Math.ceil(matching.length / size),
        number: page,
        size,
      };
    },
  );

  app.get<{ Querystring: { ids?: string } }>('/api/audit/my/as-auditor', async (request, reply) => {
    const at = callerAt(state, request, reply, undefined);
    if (!at) return reply;
    // A missing ids parameter becomes [""], which idOf rejects, so it gets a 400, as does a gap
    // such as "12,,13".
    const ids = String(request.query.ids ?? '').split(',');
    if (ids.some((id) => idOf(id) === null))
      return invalid(reply, 'ids must be audit ids separated by commas');
    // Ids that auditOf does not find are left out rather than refused. The result follows the
    // order of the request, and a repeated id appears twice.
    const content = ids
      .map((id) => auditOf(state, at.user, id))
      .filter((audit): audit is AuditRecord => audit !== null)
      .map(myAuditJson);
    return { content };
  });

  app.get<{ Params: { node: string; audit: string } }>(
    '/api/audit/checklists/:node/:audit',
    async (request, reply) => {
      const at = callerAt(state, request, reply, request.params.node);
      if (!at) return reply;
      const audit = auditOf(state, at.user, request.params.audit);
      if (!audit) return notFound(reply, `Audit ${request.params.audit} not found`);
      return {
        checklists: audit.checklists.map((c) =>
          checklistJson(c, OUTLETS.find((o) => o.id === c.outletId) ?? null),
        ),
      };
    },
  );

  app.get<{ Params: { node: string; audit: string; checklist: string } }>(
    '/api/audit/checklist/questions/:node/:audit/:checklist',
    async (request, reply) => {
      const at = callerAt(state, request, reply, request.params.node);
      if (!at) return reply;
      const audit = auditOf(state, at.user, request.params.audit);
      if (!audit) return notFound(reply, `Audit ${request.params.audit} not found`);
      // A malformed checklist id becomes null, which equals no checklist's id, so it ends in the
      // 404 below rather than a 400.
      const checklist = audit.checklists.find((c) => c.id === idOf(request.params.checklist));
      if (!checklist) return notFound(reply, `Checklist ${request.params.checklist} not found`);
      return { questions: checklist.questions.map((q) => questionJson(q, checklist.id)) };
    },
  );

  app.post<{ Params: { audit: string }; Body: unknown }>(
    '/api/audit/:audit/answers',
    async (request, reply) => {
      const at = callerAt(state, request, reply, undefined);
      if (!at) return reply;
      const audit = auditOf(state, at.user, request.params.audit);
      if (!audit) return notFound(reply, `Audit ${request.params.audit} not found`);
      // Checked before the body is read, so a closed audit answers 409 even when the upload itself
      // is malformed.
      if (!OPEN.includes(audit.status)) {
        return refuse(reply, 409, 'IllegalStateException', `Audit ${audit.id} is ${audit.status}`);
      }
      const uploads = readUpload(audit, request.body);
      if (typeof uploads === 'string') return invalid(reply, uploads);
      // There is no await between reading and applying, so no other request can change the audit
      // in between. If a question occurs twice, the later answer is applied over the earlier one.
      for (const { answers } of uploads)
        for (const { question, body } of answers) applyAnswer(state, question, body);
      // The first accepted upload starts a published audit, even if its list is empty; a DRAFT
      // stays a DRAFT.
      if (audit.status === 'PUBLISHED') audit.status = 'IN_PROGRESS';
      audit.updatedDateTime = serverNow();
      // Built after all answers are applied, so it shows the stored values, such as the rating 0
      // set for NA, rather than what was sent.
      return {
        questions: uploads.flatMap(({ checklist, answers }) =>
          answers.map(({ question }) => questionResponseJson(question, checklist.id)),
        ),
      };
    },
  );

  app.put<{ Params: { node: string; audit: string }; Body: { status?: unknown } | null }>(
    '/api/audit/:node/:audit/status',
    async (request, reply) => {
      const at = callerAt(state, request, reply, request.params.node);
      if (!at) return reply;
      const audit = auditOf(state, at.user, request.params.audit);
      if (!audit) return notFound(reply, `Audit ${request.params.audit} not found`);
      const status = request.body?.status;
      if (status !== 'SUBMITTED' && status !== 'CANCELLED') {
        return invalid(reply, 'status must be SUBMITTED or CANCELLED');
      }
      // A draft can be cancelled but not submitted. Neither target status is in these lists, so
      // repeating a submission or cancellation gets a 409.
      const from: AuditStatusName[] = status === 'SUBMITTED' ? ['PUBLISHED', 'IN_PROGRESS'] : OPEN;
      if (!from.includes(audit.status)) {
        return refuse(reply, 409, 'IllegalStateException', `Audit ${audit.id} is ${audit.status}`);
      }
      // Only submitting requires complete answers; cancelling skips the count.
      const missing = status === 'SUBMITTED' ? unanswered(audit) : 0;
      if (missing > 0) return invalid(reply, `Audit ${audit.id} has ${missing} unanswered questions`);
      // From here on the status is outside OPEN, so the answers route refuses further uploads.
      audit.status = status;
      audit.updatedDateTime = serverNow();
      return { id: audit.id, status: audit.status, updatedDateTime: audit.updatedDateTime };
    },
  );
}
