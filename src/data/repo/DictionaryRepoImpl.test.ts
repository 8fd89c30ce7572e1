/*
 * Runs the dictionary repository from a signed-in container against a local audit server, and
 * looks at three things together: the answer, the rows left in the database and the requests the
 * server received. Server scenarios switch the same calls between normal, offline, failing and
 * malformed replies. Each test builds its own container, while the request log is compared as
 * before and after counts.
 */
import { describe, expect, it } from 'vitest';
import { Assignment } from '../../db/rows/Assignment';
import { NodeType } from '../../db/rows/NodeType';
import { ConnectionError, UnExpectedError } from '../../domain/errors';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';
import { signedInExchange } from '../../test_support/signedInExchange';

const server = withLocalAuditServer();

/**
 * The user decides what the server lists: 42 gets assignments 101 and 102, and 63 gets 201 as
 * well.
 */
async function setUp(userId = 42) {
  const { container } = await signedInExchange(server, userId);
  return {
    repo: container.resolve('dictionaryRepo'),
    nodeTypesDao: container.resolve('nodeTypesDao'),
    assignmentsDao: container.resolve('assignmentsDao'),
  };
}

/**
 * Counts over the whole log, which can already hold earlier requests, so callers compare it with a
 * count taken beforehand.
 */
const requestsTo = (path: string) => server.requests().filter((r) => r.url === `/api/${path}`).length;

/**
 * The row expected from the server's node 101, compared below with both the returned and the
 * stored copy.
 */
const bergen = new Assignment({
  id: 101,
  checklistId: null,
  nodeType: 'HOTEL',
  parentNodeId: 100,
  name: 'Harbour View Hotel Bergen',
  code: 'HH-BGO',
  auditable: true,
  departmentName: null,
  departmentCode: null,
});

describe('DictionaryRepoImpl', () => {
  it('online downloads both lists, stores them and returns them in server order', async () => {
    const { repo, nodeTypesDao, assignmentsDao } = await setUp();
    // A stored row the server no longer lists stays, and is not part of the answer.
    await nodeTypesDao.createOrUpdateRecord(new NodeType({ id: 99, name: 'GONE' }));
    // Id 3 is stored beforehand under another name, so the download has to update that row; it
    // reads HOTEL afterwards.
    await nodeTypesDao.createOrUpdateRecord(new NodeType({ id: 3, name: 'OLD NAME' }));

    await repo.prepareDictionaries(false);

    // A second online call downloads again, and GONE is missing from its answer although row 99 is
    // still stored.
    const nodeTypes = await repo.getNodeTypes(false);
    expect(nodeTypes.map((t) => t.name)).toEqual([
      'COMPANY',
      'REGION',
      'HOTEL',
      'STORE',
      'RESTAURANT',
      'BAR',
      'DEPARTMENT',
    ]);
    const stored = await nodeTypesDao.getNodeTypes();
    expect(stored.find((t) => t.id === 3)?.name).toBe('HOTEL');
    expect(stored.some((t) => t.id === 99)).toBe(true);

    const assignments = await repo.getAssignments(false);
    expect(assignments.map((a) => a.id)).toEqual([101, 102]);
    expect(assignments[0]?.equals(bergen)).toBe(true);
    expect((await assignmentsDao.getAssignmentById(101))?.equals(bergen)).toBe(true);
  });

  it('offline serves stored rows without a request, and downloads when nothing is stored', async () => {
    const { repo } = await setUp(63);
    const downloads = requestsTo('node/auditable/list');
    // The table is empty here, so even an offline call downloads once; that fills it for the
    // offline step below.
    await repo.getAssignments(true);
    expect(requestsTo('node/auditable/list')).toBe(downloads + 1);
    const before = server.requests().length;

    server.scenario('offline');
    // Without a comparator sort() compares ids as text, which matches numeric order here because
    // all three have three digits.
    expect((await repo.getAssignments(true)).map((a) => a.id).sort()).toEqual([101, 102, 201]);
    expect(server.requests().length).toBe(before);
    // Nothing stored: the download is tried and its failure reaches the caller.
    await expect(repo.getNodeTypes(true)).rejects.toBeInstanceOf(ConnectionError);
    // Assignments are stored by now, but the node types come first and their failed download ends
    // the call.
    await expect(repo.prepareDictionaries(true)).rejects.toBeInstanceOf(ConnectionError);
  });

  it.each([
    ['node-types-500', 'getNodeTypes', 'load NodeTypes: ScenarioException Scenario node-types-500'],
    ['node-types-text', 'getNodeTypes', 'load NodeTypes: Unexpected error'],
    ['assignments-503', 'getAssignments', 'load Assignments: ScenarioException Scenario assignments-503'],
  ] as const)('%s fails with the combined server message', async (scenario, operation, message) => {
    const { repo } = await setUp();
    server.scenario(scenario);
    // The expected error holds the whole text, so the "load …" prefix and the server's part are
    // checked together.
    await expect(repo[operation](false)).rejects.toThrow(new UnExpectedError(message));
  });

  it.each([
    ['node-types-malformed', 'getNodeTypes', 'load NodeTypes: ', '"0.id"'],
    ['assignments-malformed', 'getAssignments', 'load Assignments: ', '"0.parentNodeId"'],
  ] as const)('%s fails the whole read and stores nothing', async (scenario, operation, prefix, key) => {
    const { repo, nodeTypesDao, assignmentsDao } = await setUp();
    server.scenario(scenario);
    // Turning the rejection into a value lets type, prefix and key be checked one by one; a call
    // that succeeded would give rows and fail the type check.
    const error = await repo[operation](false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnExpectedError);
    expect((error as UnExpectedError).message.startsWith(prefix)).toBe(true);
    expect((error as UnExpectedError).message).toContain(key);
    // The body is read completely before the first row is written, so one bad entry leaves both
    // tables empty.
    expect(await nodeTypesDao.getRecordCount()).toBe(0);
    expect(await assignmentsDao.getRecordCount()).toBe(0);
  });

  it('leaves the assignments undone when the node types fail', async () => {
    const { repo, assignmentsDao } = await setUp();
    const before = requestsTo('node/auditable/list');
    server.scenario('node-types-500');
    await expect(repo.prepareDictionaries(false)).rejects.toBeInstanceOf(UnExpectedError);
    // An unchanged count shows that the second list was not even requested.
    expect(requestsTo('node/auditable/list')).toBe(before);
    expect(await assignmentsDao.getRecordCount()).toBe(0);
  });
});
