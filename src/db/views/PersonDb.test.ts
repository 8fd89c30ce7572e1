/*
 * Pins the texts a person view derives from its persons row, and the row that is built from a
 * server person parsed from JSON.
 */
import { describe, expect, it } from 'vitest';
import { PersonDTO } from '../../data/api/PersonDTO';
import { Person } from '../rows/Person';
import { PersonDb } from './PersonDb';

describe('PersonDb', () => {
  const person = (firstName: string, lastName: string) =>
    new PersonDb(new Person({ id: 1, firstName, lastName, email: 'e', role: null, properties: null }));

  // The blank is kept even beside an empty name, so two empty names give " "; initials skip empty
  // names and keep the letter case.
  it.each([
    ['Anna', 'Berg', 'Anna Berg', 'AB'],
    ['anna', '', 'anna ', 'a'],
    ['', 'Berg', ' Berg', 'B'],
    ['', '', ' ', ''],
  ])('%j %j: full name %j, initials %j', (first, last, fullName, initials) => {
    expect([person(first, last).fullName, person(first, last).initials]).toEqual([fullName, initials]);
  });

  it('builds the persons row of a server person without its times', () => {
    const dto = PersonDTO.fromJson({
      id: 11,
      firstName: 'Mara',
      lastName: 'Quist',
      email: 'mara@orvanta.test',
      createdDateTime: 'c',
      updatedDateTime: 'u',
      role: { id: 3, name: 'AUDITOR' },
      properties: [{ id: 9, name: 'HV' }],
    });
    // Fields that the JSON leaves out (authTypes, nodeTypes, code) must come out as null, and a
    // surviving creation or update time would fail the comparison.
    expect(PersonDb.fromDTO(dto).person.toJson()).toEqual({
      id: 11,
      firstName: 'Mara',
      lastName: 'Quist',
      email: 'mara@orvanta.test',
      role: { id: 3, name: 'AUDITOR', authTypes: null, nodeTypes: null },
      properties: [{ id: 9, name: 'HV', code: null }],
    });
  });
});
