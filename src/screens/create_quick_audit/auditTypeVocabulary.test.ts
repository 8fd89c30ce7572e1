/*
 * Runs the catalogue, the person selection and the form's submission for one audit type, then
 * compares the type name that each of the four kinds of request carried. The catalogue is loaded
 * first because the form needs one of its checklists to submit. The names are read from what the
 * local server received, not from the mapping functions.
 */
import { describe, expect, it } from 'vitest';
import { auditsStore } from '../../../dev-server/audits/auditsStore';
import type { AuditType } from '../../db/AuditType';
import { apiCalls, quickAuditScene } from '../../test_support/quickAuditScene';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';

const server = withLocalAuditServer();

/**
 * The leading ? or & ties the match to a whole parameter name. A request that was not made gives
 * undefined, which then fails the comparison.
 */
const typeOf = (url: string | undefined) => /[?&]type=([A-Z_]+)/.exec(url ?? '')?.[1];

/** The server's names of one audit type differ between the creation, the persons and the catalogue. */
describe('the audit type as each request names it', () => {
  // QUICK_CORPORATE is CORPORATE to the catalogue but ZTK_CORPORATE elsewhere, and approvers are
  // asked for as ZTK_CORPORATE even for QUICK.
  it.each([
    ['QUICK', { creation: 'ZTK', auditors: 'ZTK', catalogue: 'ZTK', approvers: 'ZTK_CORPORATE' }],
    [
      'QUICK_CORPORATE',
      {
        creation: 'ZTK_CORPORATE',
        auditors: 'ZTK_CORPORATE',
        catalogue: 'CORPORATE',
        approvers: 'ZTK_CORPORATE',
      },
    ],
  ] as const)('%s', async (auditType: AuditType, names) => {
    const container = await quickAuditScene(server);
    const form = container.resolve('createQuickAuditCubit');
    await new Promise((resolve) => setTimeout(resolve, 30));
    const catalogue = container.resolve('checklistsCubit')(auditType);
    await catalogue.processGetChecklists(101);
    await container.resolve('personsCubit').processGetPersons(101, auditType);

    const checklist = catalogue.state.checklists?.content[0];
    expect(checklist).toBeDefined();
    form.auditTypeChanged(auditType);
    form.nameChanged('Vocabulary');
    form.propertyChanged({ id: 101, code: 'HH-BGO' } as never);
    form.checklistsChanged(checklist ? [checklist] : []);
    await form.processSubmit();

    // Takes the latest creation the server recorded, the one just submitted.
    const creation = auditsStore(server.state)
      .received.filter((r) => r.path === 'audit')
      .at(-1);
    expect({
      creation: (creation?.body as { type?: string }).type,
      auditors: typeOf(apiCalls(server, 'audit/app/auditors').at(-1)),
      catalogue: typeOf(apiCalls(server, 'checklist/').at(-1)),
      approvers: typeOf(apiCalls(server, 'audit/app/approvers').at(-1)),
    }).toEqual(names);
    // The server must also have accepted the creation, not merely received the expected name.
    expect(creation?.status).toBe(201);
  });
});
