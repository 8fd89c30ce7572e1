/*
 * Runs the auditor and approver lists against a local audit server and checks the requested URL,
 * the persons read and the error texts. The calls go through the audits repository, so its handing
 * on of both lists is covered too. A test signs in, calls a list and then looks at the server's
 * request log or at the result.
 */
import { describe, expect, it } from 'vitest';
import { signedInExchange } from '../../../test_support/signedInExchange';
import { withLocalAuditServer } from '../../../test_support/withLocalAuditServer';
import { GetPersonsResult } from '../domain/GetPersonsResult';

const server = withLocalAuditServer();

/** The audits repository, which offers both lists. */
async function lists() {
  const { container } = await signedInExchange(server);
  return container.resolve('auditsRepo');
}

/**
 * Holds the URL of the list call only when read straight after it, before another request is made.
 */
const lastUrl = () => server.requests().at(-1)?.url;
/**
 * A failure becomes a text with its message, so a mismatch with the expected ids shows the cause.
 */
const ids = (result: GetPersonsResult) =>
  result.kind === 'success' ? result.persons.map((p) => p.id) : `error: ${result.message}`;

describe('auditor and approver lists', () => {
  // A null property leaves the assignment parameter out. An empty list, as for property 202, is
  // still a success.
  it.each([
    [null, 'ZTK', '/api/audit/app/auditors/list?type=ZTK', [42, 63, 81]],
    [101, 'ZTK_CORPORATE', '/api/audit/app/auditors/list?type=ZTK_CORPORATE&assignment=101', [42, 63]],
    [202, 'ZTK', '/api/audit/app/auditors/list?type=ZTK&assignment=202', []],
  ])('auditors of property %s and type %s', async (propertyId, type, url, expected) => {
    const result = await (await lists()).getAuditAuditors(propertyId, type);
    expect(lastUrl()).toBe(url);
    expect(ids(result)).toEqual(expected);
  });

  it('reads whole persons and lists approvers on the fixed path whatever the type', async () => {
    const repo = await lists();
    // The argument differs from the type in the URL on purpose: the approvers' path ignores it.
    const result = await repo.getAuditApprovers('ZTK');
    expect(lastUrl()).toBe('/api/audit/app/approvers/list?type=ZTK_CORPORATE');
    expect(ids(result)).toEqual([71]);
    const dahl = result.kind === 'success' ? result.persons[0] : undefined;
    expect(dahl).toMatchObject({
      firstName: 'Henrik',
      email: 'henrik.dahl@orvanta.test',
      role: { name: 'APPROVER' },
      properties: [{ id: 101, code: 'HH-BGO' }, { id: 102 }],
    });
  });

  it.each([
    ['auditors-403', 'An error happened: 403'],
    ['offline', 'An error happened: There is a problem with your Internet connection.'],
    ['unauthorized', "An error happened: Instance of 'AuthorizationError'"],
    ['auditors-malformed', 'An error happened: list of PersonDTO: "0.firstName"'],
  ])('%s gives an error result and raises nothing', async (scenario, message) => {
    const repo = await lists();
    // Set after signing in, because the sign-in itself needs a server that answers normally.
    server.scenario(scenario);
    const result = await repo.getAuditAuditors(null, 'ZTK');
    expect(result.kind).toBe('error');
    // Compares the beginning only, since an error's own text may go on after it.
    expect(result.kind === 'error' && result.message.startsWith(message)).toBe(true);
  });

  it('gives results that compare by value', async () => {
    const repo = await lists();
    const first = await repo.getAuditApprovers('ZTK_CORPORATE');
    const second = await repo.getAuditApprovers('ZTK_CORPORATE');
    expect(first).toEqual(second);
    expect(first).not.toEqual(GetPersonsResult.success([]));
    expect(GetPersonsResult.error('x')).toEqual(GetPersonsResult.error('x'));
    expect(GetPersonsResult.error('x')).not.toEqual(GetPersonsResult.error('y'));
    expect(first).toMatchObject({ kind: 'success', persons: [{ id: 71, firstName: 'Henrik' }] });
  });
});
