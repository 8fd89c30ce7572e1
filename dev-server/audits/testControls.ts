import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerState } from '../state.js';
import { findUserByEmail, findUserById } from '../users/usersRoutes.js';
import {
  auditsStore,
  pathMatches,
  type EchoForm,
  type FaultRule,
  type ReceivedRequest,
} from './auditsStore.js';
import { AUDIT_STATUSES, myAuditJson, type AuditStatusName } from './model.js';
import { generateAuditsFor } from './seed.js';
import { refuse } from '../refuse.js';

/** The oldest received requests are forgotten beyond this many. */
const RECEIVED_LIMIT = 5000;

const records = new WeakMap<FastifyRequest, ReceivedRequest>();
const dropAfter = new WeakSet<FastifyRequest>();
const sparseEchoes = new WeakSet<FastifyRequest>();
const otherFormEchoes = new WeakSet<FastifyRequest>();

const isEchoForm = (status: unknown): status is EchoForm =>
  status === 'sparse-echo' || status === 'empty-echo' || status === 'other-form-echo';

/** The fields of an echoed question that a sparse echo leaves out when they hold nothing. */
const ANSWER_FIELDS = ['rating', 'answer', 'comment'];

/** The answer without the empty answer fields; an answer that is not a JSON object stays. */
function sparseEcho(payload: unknown): unknown {
  // Only serialized text can be rewritten; a buffer or stream passes through as it is.
  if (typeof payload !== 'string') return payload;
  try {
    const body = JSON.parse(payload) as { questions?: unknown };
    if (!Array.isArray(body.questions)) return payload;
    // Only null and empty text count as empty, so a rating of 0 stays. For example
    // {"id":1,"rating":null,"answer":"","comment":"x"} becomes {"id":1,"comment":"x"}.
    const questions = body.questions.map((question: Record<string, unknown>) =>
      Object.fromEntries(
        Object.entries(question).filter(
          ([key, value]) => !ANSWER_FIELDS.includes(key) || (value !== null && value !== ''),
        ),
      ),
    );
    return JSON.stringify({ ...body, questions });
  } catch {
    // Reached for text that is not JSON, and also for the JSON text null, where reading
    // "questions" throws.
    return payload;
  }
}

/**
 * The same answers in another form, as another server might write them: answer texts in lower
 * case, a yes/no answer with a rating, not applicable on a star question as rating 6, comments
 * with blanks around them.
 */
function otherFormEcho(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    const body = JSON.parse(payload) as { questions?: unknown };
    if (!Array.isArray(body.questions)) return payload;
    const questions = body.questions.map((question: Record<string, unknown>) => {
      const { type, answer, comment } = question;
      const text = typeof answer === 'string' && answer !== '' ? answer : null;
      return {
        ...question,
        ...(text === null ? {} : { answer: text.toLowerCase() }),
        ...(type === 'YESNO' && text !== null ? { rating: 5 } : {}),
        ...(type === 'STAR' && text === 'NA' ? { rating: 6 } : {}),
        ...(typeof comment === 'string' && comment !== '' ? { comment: `  ${comment} ` } : {}),
      };
    });
    return JSON.stringify({ ...body, questions });
  } catch {
    return payload;
  }
}

/**
 * The capturing group makes split return the whole rest after the first question mark:
 * "/api/audits/5?a=1?b" gives path "audits/5" and query "a=1?b". Without a question mark the query
 * is empty.
 */
function apiPath(url: string): { path: string; query: string } | null {
  if (!url.startsWith('/api/')) return null;
  const [path = '', query = ''] = url.slice('/api/'.length).split(/\?(.*)/s);
  return { path, query };
}

/**
 * Null means invalid, and callers answer it with 400; the fallback stands in for a missing value
 * only. So 0, 2.5 and the text "3" all give null.
 */
function positiveInt(value: unknown, fallback: number): number | null {
  if (value === undefined || value === null) return fallback;
  return Number.isInteger(value) && (value as number) > 0 ? (value as number) : null;
}

/**
 * What the local audit server received, and faults on chosen requests, for tests:
 * - every API request is recorded with its decoded body and the status answered;
 * - a fault rule answers the next `times` matching requests with its status, or cuts their
 *   connection before ("drop") or after ("drop-after") the request is handled, or handles them and
 *   rewrites the echoed questions ("sparse-echo" leaves null and empty rating, answer and
 *   comment fields out; "other-form-echo" writes the same answers in another form), or answers
 *   200 with {"questions": []} without handling them ("empty-echo"), or holds them for `delayMs`
 *   before handling them ("delay"); with `skip`, the first `skip` matching requests pass untouched
 *   (a delay on the third answers post: skip 2).
 *
 * Controls: GET /__test/received?path=…&method=… (path as for faults), DELETE /__test/received;
 * POST /__test/faults {method, pathPattern, status, times, delayMs, skip}, GET and DELETE /__test/faults;
 * POST /__test/audits/generate {email or userId, audits, checklists, questions, answered,
 * statuses} replaces the user's audits by a generated set; GET /__test/audits/:id reads the
 * server's copy of an audit, PATCH /__test/audits/:id {status, updatedDateTime} changes it and
 * DELETE /__test/audits/:id removes it.
 */
export function testControls(app: FastifyInstance, state: ServerState): void {
  app.addHook('onRequest', async (request) => {
    const target = apiPath(request.url);
    if (!target) return;
    const store = auditsStore(state);
    const record: ReceivedRequest = {
      method: request.method,
      ...target,
      body: null,
      status: null,
      receivedAt: new Date().toISOString(),
    };
    store.received.push(record);
    if (store.received.length > RECEIVED_LIMIT)
      store.received.splice(0, store.received.length - RECEIVED_LIMIT);
    records.set(request, record);
  });

  app.addHook('preHandler', async (request, reply) => {
    const record = records.get(request);
    if (!record) return undefined;
    record.body = request.body ?? null;
    const rule = auditsStore(state).faults.find(
      (f) =>
        f.times > 0 &&
        (f.method === null || f.method === request.method) &&
        pathMatches(f.pathPattern, record.path),
    );
    if (!rule) return undefined;
    if ((rule.skip ?? 0) > 0) {
      rule.skip = (rule.skip ?? 0) - 1;
      return undefined;
    }
    rule.times -= 1;
    if (rule.status === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, rule.delayMs ?? 0));
      return undefined;
    }
    if (rule.status === 'empty-echo') {
      record.status = 200;
      return reply.code(200).send({ questions: [] });
    }
    if (rule.status === 'sparse-echo') {
      sparseEchoes.add(request);
      return undefined;
    }
    if (rule.status === 'other-form-echo') {
      otherFormEchoes.add(request);
      return undefined;
    }
    if (rule.status === 'drop-after') {
      dropAfter.add(request);
      return undefined;
    }
    if (rule.status === 'drop') {
      record.status = 'dropped';
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    return refuse(reply, rule.status, 'InjectedFault', `Injected status ${rule.status}`);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (sparseEchoes.has(request) && reply.statusCode < 300) return sparseEcho(payload);
    if (otherFormEchoes.has(request) && reply.statusCode < 300) return otherFormEcho(payload);
    if (!dropAfter.has(request)) return payload;
    const record = records.get(request);
    if (record) record.status = 'dropped';
    reply.hijack();
    request.raw.socket.destroy();
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const record = records.get(request);
    if (record && record.status === null) record.status = reply.statusCode;
  });

  app.get<{ Querystring: { path?: string; method?: string } }>('/__test/received', async (request) => {
    const { path, method } = request.query;
    const requests = auditsStore(state).received.filter(
      (r) =>
        (path === undefined || pathMatches(path, r.path)) &&
        (method === undefined || r.method === method.toUpperCase()),
    );
    return { requests };
  });

  app.delete('/__test/received', async () => {
    auditsStore(state).received.length = 0;
    return { requests: [] };
  });

  app.post<{ Body: Record<string, unknown> | null }>('/__test/faults', async (request, reply) => {
    const { method, pathPattern, status, times, delayMs, skip } = request.body ?? {};
    const validDelay =
      status !== 'delay' ||
      (Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= 60_000);
    const validStatus =
      (status === 'delay' && validDelay) ||
      status === 'drop' ||
      status === 'drop-after' ||
      isEchoForm(status) ||
      (Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599);
    const count = positiveInt(times, 1);
    const validSkip =
      skip === undefined || skip === null || (Number.isInteger(skip) && (skip as number) >= 0);
    if (
      typeof pathPattern !== 'string' ||
      pathPattern === '' ||
      !validStatus ||
      count === null ||
      !validSkip
    ) {
      return reply.code(400).send({
        error:
          'pathPattern (text), status (100 to 599, "drop", "drop-after", "sparse-echo", "other-form-echo", "empty-echo", or "delay" with delayMs 0 to 60000), times (1 or more) and skip (0 or more, optional) are required',
      });
    }
    if (method !== undefined && method !== null && typeof method !== 'string') {
      return reply.code(400).send({ error: 'method must be a text' });
    }
    const store = auditsStore(state);
    const rule: FaultRule = {
      id: store.nextFaultId++,
      method: typeof method === 'string' ? method.toUpperCase() : null,
      pathPattern: pathPattern.replace(/^\/?(api\/)?/, ''),
      status: status as FaultRule['status'],
      times: count,
      ...(status === 'delay' ? { delayMs: delayMs as number } : {}),
      ...(typeof skip === 'number' && skip > 0 ? { skip } : {}),
    };
    store.faults.push(rule);
    return rule;
  });

  app.get('/__test/faults', async () => ({ faults: auditsStore(state).faults }));

  app.delete('/__test/faults', async () => {
    auditsStore(state).faults.length = 0;
    return { faults: [] };
  });

  app.post<{ Body: Record<string, unknown> | null }>('/__test/audits/generate', async (request, reply) => {
    const body = request.body ?? {};
    const user =
      typeof body.email === 'string'
        ? findUserByEmail(state, body.email)
        : body.userId !== undefined
          ? findUserById(state, String(body.userId))
          : undefined;
    if (!user) return reply.code(400).send({ error: 'email or userId of a demo user is required' });
    const audits = positiveInt(body.audits, 130);
    const checklists = positiveInt(body.checklists, 5);
    const questions = positiveInt(body.questions, 40);
    const answered = body.answered === undefined ? 0 : Number(body.answered);
    const statuses = body.statuses === undefined ? undefined : body.statuses;
    const validStatuses =
      statuses === undefined ||
      (Array.isArray(statuses) && statuses.every((s) => (AUDIT_STATUSES as readonly unknown[]).includes(s)));
    if (audits === null || checklists === null || questions === null || !(answered >= 0 && answered <= 1)) {
      return reply
        .code(400)
        .send({ error: 'audits, checklists and questions must be 1 or more, answered 0 to 1' });
    }
    if (!validStatuses) return reply.code(400).send({ error: 'statuses must be audit status names' });
    if (audits * checklists * questions > 1_000_000) {
      return reply.code(400).send({ error: 'at most 1,000,000 questions' });
    }
    const store = auditsStore(state);
    for (const [id, audit] of store.audits) if (audit.auditorId === user.id) store.audits.delete(id);
    const generated = generateAuditsFor(
      user,
      { audits, checklists, questions, answered, statuses: statuses as AuditStatusName[] | undefined },
      store.ids,
    );
    for (const audit of generated) store.audits.set(audit.id, audit);
    return {
      userId: user.id,
      auditIds: generated.map((a) => a.id),
      checklists: generated.length * checklists,
      questions: generated.length * checklists * questions,
    };
  });

  app.get<{ Params: { id: string } }>('/__test/audits/:id', async (request, reply) => {
    const audit = auditsStore(state).audits.get(Number(request.params.id));
    if (!audit) return reply.code(404).send({ error: 'no such audit' });
    return {
      auditorId: audit.auditorId,
      audit: myAuditJson(audit),
      outlets: audit.checklists.map((c) => c.outletId),
    };
  });

  app.patch<{ Params: { id: string }; Body: Record<string, unknown> | null }>(
    '/__test/audits/:id',
    async (request, reply) => {
      const audit = auditsStore(state).audits.get(Number(request.params.id));
      if (!audit) return reply.code(404).send({ error: 'no such audit' });
      const { status, updatedDateTime } = request.body ?? {};
      if (status !== undefined && !(AUDIT_STATUSES as readonly unknown[]).includes(status)) {
        return reply.code(400).send({ error: 'status must be an audit status name' });
      }
      if (updatedDateTime !== undefined && typeof updatedDateTime !== 'string') {
        return reply.code(400).send({ error: 'updatedDateTime must be a text' });
      }
      if (status !== undefined) audit.status = status as AuditStatusName;
      if (updatedDateTime !== undefined) audit.updatedDateTime = updatedDateTime;
      return { audit: myAuditJson(audit) };
    },
  );

  app.delete<{ Params: { id: string } }>('/__test/audits/:id', async (request, reply) => {
    const removed = auditsStore(state).audits.delete(Number(request.params.id));
    return removed ? { removed: true } : reply.code(404).send({ error: 'no such audit' });
  });
}
