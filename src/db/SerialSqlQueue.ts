import { type Observable, Subject } from 'rxjs';
import { type OrmDatabase, ormOver } from './drizzleBridge';
import type { SqlDriver, SqlResult, SqlValue } from './SqlDriver';
import { isDataChange, isQuery, isTransactionControl, writtenTable } from './sqlText';
import { ignoreFailure } from '../utils/ignoredFailure';

/**
 * One queued job's hold on the connection. Its statements run one after the other, with no other
 * job's statement in between; after the job has ended its handle refuses further statements.
 *
 * Do not await the database's own queued calls (`OVAPPDatabase.execute`, `.orm`, another job)
 * inside a job: they queue behind the job that waits for them.
 */
export interface SqlJob {
  /** Runs one statement of this job; values only as bound parameters. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** Drizzle whose statements run inside this job. */
  readonly orm: OrmDatabase;
  /**
   * Adds tables to this job's change notification. Writes are found from their statement text
   * (INSERT, UPDATE, DELETE, REPLACE that changed rows); this is for anything else.
   */
  markChanged(...tables: string[]): void;
}

export interface JobOptions {
  /** Runs the job in one transaction: committed when it succeeds, rolled back when it fails. */
  transaction?: boolean;
}

class Job implements SqlJob {
  readonly changed = new Set<string>();
  wrote = false;
  private _ended = false;
  private _orm: OrmDatabase | null = null;

  constructor(
    private readonly _driver: SqlDriver,
    private readonly _count: () => void,
  ) {}

  get orm(): OrmDatabase {
    this._orm ??= ormOver((sql, params) => this.execute(sql, params));
    return this._orm;
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    if (this._ended) throw new Error('This job has ended: run its statements before it returns');
    if (isTransactionControl(sql)) {
      throw new Error('Transactions belong to the queue: use OVAPPDatabase.transaction');
    }
    this._count();
    const result = await this._driver.execute(sql, params);
    const change = isDataChange(sql);
    if (change && result.changes > 0) {
      const table = writtenTable(sql);
      if (table !== null) this.changed.add(table);
    }
    if (!isQuery(sql) && !(change && result.changes === 0)) this.wrote = true;
    return result;
  }

  markChanged(...tables: string[]): void {
    for (const table of tables) this.changed.add(table);
    if (tables.length > 0) this.wrote = true;
  }

  end(): void {
    this._ended = true;
  }
}

/** How long the engine may take to load and open the database file. */
export const ENGINE_OPEN_TIMEOUT_MS = 6000;

/** The database engine did not open the database in time. */
export class DatabaseOpenTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`The database engine did not open the database within ${timeoutMs} ms`);
    this.name = 'DatabaseOpenTimeoutError';
  }
}

/**
 * The one owner of the SQLite connection. Jobs run strictly one after another in the order they
 * were queued. The connection is made, opened and checked (`onOpen`, the schema check) in the
 * slot of the first job; jobs queued meanwhile wait. When the open fails, that job and every
 * later one fail with the open's error.
 */
export class SerialSqlQueue {
  private _tail: Promise<unknown> = Promise.resolve();
  private _opening: Promise<SqlDriver> | null = null;
  private _closed = false;
  private _statements = 0;
  private readonly _updates = new Subject<ReadonlySet<string>>();

  /**
   * After every job that changed rows: the names of the tables it changed. A transaction reports
   * once, after its commit, and a rolled back one not at all; a failing job without a
   * transaction reports the changes of the statements that succeeded.
   */
  readonly tableUpdates: Observable<ReadonlySet<string>> = this._updates.asObservable();

  constructor(
    private readonly _makeDriver: () => SqlDriver,
    private readonly _onOpen: (driver: SqlDriver) => Promise<void>,
    private readonly _openTimeoutMs: number = ENGINE_OPEN_TIMEOUT_MS,
  ) {}

  /** Statements run by jobs since the queue was made (the open's own statements not counted). */
  get statementCount(): number {
    return this._statements;
  }

  run<T>(job: (job: SqlJob) => Promise<T>, options: JobOptions = {}): Promise<T> {
    const result = this._tail.then(() => this._runJob(job, options.transaction === true));
    this._tail = result.catch(() => undefined);
    return result;
  }

  /** Opens the connection and runs the schema check now, if that has not happened yet. */
  ready(): Promise<void> {
    return this.run(async () => undefined);
  }

  /** Closes the connection after the queued jobs; later jobs fail. */
  close(): Promise<void> {
    const result = this._tail.then(async () => {
      if (this._closed) return;
      this._closed = true;
      const opening = this._opening;
      const driver = opening ? await opening.catch(() => null) : null;
      await driver?.close();
      this._updates.complete();
    });
    this._tail = result.catch(() => undefined);
    return result;
  }

  private _open(): Promise<SqlDriver> {
    this._opening ??= (async () => {
      const driver = this._makeDriver();
      await this._openInTime(driver);
      await this._onOpen(driver);
      await driver.persist();
      return driver;
    })();
    return this._opening;
  }

  /**
   * An engine that cannot load may never answer (sql.js without its wasm aborts and leaves the
   * open pending): the open fails after the time-out instead, so that every job waiting on it
   * fails rather than waits for good. An open that completes afterwards is closed again.
   */
  private async _openInTime(driver: SqlDriver): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const opening = driver.open();
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        reject(new DatabaseOpenTimeoutError(this._openTimeoutMs));
      }, this._openTimeoutMs);
    });
    opening.then(
      () => {
        if (timedOut) driver.close().catch(ignoreFailure('Closing a database opened too late'));
      },
      () => undefined,
    );
    try {
      await Promise.race([opening, expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _runJob<T>(body: (job: SqlJob) => Promise<T>, transaction: boolean): Promise<T> {
    if (this._closed) throw new Error('The database is closed');
    const driver = await this._open();
    const job = new Job(driver, () => {
      this._statements += 1;
    });
    let outcome: { ok: true; value: T } | { ok: false; error: unknown };
    try {
      if (transaction) await driver.begin();
      const value = await body(job);
      if (transaction) await driver.commit();
      outcome = { ok: true, value };
    } catch (error) {
      if (transaction) {
        job.changed.clear();
        job.wrote = false;
        await driver.rollback().catch(ignoreFailure('Rolling back a failed job', 'crash'));
      }
      outcome = { ok: false, error };
    }
    job.end();
    this._publish(job);
    // Written data is made durable even when a later statement of the job failed; a failing
    // persist fails the job unless the job has failed already.
    if (job.wrote) {
      try {
        await driver.persist();
      } catch (error) {
        if (outcome.ok) throw error;
      }
    }
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }

  private _publish(job: Job): void {
    if (job.changed.size > 0) this._updates.next(new Set(job.changed));
  }
}
