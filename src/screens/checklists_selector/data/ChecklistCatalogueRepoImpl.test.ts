/*
 * Checks the catalogue repository in two ways: the exact request path built from a query, and real
 * reads through the local server. The path table needs no server. The reads resolve the repository
 * from a fresh quick-audit scene and look at the page, the name search and the error raised for
 * each failure.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionError, UnExpectedError } from '../../../domain/errors';
import { apiCalls, quickAuditScene } from '../../../test_support/quickAuditScene';
import { cataloguePath } from './ChecklistCatalogueRepoImpl';
import { withLocalAuditServer } from '../../../test_support/withLocalAuditServer';

const server = withLocalAuditServer();

async function repo() {
  return (await quickAuditScene(server)).resolve('checklistCatalogueRepo');
}

describe('the catalogue request', () => {
  // QUICK and a null audit type both ask for type ZTK, QUICK_CORPORATE for CORPORATE. An absent or
  // empty name leaves the parameter out. A typed name is percent-encoded, since a bare "&" in
  // "Minibar & snacks=1" would end the parameter early.
  it.each([
    [
      { assignmentId: 34, auditType: 'QUICK', nodeId: 12, page: 0 },
      'checklist/12?status=PUBLISHED&page=0&size=20&sort=updatedDateTime,desc&type=ZTK&assignmentId=34',
    ],
    [
      { assignmentId: 34, auditType: null, nodeId: 12, page: 3, nameChecklist: '' },
      'checklist/12?status=PUBLISHED&page=3&size=20&sort=updatedDateTime,desc&type=ZTK&assignmentId=34',
    ],
    [
      {
        assignmentId: 7,
        auditType: 'QUICK_CORPORATE',
        nodeId: 1,
        page: 1,
        nameChecklist: 'Minibar & snacks=1',
      },
      'checklist/1?status=PUBLISHED&page=1&size=20&sort=updatedDateTime,desc' +
        '&name=Minibar%20%26%20snacks%3D1&type=CORPORATE&assignmentId=7',
    ],
  ] as const)('%j asks for %s', (query, path) => {
    expect(cataloguePath(query)).toBe(path);
  });

  it('reads a page of the property and type, and the server finds the typed name', async () => {
    const catalogue = await repo();
    const first = await catalogue.get({ assignmentId: 101, auditType: 'QUICK', nodeId: 101, page: 0 });
    expect(first.content).toHaveLength(20);
    // 45 checklists at 20 a page make 3 pages, the last holding 5; page numbers start at 0.
    expect(first).toMatchObject({ totalElements: 45, totalPages: 3, pageable: { pageNumber: 0 } });
    expect(first.content[0]).toMatchObject({ name: 'Front desk HH-BGO #1', type: 'ZTK', assignments: [101] });

    const found = await catalogue.get({
      assignmentId: 101,
      auditType: 'QUICK_CORPORATE',
      nodeId: 101,
      page: 0,
      nameChecklist: 'minibar & SNACKS',
    });
    // The typed case goes out unchanged, so the match with "Minibar & snacks" comes from the
    // server's search.
    expect(apiCalls(server, 'checklist/').at(-1)).toContain('&name=minibar%20%26%20SNACKS&type=CORPORATE');
    expect(found.content.map((c) => c.name)).toEqual([
      'Corporate Minibar & snacks HH-BGO #5',
      'Corporate Minibar & snacks HH-BGO #17',
      'Corporate Minibar & snacks HH-BGO #29',
    ]);
  });

  it.each([
    ['catalogue-403', UnExpectedError, 'ScenarioException Scenario catalogue-403'],
    ['catalogue-malformed', UnExpectedError, 'ApiChecklistsResponse: "content.0.nodeId"'],
    ['offline', ConnectionError, 'There is a problem with your Internet connection.'],
  ])('%s fails with the kind and message of the failure', async (scenario, kind, message) => {
    const catalogue = await repo();
    server.scenario(scenario);
    // Turns the rejection into a value to inspect. Should the call succeed, the response lands
    // here instead and the class check below fails.
    const failure = await catalogue
      .get({ assignmentId: 101, auditType: 'QUICK', nodeId: 101, page: 0 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    // Only the beginning is compared, so a message may carry further detail after it.
    expect((failure as Error).message.startsWith(message)).toBe(true);
  });
});
