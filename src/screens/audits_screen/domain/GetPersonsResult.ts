import { PersonDTO } from '../../../data/api/PersonDTO';
import type { Equatable } from '../../../utils/cubit/Cubit';

function samePerson(a: PersonDTO, b: PersonDTO): boolean {
  return JSON.stringify(PersonDTO.toJson(a)) === JSON.stringify(PersonDTO.toJson(b));
}

function personText(person: PersonDTO): string {
  const fields = Object.entries(PersonDTO.toJson(person)).map(
    ([key, value]) =>
      `${key}: ${typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)}`,
  );
  return `PersonDTO(${fields.join(', ')})`;
}

/** The auditor or approver list, as the server gave it. */
export class GetPersonsSuccess implements Equatable {
  readonly kind = 'success';
  readonly persons: readonly PersonDTO[];

  constructor(persons: readonly PersonDTO[]) {
    this.persons = Object.freeze([...persons]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GetPersonsSuccess &&
      other.persons.length === this.persons.length &&
      other.persons.every((person, i) => samePerson(person, this.persons[i] as PersonDTO))
    );
  }

  toString(): string {
    return `GetPersonsResult.success(persons: [${this.persons.map(personText).join(', ')}])`;
  }
}

/** The list could not be had: a refused status, no connection, or an unreadable body. */
export class GetPersonsError implements Equatable {
  readonly kind = 'error';
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof GetPersonsError && other.message === this.message;
  }

  toString(): string {
    return `GetPersonsResult.error(message: ${this.message})`;
  }
}

/** A person list of the quick audit (auditors or approvers): success with the list, or error. */
export type GetPersonsResult = GetPersonsSuccess | GetPersonsError;

export const GetPersonsResult = {
  success: (persons: readonly PersonDTO[]): GetPersonsResult => new GetPersonsSuccess(persons),
  error: (message: string): GetPersonsResult => new GetPersonsError(message),
};
