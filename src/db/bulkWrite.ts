import { checkIntegrity } from './rowReading';
import type { RowData } from './rows/RowRecord';
import type { SqlJob } from './SerialSqlQueue';
import type { SqlValue } from './SqlDriver';
import { type ColumnDescription, describeTable } from './tableSql';
import type { AppTable } from './tables';

/** Bound values per statement: below the lowest limit SQLite builds have had (999). */
const MAX_VARIABLES = 900;

const quote = (name: string) => `"${name}"`;

/**
 * Writes many rows of one table with as few statements as the variable limit allows, each row
 * checked first as a single write would be. Every row gives the fields of the first row; values
 * are bound, names come from the table description only.
 *
 * - `update` absent: plain inserts.
 * - `update` given: a row whose key (the table's key, or the `target` fields) is stored already
 *   gets those fields set from the new row; a later row with the same key wins over an earlier one.
 */
export async function bulkWrite<T extends AppTable>(
  job: SqlJob,
  table: T,
  values: readonly Partial<RowData<T>>[],
  options: {
    update?: readonly (keyof RowData<T> & string)[];
    target?: readonly (keyof RowData<T> & string)[];
  } = {},
): Promise<void> {
  const first = values[0];
  if (first === undefined) return;
  const description = describeTable(table);
  const byField = (field: string): ColumnDescription => {
    const column = description.columns.find((c) => c.field === field);
    if (!column) throw new Error(`No column "${field}" in "${description.name}"`);
    return column;
  };
  const columns = Object.keys(first).map(byField);
  const row = `(${columns.map(() => '?').join(', ')})`;
  let conflict = '';
  if (options.update !== undefined) {
    const target = options.target?.map(byField) ?? description.key;
    const set = options.update.map(byField).map((c) => `${quote(c.name)} = excluded.${quote(c.name)}`);
    conflict = ` ON CONFLICT (${target.map((c) => quote(c.name)).join(', ')}) DO UPDATE SET ${set.join(', ')}`;
  }
  const size = Math.max(1, Math.floor(MAX_VARIABLES / columns.length));
  for (let start = 0; start < values.length; start += size) {
    const chunk = values.slice(start, start + size);
    const params: SqlValue[] = [];
    for (const item of chunk) {
      const fields = item as Record<string, unknown>;
      checkIntegrity(table, fields, true);
      for (const column of columns) {
        const value = fields[column.field];
        if (value === undefined) throw new Error(`Row without "${column.field}" in a bulk write`);
        params.push(value === null ? null : (column.column.mapToDriverValue(value) as SqlValue));
      }
    }
    const names = columns.map((c) => quote(c.name)).join(', ');
    const sql = `INSERT INTO ${quote(description.name)} (${names}) VALUES ${chunk.map(() => row).join(', ')}${conflict}`;
    await job.execute(sql, params);
  }
}

/** The fields of the table that are not part of its key. */
export function nonKeyFields<T extends AppTable>(table: T): (keyof RowData<T> & string)[] {
  const { columns, key } = describeTable(table);
  return columns.filter((column) => !key.includes(column)).map((column) => column.field) as never;
}
