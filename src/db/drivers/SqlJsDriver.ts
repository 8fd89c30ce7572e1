import {
  type SqlDriver,
  type SqlDriverFactory,
  type SqlResult,
  type SqlRow,
  type SqlValue,
  asSqlError,
} from '../SqlDriver';
import { isDataChange, isQuery } from '../sqlText';
import {
  type DatabaseImageStore,
  DatabaseTakenOverError,
  type JournalEntry,
  type JournaledStatement,
} from './DatabaseImageStore';
import { reportIgnoredFailure } from '../../utils/ignoredFailure';

/** The calls of one sql.js statement that the driver uses. */
export interface SqlJsStatement {
  bind(values: unknown[]): boolean;
  step(): boolean;
  getAsObject(): Record<string, unknown>;
  reset(): boolean;
  free(): boolean;
}

/** The calls of one sql.js database that the driver uses. */
export interface SqlJsDatabase {
  prepare(sql: string): SqlJsStatement;
  run(sql: string): unknown;
  getRowsModified(): number;
  /** The whole file. sql.js closes and reopens the database for it, which frees every statement. */
  export(): Uint8Array;
  close(): void;
}

/** The loaded sql.js module: a database over an image of a file, or a new empty one. */
export interface SqlJsEngine {
  Database: new (image?: Uint8Array) => SqlJsDatabase;
}

/**
 * When the journal is folded into a new image: after this many entries or about this many
 * characters of statements and values (the browser keeps the journal in localStorage, which holds
 * a few megabytes). A job that wrote more than `entryBytes` goes into a new image at once instead.
 * Folding costs a copy of the whole file, so it is rare; restoring replays the journal, so it
 * stays bounded.
 */
export interface JournalLimits {
  readonly entries: number;
  readonly bytes: number;
  readonly entryBytes: number;
}

export const JOURNAL_LIMITS: JournalLimits = { entries: 1000, bytes: 1024 * 1024, entryBytes: 256 * 1024 };

const MAX_CACHED_STATEMENTS = 200;
const INSERTING = /^\s*(?:insert|replace)\b/i;
const WITH_CLAUSE = /^\s*with\b/i;

function bindable(value: SqlValue | boolean | undefined): unknown {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return Number(value);
  return value;
}

/** A rough size of what an entry stores, to bound the journal. */
function sizeOf(statements: readonly JournaledStatement[]): number {
  let bytes = 0;
  for (const [sql, params] of statements) {
    bytes += sql.length;
    for (const value of params) {
      bytes += typeof value === 'string' ? value.length : value instanceof Uint8Array ? value.byteLength : 8;
    }
  }
  return bytes;
}

function newWriterId(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser build's database: sql.js keeps the file in memory, and a `DatabaseImageStore`
 * keeps it between visits. Each job that wrote stores only its own statements, as one journal
 * entry, before the job ends; now and then the journal is folded into a new image of the file.
 * Opening restores the image and replays the journal after it, each entry whole or not at all.
 *
 * The statements journaled are the ones that changed something and stayed: a statement that
 * failed changed nothing, and a rolled back transaction is dropped with its statements. Every
 * statement the app runs is deterministic (no clock or random values in SQL), so a replay on the
 * same image gives the same file.
 */
export class SqlJsDriver implements SqlDriver {
  readonly walJournal = false;
  private _db: SqlJsDatabase | null = null;
  private readonly _writer = newWriterId();
  private readonly _statements = new Map<string, SqlJsStatement>();
  /** Statements run since the last stored entry, waiting for `persist`. */
  private _pending: JournaledStatement[] = [];
  /** Statements of the open transaction: pending once it commits, dropped if it rolls back. */
  private _transaction: JournaledStatement[] | null = null;
  private _seq = 0;
  private _journalEntries = 0;
  private _journalBytes = 0;
  /** The journal's size at which it is folded; raised after a fold that failed. */
  private _foldAt: { entries: number; bytes: number };

  constructor(
    private readonly _name: string,
    private readonly _loadEngine: () => Promise<SqlJsEngine>,
    private readonly _store: DatabaseImageStore,
    private readonly _limits: JournalLimits = JOURNAL_LIMITS,
  ) {
    this._foldAt = { entries: _limits.entries, bytes: _limits.bytes };
  }

  private get _open(): SqlJsDatabase {
    if (!this._db) throw new Error('The database is not open');
    return this._db;
  }

  async open(): Promise<void> {
    if (this._db) return;
    const [engine, stored] = await Promise.all([
      this._loadEngine(),
      this._store.claim(this._name, this._writer),
    ]);
    let db: SqlJsDatabase;
    try {
      db = new engine.Database(stored.image ?? undefined);
    } catch (error) {
      throw new Error(`The stored database ${this._name} could not be read: ${asSqlError(error).message}`);
    }
    try {
      for (const entry of stored.journal) this._replay(db, entry);
    } catch (error) {
      db.close();
      throw new Error(
        `The stored database ${this._name} could not be restored: ${asSqlError(error).message}`,
      );
    }
    this._db = db;
    // Numbered on from the last entry kept, or from the image's: a number the image holds would be
    // taken for an entry folded into it already, and skipped.
    this._seq = Math.max(stored.imageSeq, stored.journal.at(-1)?.seq ?? 0);
    this._journalEntries = stored.journal.length;
    this._journalBytes = stored.journal.reduce((sum, entry) => sum + sizeOf(entry.statements), 0);
    await this._foldWhenFull();
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const db = this._open;
    try {
      const statement = this._statement(db, sql);
      const rows: SqlRow[] = [];
      // A write may open with a WITH clause and read as a query: the engine's change count tells.
      const changesBefore = WITH_CLAUSE.test(sql) ? this._totalChanges(db) : null;
      statement.bind(params.map(bindable));
      try {
        while (statement.step()) rows.push(statement.getAsObject());
      } finally {
        statement.reset();
      }
      if (changesBefore !== null && this._totalChanges(db) !== changesBefore)
        this._record([sql, [...params]]);
      if (isQuery(sql)) return { rows, changes: 0, lastInsertId: 0 };
      const change = isDataChange(sql);
      const changes = change ? db.getRowsModified() : 0;
      const lastInsertId = change && INSERTING.test(sql) ? this._lastInsertId(db) : 0;
      if (!change || changes > 0) this._record([sql, [...params]]);
      return { rows, changes, lastInsertId };
    } catch (error) {
      throw asSqlError(error);
    }
  }

  async begin(): Promise<void> {
    this._run('BEGIN');
    this._transaction = [];
  }

  async commit(): Promise<void> {
    this._run('COMMIT');
    if (this._transaction) this._pending.push(...this._transaction);
    this._transaction = null;
  }

  async rollback(): Promise<void> {
    this._transaction = null;
    this._run('ROLLBACK');
  }

  /**
   * Stores the statements run since the last call as one entry; resolves once it is stored.
   * Statements that could not be stored stay pending and go with the next entry, in order, so
   * the journal never skips a write that later ones build on. A job too large for the journal, or
   * one the journal refuses (it is full), is kept by a new image instead.
   */
  async persist(): Promise<void> {
    if (this._pending.length === 0) return;
    const statements = this._pending;
    const bytes = sizeOf(statements);
    if (bytes <= this._limits.entryBytes) {
      const entry: JournalEntry = { seq: this._seq + 1, statements };
      let stored = false;
      try {
        await this._store.append(this._name, this._writer, entry);
        stored = true;
      } catch (error) {
        if (error instanceof DatabaseTakenOverError) throw error;
        reportIgnoredFailure(`Journaling a write of ${this._name}, kept by a new image instead`, error);
      }
      if (stored) {
        this._pending = this._pending.slice(statements.length);
        this._seq = entry.seq;
        this._journalEntries += 1;
        this._journalBytes += bytes;
        await this._foldWhenFull();
        return;
      }
    }
    await this._fold();
  }

  async close(): Promise<void> {
    const db = this._db;
    this._db = null;
    this._statements.clear();
    if (db) {
      try {
        db.close();
      } catch (error) {
        throw asSqlError(error);
      }
    }
  }

  private _record(statement: JournaledStatement): void {
    (this._transaction ?? this._pending).push(statement);
  }

  private _run(sql: string): void {
    try {
      this._open.run(sql);
    } catch (error) {
      throw asSqlError(error);
    }
  }

  private _statement(db: SqlJsDatabase, sql: string): SqlJsStatement {
    const cached = this._statements.get(sql);
    if (cached) return cached;
    const statement = db.prepare(sql);
    if (this._statements.size >= MAX_CACHED_STATEMENTS) {
      const [oldestSql, oldest] = this._statements.entries().next().value as [string, SqlJsStatement];
      this._statements.delete(oldestSql);
      oldest.free();
    }
    this._statements.set(sql, statement);
    return statement;
  }

  private _totalChanges(db: SqlJsDatabase): number {
    return this._number(db, 'SELECT total_changes() AS "value"');
  }

  private _lastInsertId(db: SqlJsDatabase): number {
    return this._number(db, 'SELECT last_insert_rowid() AS "value"');
  }

  /** The one number a cached one-row query gives. */
  private _number(db: SqlJsDatabase, sql: string): number {
    const statement = this._statement(db, sql);
    try {
      statement.step();
      return Number(statement.getAsObject().value ?? 0);
    } finally {
      statement.reset();
    }
  }

  private _replay(db: SqlJsDatabase, entry: JournalEntry): void {
    db.run('BEGIN');
    try {
      for (const [sql, params] of entry.statements) {
        const statement = db.prepare(sql);
        try {
          statement.bind(params.map(bindable));
          while (statement.step()) {
            // RETURNING rows are not needed again; stepping to the end runs the statement whole.
          }
        } finally {
          statement.free();
        }
      }
      db.run('COMMIT');
    } catch (error) {
      db.run('ROLLBACK');
      throw error;
    }
  }

  /** Folds a full journal; a fold that fails loses nothing and is tried again once the journal has grown as much again. */
  private async _foldWhenFull(): Promise<void> {
    if (this._journalEntries < this._foldAt.entries && this._journalBytes < this._foldAt.bytes) return;
    try {
      await this._fold();
    } catch (error) {
      this._foldAt = {
        entries: this._journalEntries + this._limits.entries,
        bytes: this._journalBytes + this._limits.bytes,
      };
      reportIgnoredFailure(`Folding the journal of ${this._name}`, error);
    }
  }

  /**
   * Replaces image and journal with a new image of the file as it is now, pending statements
   * included. When it fails nothing is lost: the journal still holds what it held, and the pending
   * statements stay pending.
   */
  private async _fold(): Promise<void> {
    const db = this._open;
    this._statements.clear();
    const image = db.export();
    try {
      await this._store.compact(this._name, this._writer, image, this._seq);
    } catch (error) {
      throw asSqlError(error);
    }
    this._pending = [];
    this._journalEntries = 0;
    this._journalBytes = 0;
    this._foldAt = { entries: this._limits.entries, bytes: this._limits.bytes };
  }
}

/** Builds drivers over one engine loader and one store. */
export function sqlJsDriverFactory(
  loadEngine: () => Promise<SqlJsEngine>,
  store: DatabaseImageStore,
  limits?: JournalLimits,
): SqlDriverFactory {
  return (fileName) => new SqlJsDriver(fileName, loadEngine, store, limits);
}
