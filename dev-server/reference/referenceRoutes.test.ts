/*
 * Checks the reference endpoints' access rules and the choice of a checklist's outlet through the
 * complete dev server. A new server is built before each test and closed after it, so what one
 * test stores cannot reach the next. `almasAudit` takes a suitable audit straight from the
 * server's store, and `as` yields a function that sends requests as a given user. The tests
 * compare statuses, and the outlet test also looks at the stored record and at the list sent back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildDevServer, type DevServer } from '../app.js';
import { expectedBasicAuth, issueAccessToken } from '../auth/index.js';
import { auditsStore } from '../audits/auditsStore.js';

let server: DevServer;
beforeEach(async () => {
  server = await buildDevServer();
});
afterEach(async () => server.app.close());

/**
 * The headers are built once per call of `as`, so all requests of one sender share a token. The
 * token is issued from `server.state`, so a sender belongs to the server of its own test. With
 * null, the bearer is left out while the other headers stay.
 */
function as(userId: number | null) {
  const headers: Record<string, string> = {
    authorization: expectedBasicAuth() ?? '',
    app_log: '"Test",android-14,com.orvanta.audit,1.0.0(1);',
  };
  if (userId !== null) headers.apiauthorization = `Bearer ${issueAccessToken(server.state, userId)}`;
  return async (method: 'GET' | 'POST', url: string, payload?: unknown) => {
    const res = await server.app.inject({
      method,
      url,
      headers,
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
    // Parsing an empty body as JSON would throw, so it is reported as null.
    return { status: res.statusCode, json: res.body === '' ? null : (res.json() as unknown) };
  };
}

/** Alma's (42) first open audit with a checklist that offers outlets. */
function almasAudit() {
  const audit = [...auditsStore(server.state).audits.values()].find(
    (a) =>
      a.auditorId === 42 && a.status === 'IN_PROGRESS' && a.checklists.some((c) => c.assignments.length > 0),
  );
  // Throwing here makes a change in the seed data show up as a clear error instead of a confusing
  // status mismatch later.
  if (!audit) throw new Error('no such audit');
  const checklist = audit.checklists.find((c) => c.assignments.length > 0);
  if (!checklist) throw new Error('no such checklist');
  return { audit, checklist };
}

describe('reference module guards', () => {
  it('asks for the bearer on every endpoint', async () => {
    const { audit, checklist } = almasAudit();
    const send = as(null);
    const calls: [method: 'GET' | 'POST', url: string][] = [
      ['GET', '/api/node-type/list'],
      ['GET', '/api/node/auditable/list'],
      ['GET', '/api/audit/app/auditors/list?type=ZTK'],
      ['GET', '/api/audit/app/approvers/list?type=ZTK_CORPORATE'],
      ['GET', `/api/audit/${audit.id}/checklist/${checklist.id}/outlets`],
      ['POST', `/api/audit/${audit.id}/checklist/${checklist.id}/outlets`],
      ['POST', `/api/audit/${audit.id}/na/answers`],
      ['POST', `/api/audit/101/${audit.id}/checklists/comments`],
      ['GET', `/api/audit/101/${audit.id}/checklist/${checklist.id}/comments`],
    ];
    // The url is passed as the assertion's message, so a failure names the endpoint that let the
    // request through.
    for (const [method, url] of calls) expect((await send(method, url, {})).status, url).toBe(401);
  });

  it("keeps another auditor's audits and nodes out of reach", async () => {
    const { audit, checklist } = almasAudit();
    // User 57 belongs to another tenant and has nodes 201 and 202 only, so Alma's audit is
    // answered as not found.
    const jonas = as(57);
    expect((await jonas('GET', `/api/audit/${audit.id}/checklist/${checklist.id}/outlets`)).status).toBe(404);
    expect(
      (
        await jonas('POST', `/api/audit/${audit.id}/na/answers`, {
          auditChecklistIds: [checklist.id],
          checkNa: true,
        })
      ).status,
    ).toBe(404);
    const alma = as(42);
    // Here the audit is Alma's own but the path names node 201, which is not among her nodes 101
    // and 102; that gives 403 rather than 404.
    const foreignNode = await alma('POST', `/api/audit/201/${audit.id}/checklists/comments`, [
      { auditChecklistId: checklist.id, comments: [{ text: 'x' }] },
    ]);
    expect(foreignNode.status).toBe(403);
  });

  it('takes the outlet id only as a text naming an offered outlet', async () => {
    const { audit, checklist } = almasAudit();
    const alma = as(42);
    const url = `/api/audit/${audit.id}/checklist/${checklist.id}/outlets`;
    const offered = checklist.assignments[1] as number;
    // The same id is refused as a number and accepted as text two requests later, so the type
    // alone decides.
    expect((await alma('POST', url, { outletId: offered })).status).toBe(400);
    expect((await alma('POST', url, { outletId: '99' })).status).toBe(400);
    expect((await alma('POST', url, { outletId: String(offered) })).status).toBe(200);
    // `checklist` is the record in the server's store, not a parsed response, so the route's write
    // is visible here, as a number again.
    expect(checklist.outletId).toBe(offered);
    const listed = await alma('GET', `/api/audit/checklists/101/${audit.id}`);
    const item = (
      listed.json as { checklists: { id: number; outlet: { id: number } | null }[] }
    ).checklists.find((c) => c.id === checklist.id);
    expect(item?.outlet?.id).toBe(offered);
  });
});
