import type { SqlRow } from './SqlDriver';
import { type ColumnDescription, describeTable } from './tableSql';
import type { AppTable } from './tables';

/** A result row that does not read as its table's row, or write values that do not suit it. */
export class RowDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RowDataError';
  }
}

const quote = (identifier: string) => `"${identifier.replace(/"/g, '""')}"`;

/**
 * The select list of every column of a table under a qualifier (the table's name or its alias in
 * the FROM clause), each aliased as qualifier + "." + column: `"a"."id" AS "a.id", …`. Rows of a
 * joined raw select built with it are read with `readColumns(table, row, qualifier)`.
 */
export function selectColumns(table: AppTable, qualifier: string = describeTable(table).name): string {
  return describeTable(table)
    .columns.map(
      (column) => `${quote(qualifier)}.${quote(column.name)} AS ${quote(`${qualifier}.${column.name}`)}`,
    )
    .join(', ');
}

/** A table's columns with their result keys under each prefix, made once: live lists read them for every row. */
const keyedColumns = new WeakMap<
  AppTable,
  Map<string, readonly { key: string; column: ColumnDescription }[]>
>();

function columnsUnder(
  table: AppTable,
  prefix: string | undefined,
): readonly { key: string; column: ColumnDescription }[] {
  let byPrefix = keyedColumns.get(table);
  if (byPrefix === undefined) {
    byPrefix = new Map();
    keyedColumns.set(table, byPrefix);
  }
  let keyed = byPrefix.get(prefix ?? '');
  if (keyed === undefined) {
    keyed = describeTable(table).columns.map((column) => ({
      key: prefix === undefined ? column.name : `${prefix}.${column.name}`,
      column,
    }));
    byPrefix.set(prefix ?? '', keyed);
  }
  return keyed;
}

/**
 * Reads the field values of one table row out of a raw result row: each column under its SQL
 * name, or under prefix + "." + name when a prefix is given (never the bare name then).
 * Booleans and the converted persons columns are turned into their field values; a missing
 * column, or NULL in a NOT NULL column, fails the read.
 */
export function readColumns<T extends AppTable>(table: T, row: SqlRow, prefix?: string): T['$inferSelect'] {
  const data: Record<string, unknown> = {};
  for (const { key, column } of columnsUnder(table, prefix)) {
    if (!(key in row))
      throw new RowDataError(`${describeTable(table).name}: the result has no column "${key}"`);
    const value = row[key];
    if (value === null || value === undefined) {
      if (!column.nullable) throw new RowDataError(`${describeTable(table).name}: "${column.name}" is NULL`);
      data[column.field] = null;
    } else {
      data[column.field] = column.column.mapFromDriverValue(value);
    }
  }
  return data as T['$inferSelect'];
}

/** Like `readColumns`, but a row whose columns of the table are all NULL (an outer join's miss) gives null. */
export function readOptionalColumns<T extends AppTable>(
  table: T,
  row: SqlRow,
  prefix?: string,
): T['$inferSelect'] | null {
  const empty = columnsUnder(table, prefix).every(({ key }) => {
    const value = row[key];
    return value === null || value === undefined;
  });
  return empty ? null : readColumns(table, row, prefix);
}

/**
 * The check before every write: each value given must suit its column (no null for a NOT NULL
 * column) and, when inserting, every required column must be given. `values` are keyed by field;
 * undefined means not given. Fails naming the columns at fault; nothing has run by then.
 */
export function checkIntegrity(table: AppTable, values: Record<string, unknown>, isInserting: boolean): void {
  const { name, columns } = describeTable(table);
  const faults: string[] = [];
  for (const column of columns) {
    const value = values[column.field];
    if (value === undefined) {
      if (isInserting && column.requiredOnInsert) faults.push(`"${column.name}" is required`);
    } else if (value === null && !column.nullable) {
      faults.push(`"${column.name}" must not be null`);
    }
  }
  if (faults.length > 0) throw new RowDataError(`Invalid values for "${name}": ${faults.join(', ')}`);
}
