/*
 * Reads the stored persons through the DAO and wraps each row in a `PersonDb`, keeping the order
 * the DAO returns.
 */
import type { PersonsDao } from '../../../db/dao/PersonsDao';
import { PersonDb } from '../../../db/views/PersonDb';
import type { PersonsRepo } from './PersonsRepo';

export class PersonsRepoImpl implements PersonsRepo {
  constructor(private readonly _personsDao: PersonsDao) {}

  async get(): Promise<PersonDb[]> {
    return (await this._personsDao.getPersons()).map((person) => new PersonDb(person));
  }
}
