import { DrizzleQueryError, fillPlaceholders } from 'drizzle-orm';
import { type SqliteRemoteDatabase, drizzle } from 'drizzle-orm/sqlite-proxy';
import type { SqlResult, SqlRow, SqlValue } from './SqlDriver';
import { isSelect } from './sqlText';

/** Drizzle over the database's queue (see `OVAPPDatabase.orm` and `SqlJob.orm`). */
export type OrmDatabase = SqliteRemoteDatabase<Record<string, never>>;

/**
 * What awaiting a Drizzle write without `.returning()` gives (typed by Drizzle as
 * `SqliteRemoteResult`); read it with `ormRunResult`.
 */
export interface OrmRunResult {
  rows: [];
  changes: number;
  lastInsertId: number;
}

export function ormRunResult(result: unknown): OrmRunResult {
  return result as OrmRunResult;
}

/**
 * Drizzle reports a failing statement as a `DrizzleQueryError` ("Failed query: …" with the
 * statement and its values); the engine's own error is its cause. This gives that cause.
 */
export function sqlErrorOf(error: unknown): unknown {
  return error instanceof DrizzleQueryError && error.cause !== undefined ? error.cause : error;
}

type Execute = (sql: string, params: SqlValue[]) => Promise<SqlResult>;

function bindValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'bigint') return value;
  if (value instanceof Uint8Array) return value;
  throw new TypeError(`Cannot bind a value of type ${Object.prototype.toString.call(value)}`);
}

const ARRAY_INDEX = /^(?:0|[1-9]\d*)$/;

/**
 * Drizzle maps rows by position, the driver delivers them keyed by name. A select is therefore
 * sent wrapped as `select * from (…)`: SQLite then names the result columns uniquely ("id",
 * "id:1"), so clashing names in a join survive, and the key order is the column order. Names
 * that look like array indexes would be reordered by JavaScript and are refused.
 */
function positional(row: SqlRow): unknown[] {
  const keys = Object.keys(row);
  const index = keys.find((key) => ARRAY_INDEX.test(key));
  if (index !== undefined) {
    throw new Error(`The result column "${index}" needs an alias: column names must not be plain numbers`);
  }
  return keys.map((key) => row[key]);
}

/** The queue's own statement runner behind each Drizzle instance that `ormOver` made. */
const executors = new WeakMap<OrmDatabase, Execute>();

/** A write statement compiled once, its values still placeholders named by field. */
export interface CompiledWrite {
  readonly sql: string;
  readonly params: unknown[];
}

/**
 * Runs a compiled write with the values of one row, the way Drizzle runs a prepared statement
 * (each value mapped by its column), without building the statement again: building is most of
 * the cost of a small write. A failure is reported as Drizzle reports it.
 */
export async function runCompiled(
  orm: OrmDatabase,
  compiled: CompiledWrite,
  values: Record<string, unknown>,
): Promise<OrmRunResult> {
  const execute = executors.get(orm);
  if (!execute) throw new Error('This Drizzle instance does not run over the database queue');
  const params = fillPlaceholders(compiled.params, values).map(bindValue);
  let result: SqlResult;
  try {
    result = await execute(compiled.sql, params);
  } catch (error) {
    throw new DrizzleQueryError(compiled.sql, params, error instanceof Error ? error : undefined);
  }
  return { rows: [], changes: result.changes, lastInsertId: result.lastInsertId };
}

export function ormOver(execute: Execute): OrmDatabase {
  const orm = drizzle(async (sql, params, method) => {
    const values = params.map(bindValue);
    if (method === 'run') {
      const result = await execute(sql, values);
      return { rows: [], changes: result.changes, lastInsertId: result.lastInsertId } satisfies OrmRunResult;
    }
    const result = await execute(isSelect(sql) ? `select * from (${sql})` : sql, values);
    const rows = result.rows.map(positional);
    return { rows: method === 'get' ? (rows[0] as unknown[]) : rows };
  });
  executors.set(orm, execute);
  return orm;
}
