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
 * Calls `save` once the page has drawn what the last writes changed: after the next frame where
 * there are frames, else on the next turn of the event loop.
 */
export type SaveSchedule = (save: () => void) => void;

export const afterNextFrame: SaveSchedule = (save) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(save, 0));
  else setTimeout(save, 0);
};

/** How long writes that keep coming may hold back the save of the earliest of them. */
export const SAVE_DEFER_LIMIT_MS = 1000;

export interface QueueOptions {
  /** How long the engine may take to load and open the database file. */
  openTimeoutMs?: number;
  saveSchedule?: SaveSchedule;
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
  private readonly _openTimeoutMs: number;
  private readonly _saveSchedule: SaveSchedule;
  /** Jobs run so far: a save waits for a frame in which none ran. */
  private _jobsRun = 0;
  /** When the earliest write not yet made durable ended; null when everything is saved. */
  private _unsavedSince: number | null = null;
  private _saveArmed = false;

  /**
   * After every job that changed rows: the names of the tables it changed. A transaction reports
   * once, after its commit, and a rolled back one not at all; a failing job without a
   * transaction reports the changes of the statements that succeeded.
   */
  readonly tableUpdates: Observable<ReadonlySet<string>> = this._updates.asObservable();

  constructor(
    private readonly _makeDriver: () => SqlDriver,
    private readonly _onOpen: (driver: SqlDriver) => Promise<void>,
    options: QueueOptions = {},
  ) {
    this._openTimeoutMs = options.openTimeoutMs ?? ENGINE_OPEN_TIMEOUT_MS;
    this._saveSchedule = options.saveSchedule ?? afterNextFrame;
  }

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

  /**
   * Makes every write queued so far durable now (where the engine works on a copy in memory, see
   * `SqlDriver.persist`); rejects when that fails. Writes are otherwise saved on their own once
   * the page has drawn what they changed, so that the save does not hold back that frame.
   */
  flush(): Promise<void> {
    const result = this._tail.then(() => this._save());
    this._tail = result.catch(() => undefined);
    return result;
  }

  /** Closes the connection after the queued jobs, saving their writes first; later jobs fail. */
  close(): Promise<void> {
    const result = this._tail.then(async () => {
      await this._save().catch(ignoreFailure('Saving the database before closing it', 'crash'));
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
    this._jobsRun += 1;
    // Written data is made durable even when a later statement of the job failed, but only once
    // the live queries have read it and the page has drawn it.
    if (job.wrote) {
      this._unsavedSince ??= Date.now();
      this._armSave();
    }
    this._publish(job);
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }

  /**
   * Saves once a frame has gone by without a job, so that the re-reads and the drawing that a
   * write starts come first and the writes of one burst (an answer and its sent mark) are saved
   * together; writes that keep coming hold the save back for `SAVE_DEFER_LIMIT_MS` at most. A
   * failed save is reported, and the writes stay due for the next save.
   */
  private _armSave(): void {
    if (this._saveArmed || this._closed) return;
    this._saveArmed = true;
    const jobsBefore = this._jobsRun;
    this._saveSchedule(() => {
      this._saveArmed = false;
      if (this._unsavedSince === null) return;
      const busy = this._jobsRun !== jobsBefore;
      if (busy && Date.now() - this._unsavedSince < SAVE_DEFER_LIMIT_MS) {
        this._armSave();
        return;
      }
      this.flush().catch(ignoreFailure('Saving the database', 'crash'));
    });
  }

  private async _save(): Promise<void> {
    if (this._unsavedSince === null || this._closed || !this._opening) return;
    const since = this._unsavedSince;
    this._unsavedSince = null;
    try {
      const driver = await this._opening;
      await driver.persist();
    } catch (error) {
      this._unsavedSince = Math.min(since, this._unsavedSince ?? since);
      throw error;
    }
  }

  private _publish(job: Job): void {
    if (job.changed.size > 0) this._updates.next(new Set(job.changed));
  }
}
