/*
 * Checks how the catalogue list grows, is replaced and survives failures, in two settings. The
 * first group resolves the cubit from a scene wired to a local audit server and inspects both the
 * state and the request URLs the server received. The second group gives the cubit a hand-operated
 * catalogue, so that a test decides in which order pending requests are answered. There the calls
 * are started without awaiting them, the answers are released through the recorded resolvers, and
 * the held promises are awaited afterwards.
 */
import { describe, expect, it } from 'vitest';
import { UserCubit } from '../../../../app/bloc/UserCubit';
import type { ApiChecklist, ApiChecklistsResponse } from '../../../../data/api/ApiChecklistsResponse';
import { ConnectionError } from '../../../../domain/errors';
import { apiCalls, quickAuditScene } from '../../../../test_support/quickAuditScene';
import type { CatalogueQuery, ChecklistCatalogueRepo } from '../../data/ChecklistCatalogueRepo';
import { ChecklistsCubit } from './ChecklistsCubit';
import { withLocalAuditServer } from '../../../../test_support/withLocalAuditServer';

const server = withLocalAuditServer();

const PROPERTY = 101;
/**
 * Gives null while no list is loaded, so a failed first load stays distinct from an empty result.
 */
const names = (cubit: ChecklistsCubit) => cubit.state.checklists?.content.map((c) => c.name) ?? null;

describe('the catalogue state holder against the local audit server', () => {
  it('loads 45 checklists in three pages and asks for no fourth', async () => {
    const cubit = (await quickAuditScene(server)).resolve('checklistsCubit')('QUICK');
    await cubit.processGetChecklists(PROPERTY);
    await cubit.loadNextPage(PROPERTY);
    await cubit.loadNextPage(PROPERTY);
    // The third page leaves pageNumber at 2 with three pages in total, so this call returns before
    // any request: 2 >= 3 - 1.
    await cubit.loadNextPage(PROPERTY);
    const pages = apiCalls(server, 'checklist/101?').map((url) => /page=(\d+)/.exec(url)?.[1]);
    // A fourth request would shift this window to 1, 2, 3, so the last three entries also prove
    // that the extra call sent nothing.
    expect(pages.slice(-3)).toEqual(['0', '1', '2']);
    expect(cubit.state.checklists?.content).toHaveLength(45);
    // Compares distinct ids with the length: a page appended twice could still fill the list but
    // would repeat ids.
    expect(new Set(cubit.state.checklists?.content.map((c) => c.id)).size).toBe(45);
    expect(cubit.state).toMatchObject({ loadingNextPage: false, error: null });
    expect(cubit.state.checklists?.pageable.pageNumber).toBe(2);
  });

  it('pages within a search: the next page carries the typed name', async () => {
    const cubit = (await quickAuditScene(server)).resolve('checklistsCubit')('QUICK');
    await cubit.processGetChecklists(PROPERTY);
    await cubit.searchChecklists('HH-BGO #', PROPERTY);
    await cubit.loadNextPage(PROPERTY);
    // The space and the # have to arrive percent-encoded; a bare # would start the URL's fragment
    // and cut the name short.
    expect(apiCalls(server, 'checklist/').at(-1)).toContain(
      'page=1&size=20&sort=updatedDateTime,desc&name=HH-BGO%20%23',
    );
    // Two full pages of 20 matches: the search replaced the 20 checklists loaded first, and the
    // next page was appended to the search's own.
    expect(names(cubit)?.length).toBe(40);
    expect(names(cubit)?.every((name) => name.includes('HH-BGO #'))).toBe(true);

    await cubit.searchChecklists('', PROPERTY);
    // An empty text leaves the name parameter out of the request altogether, and the answer
    // replaces the 40 matches with the first 20 of the catalogue.
    expect(apiCalls(server, 'checklist/').at(-1)).not.toContain('name=');
    expect(names(cubit)).toHaveLength(20);
  });

  it('keeps the list when a next page fails, and shows a failed first load until the retry', async () => {
    const cubit = (await quickAuditScene(server)).resolve('checklistsCubit')('QUICK_CORPORATE');
    // Set after the cubit is resolved and before its first load, so the list is still null when
    // the request fails.
    server.scenario('offline');
    await cubit.processGetChecklists(PROPERTY);
    expect(cubit.state.checklists).toBeNull();
    expect(cubit.state.error).toBeInstanceOf(ConnectionError);

    server.scenario('normal');
    // With the list still null, the retry clears the old error before it asks, and the loaded page
    // then emits a null error again.
    await cubit.processGetChecklists(PROPERTY);
    expect(cubit.state.error).toBeNull();
    expect(names(cubit)?.[0]).toBe('Corporate Front desk HH-BGO #1');

    server.scenario('catalogue-500');
    await cubit.loadNextPage(PROPERTY);
    // The failure emits a state that leaves the loaded pages alone. The loading flag must fall as
    // well, because loadNextPage returns at once while it is set.
    expect(names(cubit)).toHaveLength(20);
    expect(cubit.state.loadingNextPage).toBe(false);
    expect(String(cubit.state.error)).toBe('UnExpectedError: ScenarioException Scenario catalogue-500');
  });
});

/** A catalogue whose answers the test releases one by one, in any order. */
class HeldCatalogue implements ChecklistCatalogueRepo {
  /**
   * Requests in the order they were made, each with the function that resolves its promise; the
   * index in a test is therefore the request's number, from 0.
   */
  readonly asked: { query: CatalogueQuery; answer: (page: ApiChecklistsResponse) => void }[] = [];

  get(query: CatalogueQuery): Promise<ApiChecklistsResponse> {
    // The promise's executor runs at once, and the cubit calls get before its first await. A
    // request is therefore recorded by the time the cubit's method returns its promise, and can be
    // answered without waiting.
    return new Promise((resolve) => this.asked.push({ query, answer: resolve }));
  }
}

/**
 * Builds one answer with the given ids as content. The cubit decides about further pages from
 * pageNumber and totalPages; page(0, 3, 1, 2) is the first of three pages and holds the ids 1 and
 * 2.
 */
function page(pageNumber: number, totalPages: number, ...ids: number[]): ApiChecklistsResponse {
  const sort = { empty: false, unsorted: false, sorted: true };
  const content = ids.map((id): ApiChecklist => ({
    id,
    nodeId: 1,
    name: `Checklist ${id}`,
    description: null,
    questionCount: 1,
    status: 'PUBLISHED',
    type: 'ZTK',
    tags: null,
    keywords: null,
    regions: null,
    assignments: null,
    scoring: null,
    createdDateTime: null,
    updatedDateTime: null,
  }));
  return {
    content,
    pageable: { sort, offset: 0, pageNumber, pageSize: 20, paged: true, unpaged: false },
    totalPages,
    totalElements: ids.length,
    size: 20,
    number: pageNumber,
    sort,
    numberOfElements: ids.length,
    first: pageNumber === 0,
    last: pageNumber === totalPages - 1,
    empty: ids.length === 0,
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets pending
 * continuations finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('answers that overtake each other', () => {
  const ids = (cubit: ChecklistsCubit) => cubit.state.checklists?.content.map((c) => c.id) ?? null;
  const user = () => new UserCubit({} as never, { subscribe: async () => {} } as never, {} as never);

  it('drops the answer of an older search that arrives after the newer one', async () => {
    const catalogue = new HeldCatalogue();
    const cubit = new ChecklistsCubit('QUICK', catalogue, user());
    // Neither call is awaited here: both requests must be open at once, the older as query 1 and
    // the newer as query 2.
    const older = cubit.searchChecklists('fire', 1);
    const newer = cubit.searchChecklists('fire safety', 1);
    catalogue.asked[1]?.answer(page(0, 1, 2));
    await newer;
    // The late answer belongs to query 1 while the cubit is at 2, so the ids 1 and 3 never reach
    // the state.
    catalogue.asked[0]?.answer(page(0, 1, 1, 3));
    await older;
    expect(ids(cubit)).toEqual([2]);
    expect(catalogue.asked.map((a) => a.query.nameChecklist)).toEqual(['fire', 'fire safety']);
  });

  it('drops a next page asked for before a search, and lets the search page on', async () => {
    const catalogue = new HeldCatalogue();
    const cubit = new ChecklistsCubit('QUICK', catalogue, user());
    const first = cubit.processGetChecklists(1);
    catalogue.asked[0]?.answer(page(0, 3, 1, 2));
    await first;
    // Request 1 is the next page of the whole catalogue and request 2 the search; the search is
    // answered first.
    const next = cubit.loadNextPage(1);
    const search = cubit.searchChecklists('kitchen', 1);
    await flush();
    catalogue.asked[2]?.answer(page(0, 2, 7));
    await search;
    catalogue.asked[1]?.answer(page(1, 3, 3, 4));
    await next;
    expect(ids(cubit)).toEqual([7]);
    // Starting the search cleared the flag. The dropped next page returns before it touches the
    // state, so it could not have done so itself.
    expect(cubit.state.loadingNextPage).toBe(false);

    // The search's answer was page 0 of 2, so one more page is due, and it has to carry the search
    // text rather than continue the first list.
    const more = cubit.loadNextPage(1);
    expect(catalogue.asked[3]?.query).toMatchObject({ page: 1, nameChecklist: 'kitchen' });
    catalogue.asked[3]?.answer(page(1, 2, 8));
    await more;
    expect(ids(cubit)).toEqual([7, 8]);
  });
});
