import type { SqlDriver, SqlDriverFactory, SqlResult } from '../SqlDriver';

const MESSAGE =
  'No SQL driver is configured: give the memory adapters a sqlDriverFactory (in Node tests BetterSqliteDriver.factory())';

/** The driver of an adapter set that has no database engine: building it works, opening it fails. */
class NoSqlDriver implements SqlDriver {
  readonly walJournal = false;
  async open(): Promise<void> {
    throw new Error(MESSAGE);
  }
  async execute(): Promise<SqlResult> {
    throw new Error(MESSAGE);
  }
  async begin(): Promise<void> {
    throw new Error(MESSAGE);
  }
  async commit(): Promise<void> {
    throw new Error(MESSAGE);
  }
  async rollback(): Promise<void> {
    throw new Error(MESSAGE);
  }
  async persist(): Promise<void> {}
  async close(): Promise<void> {}
}

export const noSqlDriverFactory: SqlDriverFactory = () => new NoSqlDriver();
