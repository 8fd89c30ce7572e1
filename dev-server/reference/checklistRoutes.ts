/*
 * Registers the Fastify routes for choosing a checklist's outlet, marking checklists not
 * applicable, and sending and listing checklist comments. Each handler first lets a fault scenario
 * answer, then resolves the caller, the audit and, where the path names one, the checklist, then
 * checks the body, and only after that changes anything. Outlet choices and N/A marks are written
 * into the audit records of the audits store, while comments go to the reference store under an
 * audit id and a checklist id. A refusal is sent where it is found, so the handler then just
 * returns the reply.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { mayName } from '../audits/access.js';
import { auditsStore } from '../audits/auditsStore.js';
import { serverNow, type AuditRecord, type AuditStatusName, type ChecklistRecord } from '../audits/model.js';
import { OUTLETS } from '../audits/seed.js';
import type { ServerState } from '../state.js';
import type { UserRecord } from '../users/seed.js';
import { callerOf, faultScenario } from './referenceGuards.js';
import { LISTED_PERSONS, outletJson } from './referenceSeed.js';
import { referenceStore, type CommentRecord } from './referenceStore.js';
import { refuse } from '../refuse.js';

/** Statuses in which the auditor may still change the audit. */
const OPEN: AuditStatusName[] = ['DRAFT', 'PUBLISHED', 'IN_PROGRESS'];

/** A positive whole id, from a number or a text of digits. */
function idOf(value: unknown): number | null {
  // Text that is not one to nine digits stays a string and fails the number test below: "42" gives
  // 42, while "4.2", "-1" and "" give null. "0" does become a number but fails n > 0.
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

function authorOf(id: number, caller: UserRecord) {
  // The caller is tried first, so their own comments carry their user record. An id found in
  // neither place still yields an author, with empty names and email.
  const person = id === caller.id ? caller : LISTED_PERSONS.find((p) => p.id === id);
  return {
    id,
    firstName: person?.firstName ?? '',
    lastName: person?.lastName ?? '',
    email: person?.email ?? '',
  };
}

function commentJson(comment: CommentRecord, caller: UserRecord) {
  return {
    id: comment.id,
    text: comment.text,
    createdDateTime: comment.createdDateTime,
    createdBy: authorOf(comment.authorId, caller),
  };
}

/** The outlets a checklist may be carried out at, in the checklist's order. */
function outletsOf(checklist: ChecklistRecord) {
  // Going through the assignments rather than OUTLETS is what keeps the checklist's order. An
  // assigned id with no matching outlet adds nothing to the result.
  return checklist.assignments.flatMap((id) => OUTLETS.filter((outlet) => outlet.id === id));
}

/**
 * Marks the checklist's questions not applicable, or takes the mark back: every question that
 * allows it (no "NA" option, not excluded) gets "NA" (star questions with rating 0).
 */
function markNotApplicable(checklist: ChecklistRecord, checkNa: boolean): void {
  for (const question of checklist.questions) {
    // A question that lists "NA" among its own options is skipped in both directions, so an "NA"
    // its auditor picked there is not wiped when the mark is taken back.
    if (question.excluded || question.options.includes('NA')) continue;
    if (checkNa) {
      question.answer = 'NA';
      question.rating = question.type === 'STAR' ? 0 : null;
    } else if (question.answer === 'NA') {
      // Only an "NA" answer is cleared, and other answers stay as they are. Marking overwrote
      // whatever was answered before, so taking the mark back leaves the question unanswered
      // rather than restoring it.
      question.answer = null;
      question.rating = null;
    }
  }
}

interface AuditParams {
  auditId: string;
}
interface ChecklistParams extends AuditParams {
  checklistId: string;
}

/**
 * A checklist's outlets and the outlet choice, marking checklists not applicable, and checklist
 * comments. Audits are the audits module's: another auditor's audit is not found, and a choice or
 * an N/A mark changes the audit there, so that its checklists and questions show them.
 *
 * Scenarios, see `faultScenario`: "outlets-…" (the malformed list lacks "parentNode"),
 * "outlet-choice-…", "na-…", "comments-send-…" and "comments-list-…" (the malformed comment
 * lacks "createdBy").
 */
export function checklistRoutes(app: FastifyInstance, state: ServerState): void {
  /** The caller with their audit (and its checklist), or null when the refusal has been sent. */
  const resolve = (
    request: FastifyRequest,
    reply: FastifyReply,
    params: { auditId: string; checklistId?: string; nodeId?: string },
  ): { user: UserRecord; audit: AuditRecord; checklist: ChecklistRecord | null } | null => {
    // The checks run from caller to node to audit to checklist, and the first failure decides the
    // status: a node the user may not name gives 403 even when the audit does not exist either.
    const user = callerOf(state, request, reply);
    if (!user) return null;
    if (params.nodeId !== undefined) {
      const nodeId = idOf(params.nodeId);
      if (nodeId === null || !mayName(user, nodeId)) {
        refuse(reply, 403, 'AccessDeniedException', `Node ${params.nodeId} is not assigned to the user`);
        return null;
      }
    }
    const auditId = idOf(params.auditId);
    const audit = auditId === null ? undefined : auditsStore(state).audits.get(auditId);
    // A foreign audit gets the same 404 and message as an unknown one, so the answer does not tell
    // the two apart.
    if (!audit || audit.auditorId !== user.id) {
      refuse(reply, 404, 'NotFoundException', `Audit ${params.auditId} not found`);
      return null;
    }
    // Without a checklist in the path the result is non-null but its checklist is null. Handlers
    // of checklist paths therefore test found?.checklist, the others just found.
    if (params.checklistId === undefined) return { user, audit, checklist: null };
    const checklist = audit.checklists.find((c) => c.id === idOf(params.checklistId));
    if (!checklist) {
      refuse(reply, 404, 'NotFoundException', `Checklist ${params.checklistId} not found`);
      return null;
    }
    return { user, audit, checklist };
  };

  const malformedOutlets = [
    { id: 1011, name: 'Harbour Restaurant', nodeType: 'RESTAURANT', auditable: true },
  ];

  app.get<{ Params: ChecklistParams }>(
    '/api/audit/:auditId/checklist/:checklistId/outlets',
    async (request, reply) => {
      if (faultScenario(state, 'outlets', request, reply, malformedOutlets)) return reply;
      const found = resolve(request, reply, request.params);
      if (!found?.checklist) return reply;
      return outletsOf(found.checklist).map(outletJson);
    },
  );

  app.post<{ Params: ChecklistParams; Body: { outletId?: unknown } | null }>(
    '/api/audit/:auditId/checklist/:checklistId/outlets',
    async (request, reply) => {
      if (faultScenario(state, 'outlet-choice', request, reply, {})) return reply;
      const found = resolve(request, reply, request.params);
      if (!found?.checklist) return reply;
      const given = request.body?.outletId;
      // The app sends the id as a JSON string.
      if (typeof given !== 'string') {
        return refuse(reply, 400, 'ValidationException', 'outletId must be a text holding the outlet id');
      }
      // The search covers only this checklist's outlets, so an existing outlet that is not
      // assigned to it is refused too. Text that is no id becomes null and matches nothing.
      const outlet = outletsOf(found.checklist).find((o) => o.id === idOf(given));
      if (!outlet) {
        return refuse(reply, 400, 'ValidationException', `Outlet ${given} is not offered for this checklist`);
      }
      // The status is checked after the body, so an outlet that is not offered gives 400 even on a
      // closed audit, and 409 means the choice itself was valid.
      if (!OPEN.includes(found.audit.status)) {
        return refuse(
          reply,
          409,
          'IllegalStateException',
          `Audit ${found.audit.id} is ${found.audit.status}`,
        );
      }
      found.checklist.outletId = outlet.id;
      found.audit.updatedDateTime = serverNow();
      return { auditChecklistId: found.checklist.id, outlet: outletJson(outlet) };
    },
  );

  app.post<{ Params: AuditParams; Body: { auditChecklistIds?: unknown; checkNa?: unknown } | null }>(
    '/api/audit/:auditId/na/answers',
    async (request, reply) => {
      if (faultScenario(state, 'na', request, reply, {})) return reply;
      const found = resolve(request, reply, request.params);
      if (!found) return reply;
      const { auditChecklistIds, checkNa } = request.body ?? {};
      if (typeof checkNa !== 'boolean')
        return reply.code(400).send({ error: 'checkNa must be true or false' });
      if (!Array.isArray(auditChecklistIds) || auditChecklistIds.length === 0) {
        return reply.code(400).send({ error: 'auditChecklistIds must list the checklists' });
      }
      // The result keeps one place per given id, undefined where nothing matched, so the filter
      // below can pair the two arrays by index. Ids must be JSON numbers here: "12" as text counts
      // as missing.
      const checklists = auditChecklistIds.map((id) =>
        typeof id === 'number' ? found.audit.checklists.find((c) => c.id === id) : undefined,
      );
      const missing = auditChecklistIds.filter((_id, i) => checklists[i] === undefined);
      if (missing.length > 0) {
        return reply
          .code(400)
          .send({ error: `Checklist ${missing.map(String).join(', ')} is not in audit ${found.audit.id}` });
      }
      if (!OPEN.includes(found.audit.status)) {
        return reply.code(409).send({ error: `Audit ${found.audit.id} is ${found.audit.status}` });
      }
      // The cast holds because an undefined entry has already led to a 400. With one known and one
      // unknown id, no checklist is marked. A repeated id is harmless, as marking twice gives the
      // same result.
      for (const checklist of checklists as ChecklistRecord[]) markNotApplicable(checklist, checkNa);
      // A published audit counts as started after this request, also when checkNa is false. A
      // draft stays a draft.
      if (found.audit.status === 'PUBLISHED') found.audit.status = 'IN_PROGRESS';
      found.audit.updatedDateTime = serverNow();
      return { auditId: found.audit.id, auditChecklistIds, checkNa };
    },
  );

  const malformedComments = [{ auditChecklistId: 0, comments: [{ id: 1, text: 'x', createdDateTime: 'x' }] }];

  /** The checklist's comments, oldest first, as comment answers carry them. */
  const commentsOf = (auditId: number, checklistId: number, caller: UserRecord) => ({
    auditChecklistId: checklistId,
    comments: referenceStore(state)
      .comments.filter((c) => c.auditId === auditId && c.checklistId === checklistId)
      .map((c) => commentJson(c, caller)),
  });

  /** The checklist ids of a comment upload, or null when it is not one of this audit. */
  const readCommentUpload = (
    audit: AuditRecord,
    body: unknown,
  ): { checklistId: number; texts: string[] }[] | null => {
    // The whole upload is read before anything is stored, so one bad item rejects all of them and
    // no comment is left half saved.
    if (!Array.isArray(body) || body.length === 0) return null;
    const items: { checklistId: number; texts: string[] }[] = [];
    for (const item of body as unknown[]) {
      const { auditChecklistId, comments } = (item ?? {}) as {
        auditChecklistId?: unknown;
        comments?: unknown;
      };
      // The strict comparison accepts only an id of the same type as the checklist's own, which is
      // what makes the cast to number below sound.
      if (!audit.checklists.some((c) => c.id === auditChecklistId)) return null;
      if (!Array.isArray(comments) || comments.length === 0) return null;
      // A null entry gives undefined instead of throwing, and the next check then refuses it.
      const texts = (comments as unknown[]).map((c) => (c as { text?: unknown } | null)?.text);
      if (texts.some((text) => typeof text !== 'string' || text.trim() === '')) return null;
      items.push({ checklistId: auditChecklistId as number, texts: texts as string[] });
    }
    return items;
  };

  app.post<{ Params: AuditParams & { nodeId: string }; Body: unknown }>(
    '/api/audit/:nodeId/:auditId/checklists/comments',
    async (request, reply) => {
      if (faultScenario(state, 'comments-send', request, reply, malformedComments)) return reply;
      const found = resolve(request, reply, request.params);
      if (!found) return reply;
      const items = readCommentUpload(found.audit, request.body);
      if (items === null) {
        return refuse(
          reply,
          400,
          'ValidationException',
          'Each item needs a checklist of the audit and comments with a text',
        );
      }
      const store = referenceStore(state);
      const touched: number[] = [];
      for (const { checklistId, texts } of items) {
        for (const text of texts) {
          // Appending keeps the store oldest first, an order the comment lists rely on because
          // they filter without sorting.
          store.comments.push({
            id: store.nextCommentId++,
            auditId: found.audit.id,
            checklistId,
            text,
            createdDateTime: serverNow(),
            authorId: found.user.id,
          });
        }
        // Collects each checklist once, in order of first appearance: items for checklists 7, 9
        // and 7 again give [7, 9], so the answer has two entries. Each entry holds all the
        // comments of its checklist, earlier ones included.
        if (!touched.includes(checklistId)) touched.push(checklistId);
      }
      return touched.map((checklistId) => commentsOf(found.audit.id, checklistId, found.user));
    },
  );

  app.get<{ Params: ChecklistParams & { nodeId: string } }>(
    '/api/audit/:nodeId/:auditId/checklist/:checklistId/comments',
    async (request, reply) => {
      if (faultScenario(state, 'comments-list', request, reply, malformedComments)) return reply;
      const found = resolve(request, reply, request.params);
      if (!found?.checklist) return reply;
      // Wrapped in an array so that listing answers in the same shape as sending. A checklist
      // without comments still gives one entry, with an empty list.
      return [commentsOf(found.audit.id, found.checklist.id, found.user)];
    },
  );
}
