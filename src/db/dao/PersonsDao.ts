import { eq } from 'drizzle-orm';
import { ormRunResult } from '../drizzleBridge';
import { insertOrUpdate } from '../rowWrites';
import { Person } from '../rows/Person';
import type { SqlJob } from '../SerialSqlQueue';
import { persons } from '../tables';
import { DaoBase, singleOrNone } from './DaoBase';

/** Statements on the persons table (approvers and comment authors), keyed by (id, e-mail). */
export class PersonsDao extends DaoBase {
  /** Every stored person; no ordering. */
  getPersons(job?: SqlJob): Promise<Person[]> {
    return this.run(job, async (j) => (await j.orm.select().from(persons)).map((row) => new Person(row)));
  }

  /** The person with the id; fails when the id is stored under two e-mail addresses. */
  getPersonById(personId: number, job?: SqlJob): Promise<Person | null> {
    return this.run(job, async (j) => {
      const rows = await j.orm.select().from(persons).where(eq(persons.id, personId)).limit(2);
      return singleOrNone(
        rows.map((row) => new Person(row)),
        `person ${personId}`,
      );
    });
  }

  /** Inserts the row, or sets its columns on the stored row with the same id and e-mail. */
  createOrUpdateRecord(row: Person, job?: SqlJob): Promise<void> {
    return this.run(job, async (j) => {
      await insertOrUpdate(j.orm, persons, row);
    });
  }

  deleteAll(job?: SqlJob): Promise<number> {
    return this.run(job, async (j) => ormRunResult(await j.orm.delete(persons)).changes);
  }
}
