import { and, eq, sql } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import {
  type CompiledWrite,
  type OrmDatabase,
  type OrmRunResult,
  ormRunResult,
  runCompiled,
} from './drizzleBridge';
import { checkIntegrity } from './rowReading';
import type { RowData, RowRecord } from './rows/RowRecord';
import { describeTable } from './tableSql';
import type { AppTable } from './tables';

/**
 * The row writes that every data-access object needs, each one statement, each checked before it
 * runs (`checkIntegrity`). `orm` is the database's (`OVAPPDatabase.orm`, a job per statement) or a
 * job's (`SqlJob.orm`).
 */

type LooseTable = SQLiteTable;

/** Inserts the given values (keyed by field; undefined ones left to their defaults or NULL). */
export async function insertRow<T extends AppTable>(
  orm: OrmDatabase,
  table: T,
  values: Partial<RowData<T>>,
): Promise<OrmRunResult> {
  checkIntegrity(table, values as Record<string, unknown>, true);
  return ormRunResult(await orm.insert(table as LooseTable).values(values as never));
}

/**
 * Inserts the row with its null nullable columns left out; when a row with the same key exists,
 * sets the same columns on it instead. So a null field keeps what the stored row holds there,
 * and gives NULL to a new row.
 */
export async function insertOrUpdate<T extends AppTable>(
  orm: OrmDatabase,
  table: T,
  row: RowRecord<T>,
): Promise<OrmRunResult> {
  const values = row.toValues(true) as Record<string, unknown>;
  checkIntegrity(table, values, true);
  return runCompiled(orm, upsertStatement(orm, table, Object.keys(values)), values);
}

/** The upserts already compiled, by table and then by the fields the row sets. */
const upserts = new WeakMap<AppTable, Map<string, CompiledWrite>>();

/**
 * The upsert of a row that sets `fields`, compiled at its first use: its text depends only on the
 * table and the fields, so the many rows of a download share it.
 */
function upsertStatement(orm: OrmDatabase, table: AppTable, fields: readonly string[]): CompiledWrite {
  let byFields = upserts.get(table);
  if (!byFields) upserts.set(table, (byFields = new Map()));
  const key = fields.join(',');
  let compiled = byFields.get(key);
  if (!compiled) {
    const holders = Object.fromEntries(fields.map((field) => [field, sql.placeholder(field)]));
    const target = describeTable(table).key.map((column) => column.column);
    compiled = orm
      .insert(table as LooseTable)
      .values(holders as never)
      .onConflictDoUpdate({ target: target as [SQLiteColumn, ...SQLiteColumn[]], set: holders as never })
      .toSQL();
    byFields.set(key, compiled);
  }
  return compiled;
}

/** Replaces the whole stored row that has the row's key (nulls written as NULL); `changes` is 0 when none has. */
export async function replaceRow<T extends AppTable>(
  orm: OrmDatabase,
  table: T,
  row: RowRecord<T>,
): Promise<OrmRunResult> {
  const values = row.toValues(false) as Record<string, unknown>;
  checkIntegrity(table, values, false);
  const key = describeTable(table).key.map((column) => eq(column.column, values[column.field]));
  return ormRunResult(
    await orm
      .update(table as LooseTable)
      .set(values as never)
      .where(and(...key)),
  );
}
