/*
 * Serves two routes over one per-state checklist catalogue: a paged, filtered listing and the
 * creation of an audit from chosen checklists. Both handlers first let a scripted fault take over
 * the reply, then resolve the caller, then validate, and each failed check ends the request with a
 * refusal. The listing filters, sorts and slices the catalogue without changing it. Creation
 * copies the chosen checklists, with generated questions, into a new record in the audits store,
 * drawing its ids from that store's counters. Those counters are touched only after the last check
 * has passed, so a refused request uses up no id.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireUser } from '../auth/index.js';
import { mayName } from '../audits/access.js';
import { auditsStore } from '../audits/auditsStore.js';
import { serverNow, type AuditRecord, type ChecklistRecord, type QuestionRecord } from '../audits/model.js';
import { propertyOf } from '../audits/seed.js';
import { LISTED_PERSONS } from '../reference/referenceSeed.js';
import { faultScenario } from '../reference/referenceGuards.js';
import { storeOf, type ServerState } from '../state.js';
import { AUDIT_TYPES, NODES, type UserRecord } from '../users/seed.js';
import { findUserById } from '../users/usersRoutes.js';
import { seedCatalogue, type CatalogueChecklist, type CatalogueType } from './catalogueSeed.js';
import { refuse } from '../refuse.js';

const invalid = (reply: FastifyReply, error: string) => refuse(reply, 400, 'ValidationException', error);

/** The catalogue, rebuilt at every reset of the server's state. */
export function catalogueStore(state: ServerState): { checklists: CatalogueChecklist[] } {
  return storeOf(state, 'catalogue', () => ({ checklists: seedCatalogue() }));
}

/**
 * The listing takes these names, while creation takes the keys of the map below: "CORPORATE" is
 * valid only here and "ZTK_CORPORATE" only there.
 */
const CATALOGUE_TYPES: CatalogueType[] = ['ZTK', 'CORPORATE'];
/** The creation's audit types, with the catalogue type of the checklists each takes. */
const CREATION_TYPES = new Map<string, CatalogueType>([
  ['ZTK', 'ZTK'],
  ['ZTK_CORPORATE', 'CORPORATE'],
]);
/**
 * The refusal text in the listing spells out 100, so it has to change together with this value.
 */
const MAX_PAGE_SIZE = 100;
const TITLE_LIMIT = 50;
const DESCRIPTION_LIMIT = 200;

/**
 * Accepts one to nine plain digits, so "0" gives 0 and "007" gives 7, while "-1", "1.5", an absent
 * parameter or a repeated one (an array) gives null. Zero passes, so a caller that needs at least
 * 1 must check that itself.
 */
function wholeNumber(text: unknown): number | null {
  return typeof text === 'string' && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/**
 * Ids in the JSON body must be real numbers: the text "101" fails, as do 0, fractions and
 * negatives.
 */
const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/**
 * On null the request has already been dealt with, so the handler must return the reply and send
 * nothing more. A valid sign-in whose user record is gone ends here with 404.
 */
function callerOf(state: ServerState, request: Parameters<typeof requireUser>[1], reply: FastifyReply) {
  const caller = requireUser(state, request, reply);
  if (!caller) return null;
  const user = findUserById(state, caller.userId);
  if (!user) {
    refuse(reply, 404, 'UserNotFoundException', 'User not found');
    return null;
  }
  return { user, scope: caller.scope };
}

/** The user's type-and-location names; "ZTK" among them allows audits of the type ZTK. */
function typeNamesOf(user: UserRecord): string[] {
  // Type ids of the user that have no entry in the list of audit types drop out silently.
  return AUDIT_TYPES.filter((type) => user.typeIds.includes(type.id)).map((type) => type.name);
}

function pageJson(content: unknown[], page: number, size: number, total: number) {
  // With 45 matches and size 20 there are 3 pages, and page 2 holds the last 5 and is marked last.
  // With no matches there are 0 pages, and page 0 is both first and last because 0 >= -1. A page
  // past the end is empty and also marked last.
  const totalPages = Math.ceil(total / size);
  const sort = { empty: false, unsorted: false, sorted: true };
  return {
    content,
    pageable: { sort, offset: page * size, pageNumber: page, pageSize: size, paged: true, unpaged: false },
    totalPages,
    totalElements: total,
    size,
    number: page,
    sort,
    numberOfElements: content.length,
    first: page === 0,
    last: page >= totalPages - 1,
    empty: content.length === 0,
  };
}

function questionsOf(checklist: CatalogueChecklist, next: () => number): QuestionRecord[] {
  // Calls `next` once per question, in order, so the ids follow the sort priority. Every fourth
  // question is a STAR one: with a count of 9, items 4 and 8.
  return Array.from({ length: checklist.questionCount }, (_, i) => ({
    auditQuestionId: next(),
    title: `${checklist.name}: item ${i + 1}`,
    description: null,
    type: i % 4 === 3 ? ('STAR' as const) : ('YESNO' as const),
    options: [],
    keywords: [],
    tags: [],
    weight: 1,
    sortPriority: i + 1,
    excluded: false,
    excludeReasonType: null,
    rating: null,
    answer: null,
    comment: null,
    answerAttachments: [],
    questionAttachments: [],
  }));
}

/** Why the body cannot make an audit, or null when it can. */
function bodyProblem(body: Record<string, unknown>): string | null {
  // The first rule broken gives the answer. The handler casts these fields without checking them
  // again, so a check loosened here must be made up for there.
  const { title, description, type, auditor, assignment, checklists } = body;
  if (typeof title !== 'string' || title === '') return 'title is required';
  if (title.length > TITLE_LIMIT) return `title is longer than ${TITLE_LIMIT} characters`;
  if (typeof description !== 'string') return 'description must be a text';
  if (description.length > DESCRIPTION_LIMIT)
    return `description is longer than ${DESCRIPTION_LIMIT} characters`;
  if (typeof type !== 'string' || !CREATION_TYPES.has(type)) return `Unknown audit type ${String(type)}`;
  if (!isId(auditor)) return 'auditor must be a person id';
  if (!isId(assignment)) return 'assignment must be a node id';
  // An empty list needs its own refusal, since `every` below is true for an empty array.
  if (!Array.isArray(checklists) || checklists.length === 0)
    return 'checklists must name one or more checklists';
  if (!checklists.every(isId)) return 'checklists must be checklist ids';
  // The set drops repeats: [5001, 5001] leaves 1 entry against a length of 2 and is refused.
  if (new Set(checklists).size !== checklists.length) return 'checklists are named twice';
  return null;
}

/**
 * The checklist catalogue and the creation of quick audits.
 *
 * GET /api/checklist/:node?status=PUBLISHED&page=&size=&sort=updatedDateTime,desc[&name=]&type=&assignmentId=
 * lists the published checklists of the property and catalogue type ("ZTK", "CORPORATE"), most
 * recently updated first, whose name holds `name` (ignoring case). POST /api/audit?publish=true
 * creates an audit from {title, description, type ("ZTK", "ZTK_CORPORATE"), auditor, assignment,
 * checklists}: the token must allow "create:Audit", the type ZTK needs a "ZTK" type-and-location
 * of the user, the auditor must be the caller or one listed for the type and property, and every
 * checklist a published one of the property and the type. Scenarios: "catalogue-…" and
 * "create-audit-…" (see `faultScenario`).
 */
export function catalogueRoutes(app: FastifyInstance, state: ServerState): void {
  app.get<{ Params: { node: string }; Querystring: Record<string, string | undefined> }>(
    '/api/checklist/:node',
    async (request, reply) => {
      if (faultScenario(state, 'catalogue', request, reply, { content: [{ id: 1 }] })) return reply;
      const caller = callerOf(state, request, reply);
      if (!caller) return reply;
      const nodeId = wholeNumber(request.params.node);
      if (nodeId === null) return invalid(reply, `Invalid node id ${request.params.node}`);
      if (!mayName(caller.user, nodeId)) {
        return refuse(reply, 403, 'AccessDeniedException', `Node ${nodeId} is not assigned to the user`);
      }
      const { status, page: pageText, size: sizeText, sort, name, type, assignmentId } = request.query;
      if (status !== 'PUBLISHED') return invalid(reply, 'Only PUBLISHED checklists are listed');
      const page = wholeNumber(pageText);
      const size = wholeNumber(sizeText);
      if (page === null) return invalid(reply, 'page must be 0 or more');
      if (size === null || size < 1 || size > MAX_PAGE_SIZE) return invalid(reply, 'size must be 1 to 100');
      // The ordering below is fixed, so any other sort is refused rather than ignored.
      if (sort !== 'updatedDateTime,desc') return invalid(reply, `Unsupported sort ${String(sort)}`);
      const catalogueType = CATALOGUE_TYPES.find((t) => t === type);
      if (!catalogueType) return invalid(reply, `Unknown checklist type ${String(type)}`);
      const propertyId = wholeNumber(assignmentId);
      if (propertyId === null) return invalid(reply, 'assignmentId must be a node id');
      const needle = (name ?? '').toLowerCase();
      // `filter` yields a new array, so the in-place sort leaves the stored catalogue in its
      // order. The timestamps share one fixed-width format, so comparing them as text compares
      // them in time; equal ones fall back to the lower id, which keeps pages from overlapping.
      const matching = catalogueStore(state)
        .checklists.filter(
          (c) =>
            c.status === 'PUBLISHED' &&
            c.type === catalogueType &&
            c.assignments.includes(propertyId) &&
            c.name.toLowerCase().includes(needle),
        )
        .sort((a, b) => b.updatedDateTime.localeCompare(a.updatedDateTime) || a.id - b.id);
      // Page 1 of size 20 takes entries 20 to 39; the total is the count before slicing.
      return pageJson(matching.slice(page * size, page * size + size), page, size, matching.length);
    },
  );

  app.post<{ Querystring: { publish?: string }; Body: unknown }>('/api/audit', async (request, reply) => {
    if (faultScenario(state, 'create-audit', request, reply, {})) return reply;
    const caller = callerOf(state, request, reply);
    if (!caller) return reply;
    const { user, scope } = caller;
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return invalid(reply, 'The body must be an audit');
    }
    const fields = body as Record<string, unknown>;
    const problem = bodyProblem(fields);
    if (problem !== null) return invalid(reply, problem);
    const type = fields.type as string;
    const propertyId = fields.assignment as number;
    const auditorId = fields.auditor as number;
    const checklistIds = fields.checklists as number[];
    // Rights are judged after the body, so a malformed body gets 400 even from a caller who may
    // not create audits.
    if (!scope.includes('create:Audit')) {
      return refuse(reply, 403, 'AccessDeniedException', 'You may not create audits');
    }
    if (type === 'ZTK' && !typeNamesOf(user).includes('ZTK')) {
      return refuse(reply, 403, 'AccessDeniedException', 'You may not create audits of the type ZTK');
    }
    // An unknown node, one that is not auditable and one the user may not name all get the same
    // 403.
    const property = NODES.find((node) => node.id === propertyId && node.auditable);
    if (!property || !mayName(user, propertyId)) {
      return refuse(
        reply,
        403,
        'AccessDeniedException',
        `Property ${propertyId} is not assigned to the user`,
      );
    }
    const listed = LISTED_PERSONS.find(
      (p) =>
        p.id === auditorId && p.auditorTypes.some((t) => t === type) && p.propertyIds.includes(propertyId),
    );
    // Callers may name themselves without being listed; anyone else must be listed for both this
    // audit type and this property.
    if (auditorId !== user.id && !listed) {
      return invalid(reply, `Person ${auditorId} does not audit ${type} at property ${propertyId}`);
    }
    const catalogueType = CREATION_TYPES.get(type);
    const catalogue = catalogueStore(state).checklists;
    // Keeps the order of the request, so `chosen[i]` belongs to `checklistIds[i]`; an unknown id
    // leaves undefined there.
    const chosen = checklistIds.map((id) => catalogue.find((c) => c.id === id));
    // Yields the first id that fails. Ids are above 0, so undefined can only mean that all of them
    // fit, which is what makes the later cast of `chosen` sound.
    const unfit = checklistIds.find((id, i) => {
      const c = chosen[i];
      return (
        !c || c.status !== 'PUBLISHED' || c.type !== catalogueType || !c.assignments.includes(propertyId)
      );
    });
    if (unfit !== undefined) return invalid(reply, `Checklist ${unfit} does not fit the audit`);

    const store = auditsStore(state);
    // Each copy gets a fresh `id`, while `checklistId` keeps the catalogue's. All checklists draw
    // on one question counter, so question ids do not repeat within the audit.
    const checklists: ChecklistRecord[] = (chosen as CatalogueChecklist[]).map((c, i) => ({
      id: ++store.ids.checklist,
      checklistId: c.id,
      name: c.name,
      description: c.description,
      type: c.type,
      tags: c.tags,
      assignments: [],
      sortPriority: i + 1,
      excluded: false,
      outletId: null,
      questions: questionsOf(c, () => ++store.ids.question),
    }));
    // Filed like the seeded audits, under the auditor's own node (the node the auditor's list is
    // asked for), so that a new audit is listed and opened like any other; the property stays apart.
    const auditorNode = (auditorId === user.id ? user : findUserById(state, auditorId))?.nodeIds[0];
    // Without a node for the auditor the audit is filed under the property. An empty description
    // is stored as null, and only the exact text "true" for `publish` publishes; anything else
    // leaves a draft.
    const audit: AuditRecord = {
      id: ++store.ids.audit,
      nodeId: auditorNode ?? propertyId,
      auditorId,
      title: fields.title as string,
      description: (fields.description as string) || null,
      type: type === 'ZTK' ? 'QUICK' : 'QUICK_CORPORATE',
      status: request.query.publish === 'true' ? 'PUBLISHED' : 'DRAFT',
      updatedDateTime: serverNow(),
      property: propertyOf(property),
      approval: null,
      checklists,
    };
    store.audits.set(audit.id, audit);
    return reply.code(201).send({ id: audit.id, status: audit.status });
  });
}
