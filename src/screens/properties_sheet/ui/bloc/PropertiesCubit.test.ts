/*
 * Checks how the property list is loaded and searched, using a local server and a real container
 * instead of mocks. Each test signs in, may write rows through the assignments DAO, then drives a
 * newly resolved cubit and reads its state. Whether a list was stored or downloaded is told by
 * counting list requests on the server around the load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Assignment } from '../../../../db/rows/Assignment';
import { ConnectionError } from '../../../../domain/errors';
import { rows } from '../../../../test_support/seedStore';
import { signedInExchange } from '../../../../test_support/signedInExchange';
import { PropertiesState } from './PropertiesState';
import { withLocalAuditServer } from '../../../../test_support/withLocalAuditServer';

const server = withLocalAuditServer();
beforeEach(() => {
  // One server serves the whole file, so what earlier tests left in its stores is dropped before
  // each test.
  server.state.stores.clear();
});

const stored = (id: number, name: string, code: string) => rows.assignment({ id, name, code });

/** Names that differ in case and a code that holds the search where the name does not. */
const FIXTURE = [
  stored(1, 'hotel Riva', 'R-01'),
  stored(2, 'Zeta Inn', 'HOT-9'),
  stored(3, 'Hotel Alba', 'A-01'),
  stored(4, 'Bakery', 'B-01'),
  stored(5, ' Hotel Gap', 'G-01'),
];

/**
 * The count covers everything the server has logged so far, sign-in included, so tests compare it
 * before and after a load and not with zero.
 */
const listRequests = () =>
  server.requests().filter((r) => r.method === 'GET' && r.url.endsWith('/node/auditable/list')).length;

async function openSheet(storedRows: readonly Assignment[] = []) {
  const { container } = await signedInExchange(server);
  for (const row of storedRows) await container.cradle.assignmentsDao.createOrUpdateRecord(row);
  return container.resolve('propertiesCubit');
}

const names = (list: readonly Assignment[] | null) => list?.map((p) => p.name) ?? null;

describe('PropertiesCubit loading', () => {
  it('serves stored rows for the stored list, ordered by name with upper case first', async () => {
    const cubit = await openSheet(FIXTURE);
    const before = listRequests();
    await cubit.processGetProperties(true);
    expect(listRequests()).toBe(before);
    // Names compare by code unit: the space (32) puts ' Hotel Gap' first, then B (66), H (72) and
    // Z (90), and the lower-case h (104) comes last.
    expect(names(cubit.state.properties)).toEqual([
      ' Hotel Gap',
      'Bakery',
      'Hotel Alba',
      'Zeta Inn',
      'hotel Riva',
    ]);
  });

  it.each([
    ['the stored list with nothing stored', true, []],
    ['a fresh list even with rows stored', false, FIXTURE],
  ])('downloads for %s', async (_case, useStoredList, storedRows) => {
    const cubit = await openSheet(storedRows);
    const before = listRequests();
    await cubit.processGetProperties(useStoredList);
    expect(listRequests()).toBe(before + 1);
    const list = cubit.state.properties ?? [];
    expect(list.length).toBeGreaterThan(0);
    // In the second case 'Zeta Inn' is among the stored rows, so its absence shows that the list
    // came from the download.
    expect(names(list)).not.toContain('Zeta Inn');
    expect(names(list)).toEqual([...names(list)!].sort());
  });

  it('holds the failure of a download instead of loading for ever, and loads again on retry', async () => {
    const cubit = await openSheet();
    // Goes offline only after openSheet has signed in. With no rows stored, even a request for the
    // stored list needs the server, so the load fails.
    server.scenario('offline');
    await cubit.processGetProperties(true);
    expect(cubit.state.properties).toBeNull();
    expect(cubit.state.error).toBeInstanceOf(ConnectionError);
    server.scenario('normal');
    await cubit.retry();
    expect(cubit.state.error).toBeNull();
    expect(cubit.state.properties?.length).toBeGreaterThan(0);
  });
});

describe('PropertiesCubit search', () => {
  it.each([
    ['', [' Hotel Gap', 'Bakery', 'Hotel Alba', 'Zeta Inn', 'hotel Riva']],
    ['hOt', [' Hotel Gap', 'Hotel Alba', 'Zeta Inn', 'hotel Riva']],
    [' hotel', [' Hotel Gap']],
    ['-01', [' Hotel Gap', 'Bakery', 'Hotel Alba', 'hotel Riva']],
    ['nothing', []],
  ])('for %j lists %j and keeps every property', async (text, expected) => {
    // The text is matched in lower case against name or code: 'hOt' finds 'Zeta Inn' through its
    // code HOT-9, '-01' matches codes alone, and ' hotel' is not trimmed, so only the name with
    // the leading space fits.
    const cubit = await openSheet(FIXTURE);
    await cubit.processGetProperties(true);
    cubit.searchProperties(text);
    expect(names(PropertiesState.searchedProperties(cubit.state))).toEqual(expected);
    expect(cubit.state.properties).toHaveLength(5);
    expect(cubit.state.searchText).toBe(text);
  });

  // Null means not loaded yet, which differs from the empty list that a search without matches
  // gives.
  it('searches nothing before the list is loaded', async () => {
    const cubit = await openSheet(FIXTURE);
    cubit.searchProperties('hot');
    expect(PropertiesState.searchedProperties(cubit.state)).toBeNull();
  });
});
