/**
 * The port to one SQLite connection. Adapters: better-sqlite3 (Node tests and tools), the
 * Capacitor SQLite plugin (the phone) and sql.js with its IndexedDB store (the browser build).
 *
 * Contract (checked by the driver contract suite for every adapter that runs in Node):
 * - `execute` runs exactly one statement; values reach SQL only as bound parameters ("?").
 * - Result rows are objects keyed by column name, the way the phone's plugin delivers them. Two
 *   result columns with the same name (a join selecting "a"."id" and "b"."id") collapse into one
 *   key, and which of the values survives differs between adapters: joined selects must give
 *   clashing columns explicit aliases.
 * - `changes` is the number of rows that an INSERT, UPDATE, DELETE or REPLACE changed; 0 for every
 *   other statement. `lastInsertId` is the row id of the row that an INSERT added; after any
 *   other statement its value means nothing.
 * - Transactions are opened and closed with `begin`, `commit` and `rollback`, never with
 *   statements of their own, so that each adapter can use its engine's transaction calls.
 * - A failing statement rejects with an `Error` that carries SQLite's message.
 */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One result row: column name → value (INTEGER and REAL as number, TEXT as string, NULL as null). */
export type SqlRow = Record<string, unknown>;

export interface SqlResult {
  rows: SqlRow[];
  changes: number;
  lastInsertId: number;
}

export interface SqlDriver {
  /**
   * True where the engine keeps a real file that profits from WAL journaling with normal sync
   * (better-sqlite3 on a file). The database switches it on after its schema check.
   */
  readonly walJournal: boolean;
  /** Opens the connection (and creates the file when missing). Called once, before any statement. */
  open(): Promise<void>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /**
   * Makes written data durable where the engine works on an in-memory copy (the browser build
   * keeps its database in IndexedDB); does nothing elsewhere. Called after every job that wrote.
   */
  persist(): Promise<void>;
  close(): Promise<void>;
}

/** Builds the driver for a database file name ("dev_db.sqlite"); the adapter decides the directory. */
export type SqlDriverFactory = (fileName: string) => SqlDriver;

/** An error of the engine, made an `Error` where a plugin rejected with a bare text or object. */
export function asSqlError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'string') return new Error(error);
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return new Error((error as { message: string }).message);
  }
  return new Error(String(error));
}
