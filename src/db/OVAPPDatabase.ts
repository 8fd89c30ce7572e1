import type { Observable } from 'rxjs';
import { type OrmDatabase, ormOver } from './drizzleBridge';
import { SCHEMA_VERSION, migrate } from './migration';
import { type JobOptions, SerialSqlQueue, type SqlJob } from './SerialSqlQueue';
import type { SqlDriver, SqlDriverFactory, SqlResult, SqlValue } from './SqlDriver';
import { isTransactionControl } from './sqlText';
import {
  allTables,
  answers,
  assignments,
  attachments,
  audits,
  checklists,
  comments,
  nodeTypes,
  persons,
  questions,
} from './tables';

/** The database file's name: the environment prefix ("dev_" or "") followed by "db.sqlite". */
export function databaseFileName(envPrefix: string): string {
  return `${envPrefix}db.sqlite`;
}

/**
 * A connection that is made when the database first needs it: only then is the environment
 * prefix read and the driver built for the file name.
 */
export type LazyConnection = () => SqlDriver;

export function openConnection(factory: SqlDriverFactory, envPrefix: () => string): LazyConnection {
  return () => factory(databaseFileName(envPrefix()));
}

async function checkSchema(driver: SqlDriver): Promise<void> {
  await migrate(driver);
  if (driver.walJournal) {
    await driver.execute('PRAGMA journal_mode = WAL');
    await driver.execute('PRAGMA synchronous = NORMAL');
  }
}

/**
 * The app's one local database: the nine tables, one serial queue that owns the connection, the
 * schema version 19 with its creation and upgrade steps (`Migration.ts`), change notifications
 * and a statement counter.
 *
 * Building it opens nothing. The connection opens, and the schema is created or upgraded, when
 * the first statement arrives; statements issued meanwhile wait. A failing open fails that
 * statement and every later one with the open's error; the next start tries again.
 *
 * Ways in, all queued, all with bound values only:
 * - `orm`: Drizzle; each statement is a job of its own;
 * - `execute(sql, params)`: one raw statement, rows keyed by column name;
 * - `withConnection(job)`: several statements without another job's in between (a read and
 *   the write that depends on it);
 * - `transaction(job)`: the same in one transaction, rolled back when the job fails.
 *
 * Raw joined selects must alias clashing column names (`selectColumns` in `rowReading.ts`);
 * Drizzle's selects are safe as they are (see `drizzleBridge.ts`).
 */
export class OVAPPDatabase {
  static readonly schemaVersion = SCHEMA_VERSION;

  readonly audits = audits;
  readonly checklists = checklists;
  readonly questions = questions;
  readonly answers = answers;
  readonly attachments = attachments;
  readonly nodeTypes = nodeTypes;
  readonly persons = persons;
  readonly assignments = assignments;
  readonly comments = comments;
  /** The tables in creation order. */
  readonly allTables = allTables;

  private readonly _queue: SerialSqlQueue;
  private _orm: OrmDatabase | null = null;

  /** `openTimeoutMs`: how long the engine may take to open the file (tests shorten it). */
  constructor(connection: SqlDriver | LazyConnection, options: { openTimeoutMs?: number } = {}) {
    const makeDriver = typeof connection === 'function' ? connection : () => connection;
    this._queue = new SerialSqlQueue(makeDriver, checkSchema, options.openTimeoutMs);
  }

  /** Drizzle over the queue: every statement is its own job. Use `transaction` for transactions. */
  get orm(): OrmDatabase {
    this._orm ??= ormOver((sql, params) => this.execute(sql, params));
    return this._orm;
  }

  /** One statement as a job of its own. */
  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    if (isTransactionControl(sql)) {
      return Promise.reject(new Error('Transactions belong to the queue: use OVAPPDatabase.transaction'));
    }
    return this._queue.run((job) => job.execute(sql, params));
  }

  /** Runs a job that holds the connection for several statements. */
  withConnection<T>(job: (job: SqlJob) => Promise<T>, options?: JobOptions): Promise<T> {
    return this._queue.run(job, options);
  }

  /** Runs a job in one transaction: committed when it succeeds, rolled back when it fails. */
  transaction<T>(job: (job: SqlJob) => Promise<T>): Promise<T> {
    return this._queue.run(job, { transaction: true });
  }

  /**
   * After every job that changed rows, the set of SQL table names it changed ("answers", …),
   * published once per job (a transaction after its commit). Live queries re-run on it.
   */
  get tableUpdates(): Observable<ReadonlySet<string>> {
    return this._queue.tableUpdates;
  }

  /**
   * The number of statements that jobs have run so far (the open's schema check not counted).
   * Take the difference around an operation, or use `countStatements`.
   */
  get statementCount(): number {
    return this._queue.statementCount;
  }

  /** Runs an operation and counts the statements run meanwhile (by it, and by anything concurrent). */
  async countStatements<T>(operation: () => Promise<T>): Promise<{ result: T; statements: number }> {
    const before = this._queue.statementCount;
    const result = await operation();
    return { result, statements: this._queue.statementCount - before };
  }

  /** Opens the connection and runs the schema check now, if that has not happened yet. */
  ready(): Promise<void> {
    return this._queue.ready();
  }

  /** The app never closes its database; tests and tools do. */
  close(): Promise<void> {
    return this._queue.close();
  }
}
