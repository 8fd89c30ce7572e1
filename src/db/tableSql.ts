import { getTableColumns, getTableName } from 'drizzle-orm';
import { type SQLiteColumn, getTableConfig } from 'drizzle-orm/sqlite-core';
import type { AppTable } from './tables';

/** One column of a table as the schema sees it, derived from the Drizzle table. */
export interface ColumnDescription {
  /** The row field ("nodeId"). */
  readonly field: string;
  /** The SQL name ("node_id"). */
  readonly name: string;
  readonly sqlType: 'INTEGER' | 'TEXT' | 'REAL';
  readonly nullable: boolean;
  /** An insert must give the column: NOT NULL, no default, and not the table's row-id key. */
  readonly requiredOnInsert: boolean;
  /** The default's SQL literal ("0", "0.0"), or null. */
  readonly defaultLiteral: string | null;
  /** Extra constraint text after the definition ("CHECK (…)", "PRIMARY KEY AUTOINCREMENT"), or null. */
  readonly constraint: string | null;
  readonly autoIncrement: boolean;
  /** Stored as INTEGER 0 or 1, read as false or true. */
  readonly isBoolean: boolean;
  readonly column: SQLiteColumn;
}

export interface TableDescription {
  readonly name: string;
  /** Columns in table order. */
  readonly columns: readonly ColumnDescription[];
  /** Key columns in key order. */
  readonly key: readonly ColumnDescription[];
}

const quote = (identifier: string) => `"${identifier.replace(/"/g, '""')}"`;

function sqlTypeOf(column: SQLiteColumn): ColumnDescription['sqlType'] {
  const type = column.getSQLType().toUpperCase();
  if (type === 'INTEGER' || type === 'TEXT' || type === 'REAL') return type;
  throw new Error(`Column "${column.name}" has the unsupported SQL type ${type}`);
}

function defaultLiteral(column: SQLiteColumn, sqlType: ColumnDescription['sqlType']): string | null {
  if (!column.hasDefault || column.default === undefined) return null;
  const value: unknown = column.default;
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number') {
    return sqlType === 'REAL' && Number.isInteger(value) ? value.toFixed(1) : String(value);
  }
  if (typeof value === 'string') return `'${value.replace(/'/g, "''")}'`;
  throw new Error(`Column "${column.name}" has a default that is not a literal`);
}

const descriptions = new WeakMap<AppTable, TableDescription>();

/** The table's columns and key, built on first use and kept. */
export function describeTable(table: AppTable): TableDescription {
  const known = descriptions.get(table);
  if (known) return known;
  const config = getTableConfig(table);
  const composite = config.primaryKeys[0]?.columns.map((column) => column.name) ?? [];
  const columns = Object.entries(getTableColumns(table) as Record<string, SQLiteColumn>).map(
    ([field, column]): ColumnDescription => {
      const sqlType = sqlTypeOf(column);
      const autoIncrement = (column as { autoIncrement?: boolean }).autoIncrement === true;
      const isBoolean = column.columnType === 'SQLiteBoolean';
      const rowIdKey = column.primary && sqlType === 'INTEGER';
      return {
        field,
        name: column.name,
        sqlType,
        nullable: !column.notNull,
        requiredOnInsert: column.notNull && !column.hasDefault && !rowIdKey,
        defaultLiteral: defaultLiteral(column, sqlType),
        constraint: autoIncrement
          ? 'PRIMARY KEY AUTOINCREMENT'
          : isBoolean
            ? `CHECK (${quote(column.name)} IN (0, 1))`
            : null,
        autoIncrement,
        isBoolean,
        column,
      };
    },
  );
  const keyNames =
    composite.length > 0 ? composite : columns.filter((c) => c.column.primary).map((c) => c.name);
  const description: TableDescription = Object.freeze({
    name: getTableName(table),
    columns: Object.freeze(columns),
    key: Object.freeze(keyNames.map((name) => columns.find((c) => c.name === name)!)),
  });
  descriptions.set(table, description);
  return description;
}

function columnDefinition(column: ColumnDescription): string {
  let definition = `${quote(column.name)} ${column.sqlType} ${column.nullable ? 'NULL' : 'NOT NULL'}`;
  if (column.defaultLiteral !== null) definition += ` DEFAULT ${column.defaultLiteral}`;
  if (column.constraint !== null) definition += ` ${column.constraint}`;
  return definition;
}

/**
 * The table's creation statement: CREATE TABLE IF NOT EXISTS with the column definitions in table
 * order and a table-level PRIMARY KEY clause, except where the key is an AUTOINCREMENT column.
 */
export function createTableStatement(table: AppTable): string {
  const { name, columns, key } = describeTable(table);
  const parts = columns.map(columnDefinition);
  if (!columns.some((column) => column.autoIncrement)) {
    parts.push(`PRIMARY KEY (${key.map((column) => quote(column.name)).join(', ')})`);
  }
  return `CREATE TABLE IF NOT EXISTS ${quote(name)} (${parts.join(', ')});`;
}

export function dropTableStatement(table: AppTable): string {
  return `DROP TABLE IF EXISTS ${quote(describeTable(table).name)};`;
}
