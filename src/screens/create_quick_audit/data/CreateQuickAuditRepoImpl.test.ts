/*
 * Sends quick audits through the repository to a local audit server and checks both sides: the
 * result the caller gets, and the request and audits the server holds afterwards. Refusals, a lost
 * connection and a rejected sign-in have to come back as result values rather than as thrown
 * errors. A request hook can replace the server's answer once, for a body the server would not
 * produce itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { auditsStore } from '../../../../dev-server/audits/auditsStore';
import { quickAuditScene, type QuickAuditUser } from '../../../test_support/quickAuditScene';
import type { CreateQuickAuditParams } from '../domain/CreateQuickAuditParams';
import { SubmitQuickAuditResult } from '../domain/SubmitQuickAuditResult';
import { withLocalAuditServer } from '../../../test_support/withLocalAuditServer';

/** While set, the next quick audit is answered with this raw JSON text instead. */
let answer: string | null = null;

const server = withLocalAuditServer((app) => {
  app.addHook('onRequest', async (request, reply) => {
    // Returning undefined lets the request go on to its normal handling; just the creation request
    // is intercepted, and just while an answer is set.
    if (answer === null || request.method !== 'POST' || !request.url.startsWith('/api/audit?'))
      return undefined;
    const body = answer;
    // Cleared before sending, so one prepared answer serves one request.
    answer = null;
    return reply.code(201).type('application/json').send(body);
  });
});
beforeEach(() => {
  // An answer left unused by a failed test must not leak into the next one.
  answer = null;
});

const ALMA_AT_BERGEN: CreateQuickAuditParams = {
  title: 'Lobby walk',
  description: null,
  type: 'QUICK',
  auditor: 42,
  assignment: 101,
  checklists: [5003, 5001],
};

/**
 * Builds a fresh scene for each submission, so a case can sign in as a user with other rights.
 */
async function submit(params: CreateQuickAuditParams, user?: QuickAuditUser) {
  const repo = (await quickAuditScene(server, user)).resolve('createQuickAuditRepo');
  return repo.submitQuickAudit(params);
}

const lastCreation = () =>
  auditsStore(server.state)
    .received.filter((r) => r.method === 'POST' && r.path === 'audit')
    .at(-1);

describe('sending a quick audit', () => {
  it('posts the body with its keys in order and creates the published audit', async () => {
    const result = await submit(ALMA_AT_BERGEN);
    expect(result).toEqual(SubmitQuickAuditResult.success());
    const request = lastCreation();
    expect(request?.query).toBe('publish=true');
    // Compares the key order by itself, because toEqual on objects ignores it.
    expect(Object.keys(request?.body as object)).toEqual([
      'title',
      'description',
      'type',
      'auditor',
      'assignment',
      'checklists',
    ]);
    // The null description is sent as an empty string and QUICK as ZTK, while the checklist ids
    // keep the order chosen.
    expect(request?.body).toEqual({
      title: 'Lobby walk',
      description: '',
      type: 'ZTK',
      auditor: 42,
      assignment: 101,
      checklists: [5003, 5001],
    });
    // A Map iterates in insertion order, so the last value is the audit created last.
    const created = [...auditsStore(server.state).audits.values()].at(-1);
    expect(created).toMatchObject({ title: 'Lobby walk', status: 'PUBLISHED', auditorId: 42, type: 'QUICK' });
    expect(created?.checklists.map((c) => c.checklistId)).toEqual([5003, 5001]);
  });

  // The rows without a user are refused for their content with 400, the rows with a special user
  // for missing rights with 403. The long name has 51 characters, one over the limit.
  it.each([
    [
      'a ZTK audit by a user without a ZTK type',
      { ...ALMA_AT_BERGEN, auditor: 57, assignment: 201, checklists: [5171] },
      { userId: 57, scope: ['create:Audit'], types: ['Store walk-through'] },
      'An error happened: 403',
    ],
    [
      'a token without the right to create audits',
      { ...ALMA_AT_BERGEN, type: 'QUICK_CORPORATE' },
      { userId: 42, scope: ['read:Audit'] },
      'An error happened: 403',
    ],
    [
      'a corporate audit with ZTK checklists',
      { ...ALMA_AT_BERGEN, type: 'QUICK_CORPORATE' },
      undefined,
      'An error happened: 400',
    ],
    [
      'a name over 50 characters',
      { ...ALMA_AT_BERGEN, title: 'x'.repeat(51) },
      undefined,
      'An error happened: 400',
    ],
  ] as const)('the server refuses %s', async (_case, params, user, message) => {
    // Counted before and after, since a refusal must not leave an audit behind.
    const before = auditsStore(server.state).audits.size;
    expect(await submit(params, user)).toEqual(SubmitQuickAuditResult.error(message));
    expect(auditsStore(server.state).audits.size).toBe(before);
  });

  it.each([
    [
      'offline',
      SubmitQuickAuditResult.error('An error happened: There is a problem with your Internet connection.'),
    ],
    ['unauthorized', SubmitQuickAuditResult.unauthorized()],
  ])('%s is a result, not a failure', async (scenario, expected) => {
    const repo = (await quickAuditScene(server)).resolve('createQuickAuditRepo');
    // Switched on after the repository is resolved, so that the submission is what meets the
    // scenario.
    server.scenario(scenario);
    expect(await repo.submitQuickAudit(ALMA_AT_BERGEN)).toEqual(expected);
  });

  it('takes a created audit whose answer is nested 50,000 deep as created', async () => {
    // Valid JSON, but deep enough to overflow a recursive reader. The status alone decides the
    // outcome; if reading the body for the log threw, the audit would be reported as failed
    // although it exists.
    answer = `${'['.repeat(50_000)}${']'.repeat(50_000)}`;
    expect(await submit(ALMA_AT_BERGEN)).toEqual(SubmitQuickAuditResult.success());
  });

  it('names its results in their text forms', () => {
    expect(SubmitQuickAuditResult.toText(SubmitQuickAuditResult.success())).toBe(
      'SubmitQuickAuditResult.success()',
    );
    expect(SubmitQuickAuditResult.toText(SubmitQuickAuditResult.error('An error happened: 400'))).toBe(
      'SubmitQuickAuditResult.error(message: An error happened: 400)',
    );
  });
});
