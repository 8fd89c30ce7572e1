import type { OVAPPDatabase } from '../OVAPPDatabase';
import type { SqlJob } from '../SerialSqlQueue';

/** A lookup of one row that met more than one: "too many elements". */
export class TooManyElementsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** The only row of a lookup, none for no row; more than one fails. */
export function singleOrNone<T>(rows: readonly T[], what: string): T | null {
  if (rows.length > 1) throw new TooManyElementsError(`Too many elements: more than one ${what}`);
  return rows[0] ?? null;
}

/**
 * The common ground of the data-access objects. Every operation takes an optional job as its
 * last argument: given one, its statements run inside that job of the database's queue (a read
 * and the write that depends on it, or a transaction: `db.transaction(job => …)`); without one,
 * the operation runs as a job of its own. Inside a job, pass the job on to every call: a call
 * without it would queue behind the job that waits for it.
 */
export abstract class DaoBase {
  constructor(protected readonly db: OVAPPDatabase) {}

  protected run<T>(job: SqlJob | undefined, body: (job: SqlJob) => Promise<T>): Promise<T> {
    return job === undefined ? this.db.withConnection(body) : body(job);
  }
}
