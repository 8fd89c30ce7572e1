import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  type SqlDriver,
  type SqlDriverFactory,
  type SqlResult,
  type SqlRow,
  type SqlValue,
  asSqlError,
} from '../SqlDriver';
import { hasReturning, isQuery } from '../sqlText';

/** The calls of the plugin's database connection that the driver uses. */
export type SqlitePluginConnection = Pick<
  SQLiteDBConnection,
  'open' | 'close' | 'query' | 'run' | 'beginTransaction' | 'commitTransaction' | 'rollbackTransaction'
>;

/** How the driver gets its plugin connection (opened). */
export interface SqlitePluginSource {
  connect(): Promise<SqlitePluginConnection>;
}

/** The bridge carries JSON: booleans become 0 and 1, bytes a list of numbers. */
function pluginValue(value: SqlValue | boolean | undefined): unknown {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array) return Array.from(value);
  return value;
}

/**
 * The driver over `@capacitor-community/sqlite`. Reads go through the plugin's `query`, writes
 * through `run` with the plugin's own transaction wrapping switched off (the queue decides about
 * transactions and uses the plugin's transaction calls), and RETURNING writes ask the plugin for
 * their rows.
 */
export class CapacitorSqliteDriver implements SqlDriver {
  readonly walJournal = false;
  private _connection: SqlitePluginConnection | null = null;

  constructor(private readonly _source: SqlitePluginSource) {}

  private get _open(): SqlitePluginConnection {
    if (!this._connection) throw new Error('The database is not open');
    return this._connection;
  }

  async open(): Promise<void> {
    if (this._connection) return;
    try {
      this._connection = await this._source.connect();
    } catch (error) {
      throw asSqlError(error);
    }
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const values = params.map(pluginValue);
    try {
      if (isQuery(sql)) {
        const result = await this._open.query(sql, values);
        return { rows: (result.values ?? []) as SqlRow[], changes: 0, lastInsertId: 0 };
      }
      const returning = hasReturning(sql);
      const result = await this._open.run(sql, values, false, returning ? 'all' : 'no');
      const changes = result.changes;
      return {
        rows: returning ? ((changes?.values ?? []) as SqlRow[]) : [],
        changes: Math.max(0, changes?.changes ?? 0),
        lastInsertId: changes?.lastId ?? 0,
      };
    } catch (error) {
      throw asSqlError(error);
    }
  }

  async begin(): Promise<void> {
    await this._call(() => this._open.beginTransaction());
  }
  async commit(): Promise<void> {
    await this._call(() => this._open.commitTransaction());
  }
  async rollback(): Promise<void> {
    await this._call(() => this._open.rollbackTransaction());
  }

  /** The plugin writes its file itself: nothing is kept in memory only. */
  async persist(): Promise<void> {}

  async close(): Promise<void> {
    const connection = this._connection;
    this._connection = null;
    if (connection) await this._call(() => connection.close());
  }

  private async _call(operation: () => Promise<unknown>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      throw asSqlError(error);
    }
  }
}

/** Opens the plugin's read-write connection of a database, reusing one that the plugin still holds. */
async function openPluginConnection(sqlite: SQLiteConnection, database: string): Promise<SQLiteDBConnection> {
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(database, false)).result === true;
  const connection =
    consistent && known
      ? await sqlite.retrieveConnection(database, false)
      : await sqlite.createConnection(database, false, 'no-encryption', 1, false);
  await connection.open();
  return connection;
}

/**
 * The phone's database: the plugin names the file after the database name and keeps it in the
 * app's databases directory by itself; the name still carries the environment prefix.
 */
export const capacitorSqlDriverFactory: SqlDriverFactory = (fileName) =>
  new CapacitorSqliteDriver({
    async connect() {
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      return openPluginConnection(new SQLiteConnection(CapacitorSQLite), fileName);
    },
  });

/** The phone's engine is native; loading the plugin's code is all there is to prepare. */
export async function prepareCapacitorSqlite(): Promise<void> {
  await import('@capacitor-community/sqlite');
}
