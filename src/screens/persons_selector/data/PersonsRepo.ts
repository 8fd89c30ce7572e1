import type { PersonDb } from '../../../db/views/PersonDb';

export interface PersonsRepo {
  /** Every stored person, in the table's order. */
  get(): Promise<PersonDb[]>;
}
