import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import {
  type SqlDriver,
  type SqlDriverFactory,
  type SqlResult,
  type SqlRow,
  type SqlValue,
  asSqlError,
} from '../SqlDriver';
import { isDataChange } from '../sqlText';

type Statement = Database.Statement<unknown[], unknown>;

const MAX_CACHED_STATEMENTS = 200;

function bindable(value: SqlValue): unknown {
  return value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value;
}

/**
 * The driver over better-sqlite3 12, for Node (tests, benchmarks, tools); never part of the app
 * bundle. It opens a file path (its directory is created when missing), ":memory:", or takes a
 * connection that is already open, such as a test fixture.
 */
export class BetterSqliteDriver implements SqlDriver {
  readonly walJournal: boolean;
  private _db: Database.Database | null;
  private readonly _path: string | null;
  private readonly _statements = new Map<string, Statement>();

  constructor(source: string | Database.Database) {
    if (typeof source === 'string') {
      this._path = source;
      this._db = null;
      this.walJournal = source !== ':memory:' && source !== '';
    } else {
      this._path = null;
      this._db = source;
      this.walJournal = !source.memory;
    }
  }

  /** A factory that keeps every database file in `directory`, or in memory when none is given. */
  static factory(directory?: string): SqlDriverFactory {
    return (fileName) =>
      new BetterSqliteDriver(directory === undefined ? ':memory:' : join(directory, fileName));
  }

  /** The underlying connection, for tests that inspect the file directly. */
  get connection(): Database.Database {
    if (!this._db) throw new Error('The database is not open');
    return this._db;
  }

  async open(): Promise<void> {
    if (this._db) return;
    try {
      if (this.walJournal && this._path) mkdirSync(dirname(this._path), { recursive: true });
      this._db = new Database(this._path ?? ':memory:');
    } catch (error) {
      throw asSqlError(error);
    }
  }

  private _prepare(sql: string): Statement {
    let statement = this._statements.get(sql);
    if (!statement) {
      statement = this.connection.prepare(sql);
      if (this._statements.size >= MAX_CACHED_STATEMENTS) {
        const oldest = this._statements.keys().next().value;
        if (oldest !== undefined) this._statements.delete(oldest);
      }
      this._statements.set(sql, statement);
    }
    return statement;
  }

  private _lastChangeStatement: Statement | null = null;

  /** changes() and last_insert_rowid() of the statement that just ran. */
  private _lastChange(): [number, number] {
    this._lastChangeStatement ??= this.connection.prepare('SELECT changes(), last_insert_rowid()').raw(true);
    const [changes, lastId] = this._lastChangeStatement.get() as [number, number | bigint];
    return [changes, Number(lastId)];
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    try {
      const statement = this._prepare(sql);
      const values = params.map(bindable);
      const change = isDataChange(sql);
      if (statement.reader) {
        const rows = statement.all(...values) as SqlRow[];
        if (!change) return { rows, changes: 0, lastInsertId: 0 };
        const [changes, lastInsertId] = this._lastChange();
        return { rows, changes, lastInsertId };
      }
      const info = statement.run(...values);
      return { rows: [], changes: change ? info.changes : 0, lastInsertId: Number(info.lastInsertRowid) };
    } catch (error) {
      throw asSqlError(error);
    }
  }

  async begin(): Promise<void> {
    await this.execute('BEGIN');
  }
  async commit(): Promise<void> {
    await this.execute('COMMIT');
  }
  async rollback(): Promise<void> {
    await this.execute('ROLLBACK');
  }
  async persist(): Promise<void> {}

  async close(): Promise<void> {
    this._statements.clear();
    this._lastChangeStatement = null;
    this._db?.close();
    this._db = null;
  }
}
