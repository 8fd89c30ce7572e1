/*
 * Exercises the database wrapper from its lazy opening to its use in the container: queued jobs,
 * transactions, update notices, persisting and statement counts. Order and timing are checked
 * through `TracingDriver`, whose log shows what reached the engine and when, while the Drizzle
 * mapping tests run over two drivers that must give the same values. The container tests work on
 * real files in a temporary directory. Databases are collected in `open` and closed after each
 * test.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { and, desc, eq, sql } from 'drizzle-orm';
import { afterEach, describe, expect, it } from 'vitest';
import { ormRunResult, sqlErrorOf } from './drizzleBridge';
import { BetterSqliteDriver } from './drivers/BetterSqliteDriver';
import { CapacitorSqliteDriver } from './drivers/CapacitorSqliteDriver';
import { FakeSqlitePluginConnection } from '../test_support/FakeSqlitePluginConnection';
import { testContainer } from '../test_support/testContainer';
import { type LazyConnection, OVAPPDatabase } from './OVAPPDatabase';
import type { SqlDriver, SqlResult, SqlValue } from './SqlDriver';
import { answers, assignments, audits, persons } from './tables';

/** better-sqlite3 in memory, with a log of what reached the driver and an open that can be held back. */
class TracingDriver implements SqlDriver {
  /**
   * SQLite cannot put an in-memory database into WAL mode. The first test also counts on the
   * schema check being the first statement logged after `open`.
   */
  readonly walJournal = false;
  readonly log: string[] = [];
  private readonly _inner = new BetterSqliteDriver(':memory:');
  private _release: () => void = () => undefined;
  private _gate: Promise<void> = Promise.resolve();

  /**
   * Call this before the first statement, because `open` reads the gate once. The promise executor
   * runs at once, so `_release` is already the new resolver when the returned function is handed
   * out.
   */
  holdOpen(): () => void {
    this._gate = new Promise((resolve) => (this._release = resolve));
    return () => this._release();
  }
  async open() {
    // Logged before the wait, so a held-back open is visible while it is still pending.
    this.log.push('open');
    await this._gate;
    await this._inner.open();
  }
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    this.log.push(sql);
    return this._inner.execute(sql, params);
  }
  /**
   * Transaction control is passed on without a log entry, so the log holds just opens, SQL texts,
   * persists and closes.
   */
  begin = () => this._inner.begin();
  commit = () => this._inner.commit();
  rollback = () => this._inner.rollback();
  async persist() {
    this.log.push('persist');
  }
  async close() {
    this.log.push('close');
    await this._inner.close();
  }
}

const AUDIT = {
  id: 1,
  nodeId: 10,
  title: 'Audit',
  description: '',
  type: 'ZTK',
  status: 'PUBLISHED',
  updatedDateTime: 't',
};

/**
 * Each notice becomes one entry, which lets tests count notices as well as tables. Names are
 * sorted because their order within a notice does not matter here.
 */
function collectUpdates(db: OVAPPDatabase): string[][] {
  const updates: string[][] = [];
  db.tableUpdates.subscribe((tables) => updates.push([...tables].sort()));
  return updates;
}

describe('OVAPPDatabase', () => {
  const open: OVAPPDatabase[] = [];
  function database(
    connection: SqlDriver | LazyConnection = new BetterSqliteDriver(':memory:'),
    options: { openTimeoutMs?: number } = {},
  ): OVAPPDatabase {
    const db = new OVAPPDatabase(connection, options);
    open.push(db);
    return db;
  }
  afterEach(async () => {
    // `splice(0)` empties the list while handing its content over, so no database is closed again
    // after a later test.
    await Promise.all(open.splice(0).map((db) => db.close()));
  });

  it('opens and checks the schema with the first statement, once; statements issued meanwhile wait', async () => {
    const driver = new TracingDriver();
    const db = database(driver);
    expect(driver.log).toEqual([]);

    const release = driver.holdOpen();
    const first = db.execute('SELECT 1 AS "n"');
    const second = db.execute('SELECT 2 AS "n"');
    // The pause gives queued work time to run. With the gate shut, neither the schema check nor
    // the two statements may have got past `open`.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(driver.log).toEqual(['open']);

    release();
    expect((await first).rows).toEqual([{ n: 1 }]);
    expect((await second).rows).toEqual([{ n: 2 }]);
    const opens = driver.log.filter((entry) => entry === 'open');
    const schemaCheck = driver.log.indexOf('PRAGMA user_version');
    expect(opens).toHaveLength(1);
    expect(schemaCheck).toBe(1);
    expect(driver.log.slice(-2)).toEqual(['SELECT 1 AS "n"', 'SELECT 2 AS "n"']);
  });

  it('fails the waiting statements and every later one when the engine does not open in time', async () => {
    const driver = new TracingDriver();
    // The gate stays shut well beyond the 40 ms limit, so both the statement and the bare
    // `ready()` have to fail through the timeout.
    const db = database(driver, { openTimeoutMs: 40 });
    const release = driver.holdOpen();
    const started = Date.now();
    const waiting = [db.execute('SELECT 1 AS "n"'), db.ready()];
    for (const statement of waiting) {
      await expect(statement).rejects.toThrow('did not open the database within 40 ms');
    }
    expect(Date.now() - started).toBeLessThan(2000);
    // The timeout is final: a statement issued afterwards gets the same error and does not try to
    // open again.
    await expect(db.execute('SELECT 2 AS "n"')).rejects.toThrow('within 40 ms');
    // An open that completes after all is closed again; nothing else reached the engine.
    release();
    // Closing follows the late open asynchronously, hence the poll. The exact list also proves
    // that no schema check ran on the abandoned connection.
    await expect.poll(() => driver.log).toEqual(['open', 'close']);
  });

  it("runs a job's read and its dependent write with no other job in between", async () => {
    const db = database();
    await db.orm.insert(audits).values({ ...AUDIT, progress: 0 });
    const increment = () =>
      db.withConnection(async (job) => {
        const [row] = await job.orm.select({ progress: audits.progress }).from(audits);
        // The wait between read and write invites interleaving. If the jobs overlapped, all three
        // could read 0 and leave 1; run one after another they go 0, 1, 2, 3.
        await new Promise((resolve) => setTimeout(resolve, 2));
        await job.orm.update(audits).set({ progress: row!.progress + 1 });
      });
    await Promise.all([increment(), increment(), increment()]);
    expect(await db.orm.select({ progress: audits.progress }).from(audits)).toEqual([{ progress: 3 }]);
  });

  it('commits a transaction job, or rolls it all back when it fails; reports and persists only what was written', async () => {
    const driver = new TracingDriver();
    const db = database(driver);
    const updates = collectUpdates(db);
    await db.ready();
    const persisted = () => driver.log.filter((entry) => entry === 'persist').length;
    // Taken after `ready()`, so any persist that belongs to opening is left out of the later
    // counts.
    const afterOpen = persisted();

    const failure = new Error('server copy broken');
    await expect(
      db.transaction(async (job) => {
        await job.orm.insert(audits).values(AUDIT);
        await job.orm.insert(answers).values({ checklistId: 1, questionId: 2 });
        // Thrown after both inserts succeeded, so the rollback has real rows to undo. `toBe` then
        // requires the caller to get this very error object, not a wrapper.
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await db.orm.select().from(audits)).toEqual([]);
    expect(updates).toEqual([]);
    expect(persisted()).toBe(afterOpen);

    await db.transaction(async (job) => {
      await job.orm.insert(audits).values(AUDIT);
      await job.orm.insert(answers).values({ checklistId: 1, questionId: 2 });
      // No person has id 404, so this delete changes nothing and "persons" must be missing from
      // the notice. The two inserts share one notice and one persist.
      await job.execute('DELETE FROM "persons" WHERE "id" = ?', [404]);
    });
    expect(updates).toEqual([['answers', 'audits']]);
    expect(persisted()).toBe(afterOpen + 1);

    // Without a transaction the statements before a failure stay done and are reported.
    await expect(
      db.withConnection(async (job) => {
        // This update succeeds before the insert below breaks a NOT NULL rule. It therefore keeps
        // its effect and brings one more notice, for "audits", and one more persist.
        await job.execute('UPDATE "audits" SET "title" = ?', ['renamed']);
        await job.execute('INSERT INTO "audits" ("id") VALUES (?)', [2]);
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect(updates).toEqual([['answers', 'audits'], ['audits']]);
    expect((await db.execute('SELECT "title" FROM "audits"')).rows).toEqual([{ title: 'renamed' }]);
    expect(persisted()).toBe(afterOpen + 2);
  });

  it('keeps transactions to the queue and refuses statements of a job that has ended', async () => {
    const db = database();
    let leaked: Parameters<Parameters<OVAPPDatabase['withConnection']>[0]>[0] | undefined;
    await db.withConnection(async (job) => {
      // The job handle is kept beyond its callback on purpose: once the job ends, a statement
      // through it would run outside the queue's order.
      leaked = job;
    });
    await expect(leaked!.execute('SELECT 1')).rejects.toThrow(/ended/);
    await expect(db.execute('BEGIN')).rejects.toThrow(/OVAPPDatabase.transaction/);
    // If Drizzle's own transaction were accepted, `refused` would be undefined and reading its
    // message would fail the test.
    const refused = await db.orm.transaction(async () => undefined).catch(sqlErrorOf);
    expect((refused as Error).message).toMatch(/OVAPPDatabase.transaction/);
  });

  it('counts the statements that jobs run, not those of the schema check', async () => {
    const db = database();
    await db.ready();
    expect(db.statementCount).toBe(0);
    const { result, statements } = await db.countStatements(async () => {
      await db.orm.insert(audits).values(AUDIT);
      return db.withConnection(async (job) => {
        await job.execute('SELECT 1');
        return job.orm.select({ id: audits.id }).from(audits);
      });
    });
    expect(result).toEqual([{ id: 1 }]);
    // Three is the insert, the `SELECT 1` and the Drizzle select inside the job.
    expect(statements).toBe(3);
    expect(db.statementCount).toBe(3);
  });

  describe.each([
    ['better-sqlite3', () => new BetterSqliteDriver(':memory:')],
    ['the plugin driver', () => new CapacitorSqliteDriver(new FakeSqlitePluginConnection().source())],
  ])('Drizzle over %s', (_name, makeDriver) => {
    it('writes and reads typed values: booleans, converted JSON columns, defaults, run results, RETURNING', async () => {
      const db = database(makeDriver());
      const inserted = ormRunResult(
        await db.orm.insert(answers).values({ checklistId: 1, questionId: 2, uploaded: true }),
      );
      expect(inserted).toMatchObject({ changes: 1, lastInsertId: 1 });
      // The null in `nodeTypes` checks that the JSON conversion keeps a null field instead of
      // dropping it.
      const role = { id: 3, name: 'Auditor', authTypes: ['PWD'], nodeTypes: null };
      const returned = await db.orm
        .insert(persons)
        .values({ id: 5, firstName: 'Ann', lastName: 'Lee', email: 'a@x', role, properties: [] })
        .returning({ id: persons.id, role: persons.role });
      expect(returned).toEqual([{ id: 5, role }]);

      expect(await db.orm.select().from(answers)).toEqual([
        {
          id: 1,
          checklistId: 1,
          questionId: 2,
          rating: null,
          answer: null,
          comment: null,
          uploaded: true,
          updatedDateTime: null,
          uploadedDateTime: null,
        },
      ]);
      expect(
        await db.orm.select({ role: persons.role, properties: persons.properties }).from(persons),
      ).toEqual([{ role, properties: [] }]);
      // A plain statement bypasses Drizzle's column conversion, so this shows the JSON text as it
      // lies in the table.
      expect((await db.execute('SELECT "role", "properties" FROM "persons"')).rows).toEqual([
        { role: '{"id":3,"name":"Auditor","authTypes":["PWD"],"nodeTypes":null}', properties: '[]' },
      ]);
    });

    // Both tables have an "id" column, and rows keyed by name would let one overwrite the other.
    // The ids differ by 100 to expose a mix-up, and audit 3 has no assignment, so its `auditable`
    // must be null, not false.
    it("maps a join with clashing column names by position, in the query's order", async () => {
      const db = database(makeDriver());
      for (const id of [1, 2]) {
        await db.orm.insert(assignments).values({
          id: 100 + id,
          nodeType: 'PROPERTY',
          parentNodeId: 1,
          name: `P${id}`,
          code: `C${id}`,
          auditable: id === 1,
        });
        await db.orm.insert(audits).values({ ...AUDIT, id, assignmentId: 100 + id, title: `A${id}` });
      }
      await db.orm.insert(audits).values({ ...AUDIT, id: 3, assignmentId: null, title: 'A3' });
      const rows = await db.orm
        .select({
          auditId: audits.id,
          title: audits.title,
          propertyId: assignments.id,
          auditable: assignments.auditable,
        })
        .from(audits)
        .leftJoin(assignments, eq(assignments.id, audits.assignmentId))
        .orderBy(desc(audits.id));
      expect(rows).toEqual([
        { auditId: 3, title: 'A3', propertyId: null, auditable: null },
        { auditId: 2, title: 'A2', propertyId: 102, auditable: false },
        { auditId: 1, title: 'A1', propertyId: 101, auditable: true },
      ]);
      const whole = await db.orm
        .select()
        .from(audits)
        .innerJoin(
          assignments,
          and(eq(assignments.id, audits.assignmentId), eq(assignments.auditable, true)),
        );
      expect(whole.map((row) => [row.audits.id, row.assignments.id])).toEqual([[1, 101]]);
    });
  });

  it('refuses a result column named like an array index, which would lose its position', async () => {
    const db = database();
    // JavaScript lists integer-like keys in ascending order before other keys, whatever order they
    // were added in. Columns of `select 2, 1` would come out as "1", "2", and mapping by position
    // would swap the values.
    const failure = await db.orm.get(sql`select 1, 2`).catch(sqlErrorOf);
    expect((failure as Error).message).toMatch(/"1" needs an alias/);
  });

  describe('in the container', () => {
    let directory: string;
    afterEach(() => rmSync(directory, { recursive: true, force: true }));

    it.each([
      ['dev', 'dev_db.sqlite'],
      ['prod', 'db.sqlite'],
    ] as const)(
      'is one lazy instance in "%s", whose file %s opens in WAL mode with the first statement',
      async (env, fileName) => {
        directory = mkdtempSync(join(tmpdir(), 'ov-db-'));
        const documents = join(directory, 'documents');
        const { container } = await testContainer(env, {
          platform: { sqlDriverFactory: BetterSqliteDriver.factory(documents) },
        });
        const db = container.resolve('ovappDatabase');
        open.push(db);
        expect(container.resolve('ovappDatabase')).toBe(db);
        // Must be checked before the first statement: resolving the database from the container
        // may not create anything on disk yet.
        expect(existsSync(documents)).toBe(false);

        expect((await db.execute('PRAGMA journal_mode')).rows).toEqual([{ journal_mode: 'wal' }]);
        expect(existsSync(join(documents, fileName))).toBe(true);
      },
    );
  });
});
