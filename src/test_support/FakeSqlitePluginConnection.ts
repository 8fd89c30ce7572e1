import Database from 'better-sqlite3';
import type { capSQLiteChanges, DBSQLiteValues } from '@capacitor-community/sqlite';
import type { SqlitePluginConnection, SqlitePluginSource } from '../db/drivers/CapacitorSqliteDriver';

type Row = Record<string, unknown>;

/** Values and rows cross the plugin's bridge as JSON. */
function overBridge<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? null)) as T;
}

/**
 * A stand-in for the phone's SQLite plugin connection, over better-sqlite3, for Node tests. It
 * behaves as the plugin does on Android where the database code depends on it:
 * - rows are objects keyed by column name, built column by column with the index of the first
 *   column of each name, so duplicate names in a join collapse into one key;
 * - `run` refuses statements that deliver rows (Android's update path cannot run them), unless
 *   they are RETURNING writes asked for with a return mode;
 * - `run` wraps its statement in a transaction of its own unless told not to, and counts changes
 *   as the difference of total_changes();
 * - values and rows travel as JSON; nothing works before `open`.
 */
export class FakeSqlitePluginConnection implements SqlitePluginConnection {
  readonly db: Database.Database;
  private _isOpen = false;
  closed = false;

  constructor(db?: Database.Database) {
    this.db = db ?? new Database(':memory:');
  }

  /** A driver source that hands out this connection, opened. */
  source(): SqlitePluginSource {
    return {
      connect: async () => {
        await this.open();
        return this;
      },
    };
  }

  private _check(): void {
    if (!this._isOpen) throw new Error(`Database not opened`);
  }

  private _objects(statement: Database.Statement<unknown[], unknown>, values: unknown[]): Row[] {
    const names = statement.columns().map((column) => column.name);
    const rows = statement.raw(true).all(...values) as unknown[][];
    return rows.map((row) => {
      const object: Row = {};
      for (const name of names) object[name] = row[names.indexOf(name)];
      return object;
    });
  }

  async open(): Promise<void> {
    this._isOpen = true;
  }

  async close(): Promise<void> {
    this._isOpen = false;
    this.closed = true;
  }

  async query(statement: string, values?: unknown[]): Promise<DBSQLiteValues> {
    this._check();
    const prepared = this.db.prepare(statement);
    if (!prepared.reader) {
      prepared.run(...overBridge(values ?? []));
      return { values: [] };
    }
    return overBridge({ values: this._objects(prepared, overBridge(values ?? [])) });
  }

  async run(
    statement: string,
    values?: unknown[],
    transaction = true,
    returnMode = 'no',
  ): Promise<capSQLiteChanges> {
    this._check();
    const bound = overBridge(values ?? []);
    const prepared = this.db.prepare(statement);
    const returning = /\breturning\b/i.test(statement);
    if (prepared.reader && !(returning && returnMode !== 'no')) {
      throw new Error('Queries can be performed using SQLiteDatabase query or rawQuery methods only.');
    }
    const totalChanges = () => this.db.prepare('SELECT total_changes()').pluck().get() as number;
    const before = totalChanges();
    if (transaction) this.db.exec('BEGIN');
    try {
      const rows = prepared.reader ? this._objects(prepared, bound) : (prepared.run(...bound), []);
      const lastId = Number(this.db.prepare('SELECT last_insert_rowid()').pluck().get());
      if (transaction) this.db.exec('COMMIT');
      return overBridge({ changes: { changes: totalChanges() - before, lastId, values: rows } });
    } catch (error) {
      if (transaction && this.db.inTransaction) this.db.exec('ROLLBACK');
      throw new Error(`RunSQL: ${(error as Error).message}`);
    }
  }

  async beginTransaction(): Promise<capSQLiteChanges> {
    this._check();
    this.db.exec('BEGIN');
    return { changes: { changes: 0 } };
  }

  async commitTransaction(): Promise<capSQLiteChanges> {
    this._check();
    this.db.exec('COMMIT');
    return { changes: { changes: 0 } };
  }

  async rollbackTransaction(): Promise<capSQLiteChanges> {
    this._check();
    this.db.exec('ROLLBACK');
    return { changes: { changes: 0 } };
  }
}
