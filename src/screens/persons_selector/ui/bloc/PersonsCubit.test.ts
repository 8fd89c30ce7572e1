/*
 * Checks how the person list is loaded, searched and described. The loading tests run the real
 * cubit from a scene container against a local server, which is shared, so they compare call
 * counts and reset its scenario. The search and properties-line tests need no server: they pass
 * hand-built persons straight to the pure functions.
 */
import { describe, expect, it } from 'vitest';
import { PropertyDTO } from '../../../../data/api/PropertyDTO';
import { Person } from '../../../../db/rows/Person';
import { PersonDb } from '../../../../db/views/PersonDb';
import { apiCalls, quickAuditScene } from '../../../../test_support/quickAuditScene';
import { personProperties } from '../personProperties';
import { initialPersonsState, searchedPersons } from './PersonsState';
import { withLocalAuditServer } from '../../../../test_support/withLocalAuditServer';

const server = withLocalAuditServer();

/**
 * `extra` is spread last, so a test can override any default, such as the null role and
 * properties.
 */
const person = (id: number, firstName: string, lastName: string, extra: Partial<Person> = {}) =>
  new PersonDb(
    new Person({ id, firstName, lastName, email: `${id}@x`, role: null, properties: null, ...extra }),
  );

async function cubit() {
  return (await quickAuditScene(server)).resolve('personsCubit');
}

describe('the persons to choose from', () => {
  it('lists the server’s auditors for the type and property, in the server’s order', async () => {
    const persons = await cubit();
    await persons.processGetPersons(102, 'QUICK');
    // The audit type is translated on its way out: `QUICK` is sent as `ZTK`. The last call is
    // taken because the server's log may hold earlier ones.
    expect(apiCalls(server, 'audit/app/auditors').at(-1)).toBe(
      'audit/app/auditors/list?type=ZTK&assignment=102',
    );
    expect(persons.state.persons?.map((p) => p.fullName)).toEqual(['Alma Berg', 'Mara Quist', 'Sofie Lind']);
    expect(persons.state).toMatchObject({ isLoading: false, loadFailed: false });
  });

  it('lists the stored persons without a type', async () => {
    const container = await quickAuditScene(server);
    await container.resolve('personsDao').createOrUpdateRecord(person(71, 'Henrik', 'Dahl').person);
    const persons = container.resolve('personsCubit');
    // Counted before the load, so the check below proves that a null type is answered from the
    // database without a new request.
    const asked = apiCalls(server, 'audit/app/auditors').length;
    await persons.processGetPersons(null, null);
    expect(persons.state.persons?.map((p) => p.person.id)).toEqual([71]);
    expect(apiCalls(server, 'audit/app/auditors')).toHaveLength(asked);
  });

  it('shows a failed list as such, and the retry loads it', async () => {
    const persons = await cubit();
    server.scenario('auditors-500');
    await persons.processGetPersons(101, 'QUICK_CORPORATE');
    expect(persons.state).toMatchObject({ persons: null, loadFailed: true, isLoading: false });
    // The scenario stays set on the shared server until changed, so it must return to normal
    // before the retry.
    server.scenario('normal');
    await persons.processGetPersons(101, 'QUICK_CORPORATE');
    expect(persons.state.persons?.map((p) => p.person.id)).toEqual([42, 63]);
    expect(persons.state.loadFailed).toBe(false);
  });
});

describe('searching', () => {
  // The lower-case `alvarez` is deliberate: it shows that sorting, unlike matching, depends on
  // case.
  const loaded = [person(1, 'Zoe', 'alvarez'), person(2, 'Anna', 'Berg'), person(3, 'Bergit', 'Olsen')];
  const search = (searchText: string) =>
    searchedPersons({ ...initialPersonsState, persons: loaded, searchText })?.map((p) => p.person.id);

  // `na be` matches across the space in "anna berg", and `BERG` finds both a last name and the
  // start of the first name Bergit.
  it.each([
    ['', [1, 2, 3]],
    ['BERG', [2, 3]],
    ['na be', [2]],
    ['zoe a', [1]],
    ['x', []],
  ])('"%s" lists %j', (text, ids) => {
    expect(search(text)).toEqual(ids);
  });

  it('orders a result by last name in character-code order', () => {
    // All three names contain an "e". Upper-case letters have lower character codes, so Berg and
    // Olsen come before alvarez, giving 2, 3, 1.
    expect(search('e')).toEqual([2, 3, 1]);
    // A list that was never loaded stays null even with a search text, so it is not mistaken for a
    // search without matches.
    expect(searchedPersons({ ...initialPersonsState, searchText: 'a' })).toBeNull();
  });
});

describe('a person’s properties line', () => {
  const property = (id: number, name: string | null): PropertyDTO => ({ id, name, code: null });
  const role = (name: string) => ({ id: 1, name, authTypes: null, nodeTypes: null });
  // An empty list gives empty text but a null list gives `N/A`, except for a brand admin, who gets
  // `N/A` for both. A nameless second property leaves the trailing ", ".
  it.each([
    ['a brand admin', role('Brand Admin'), [property(1, 'Bergen'), property(2, 'Oslo')], 'Bergen'],
    ['a brand admin without properties', role('Brand Admin'), [], 'N/A'],
    ['an auditor', role('AUDITOR'), [property(1, 'Bergen'), property(2, 'Oslo')], 'Bergen, Oslo'],
    ['no role', null, [property(1, 'Bergen'), property(2, null)], 'Bergen, '],
    ['an empty list', role('AUDITOR'), [], ''],
    ['no list', role('AUDITOR'), null, 'N/A'],
  ])('%s', (_case, roleValue, properties, text) => {
    // The second argument is left out, so the expected `N/A` comes from the English default.
    expect(personProperties(person(1, 'A', 'B', { role: roleValue, properties }).person)).toBe(text);
  });
});
