import type { PersonDTO } from '../../data/api/PersonDTO';
import { Person } from '../rows/Person';

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

/** The app's view of a person: one persons row with its full name and initials. */
export class PersonDb {
  constructor(readonly person: Person) {}

  /** First name, one blank, last name. */
  get fullName(): string {
    return `${this.person.firstName} ${this.person.lastName}`;
  }

  /** The first character of each name that is not empty: first name, then last name. */
  get initials(): string {
    return firstCharacter(this.person.firstName) + firstCharacter(this.person.lastName);
  }

  /** Wraps a persons row built from a server person (its creation and update times are dropped); not stored. */
  static fromDTO(dto: PersonDTO): PersonDb {
    return new PersonDb(
      new Person({
        id: dto.id,
        firstName: dto.firstName,
        lastName: dto.lastName,
        email: dto.email,
        role: dto.role,
        properties: dto.properties,
      }),
    );
  }
}
