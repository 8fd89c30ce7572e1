import type { SqlValue } from '../SqlDriver';
import { RowDataError } from '../rowReading';
import { describeTable } from '../tableSql';
import type { AppTable } from '../tables';

/** Field values of a table's row record, as Drizzle's selects deliver them. */
export type RowData<T extends AppTable> = T['$inferSelect'];

function hashText(text: string): number {
  let hash = 5381;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 33) + text.charCodeAt(i)) | 0;
  return hash;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The immutable row record of a table: one own field per column, in column order, under the
 * field names of the table; nullable columns hold null when empty. Records have value equality
 * (`equals`, `hashCode`), a text form ("Audit(id: 1, nodeId: 2, …)"), a JSON form keyed by field
 * name, and the column values for writes.
 */
export abstract class RowRecord<T extends AppTable> {
  declare private readonly _table: T;
  declare private readonly _rowName: string;

  protected constructor(table: T, rowName: string, data: RowData<T>) {
    Object.defineProperty(this, '_table', { value: table, enumerable: false });
    Object.defineProperty(this, '_rowName', { value: rowName, enumerable: false });
    const given = data as Record<string, unknown>;
    for (const column of describeTable(table).columns) {
      const value = given[column.field];
      if (value === undefined || value === null) {
        if (!column.nullable) throw new RowDataError(`${rowName}: "${column.field}" must not be null`);
        (this as Record<string, unknown>)[column.field] = null;
      } else {
        (this as Record<string, unknown>)[column.field] = value;
      }
    }
    Object.freeze(this);
  }

  /** The field values, for a changed copy: `new Audit({ ...audit.data, title: 'x' })`. */
  get data(): RowData<T> {
    return { ...this } as unknown as RowData<T>;
  }

  /** A field's value in the JSON form; overridden where a field holds a server model. */
  protected jsonValue(_field: string, value: unknown): unknown {
    return value;
  }

  /** The JSON object: field names in field order; empty optionals as null. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const { field } of describeTable(this._table).columns) {
      const value = (this as Record<string, unknown>)[field];
      json[field] = value === null ? null : this.jsonValue(field, value);
    }
    return json;
  }

  private _entries(nullToAbsent: boolean): [RowDataColumn, unknown][] {
    return describeTable(this._table)
      .columns.map((column): [RowDataColumn, unknown] => [
        column,
        (this as Record<string, unknown>)[column.field],
      ])
      .filter(([column, value]) => !(nullToAbsent && value === null && column.nullable));
  }

  /**
   * The values for a write, keyed by SQL column name, as SQL values (booleans 0/1, the persons
   * columns as JSON text). With `nullToAbsent` (inserts and insert-or-update) a null nullable
   * column is left out; without it (replacing a whole row) it is written as NULL.
   */
  toColumns(nullToAbsent: boolean): Record<string, SqlValue> {
    const columns: Record<string, SqlValue> = {};
    for (const [column, value] of this._entries(nullToAbsent)) {
      columns[column.name] = value === null ? null : (column.column.mapToDriverValue(value) as SqlValue);
    }
    return columns;
  }

  /** The same selection as `toColumns`, keyed by field with field values, for Drizzle's `values` and `set`. */
  toValues(nullToAbsent: boolean): Partial<RowData<T>> {
    const values: Record<string, unknown> = {};
    for (const [column, value] of this._entries(nullToAbsent)) values[column.field] = value;
    return values as Partial<RowData<T>>;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof RowRecord &&
      other.constructor === this.constructor &&
      JSON.stringify(other.toJson()) === JSON.stringify(this.toJson())
    );
  }

  get hashCode(): number {
    return hashText(`${this._rowName}${JSON.stringify(this.toJson())}`);
  }

  toString(): string {
    const json = this.toJson();
    const fields = Object.entries(json).map(([field, value]) => `${field}: ${textOf(value)}`);
    return `${this._rowName}(${fields.join(', ')})`;
  }
}

type RowDataColumn = ReturnType<typeof describeTable>['columns'][number];
