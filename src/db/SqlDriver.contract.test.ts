/*
 * Runs one suite of behaviour tests against three `SqlDriver` adapters, so that code written
 * against the interface can rely on the same results from each. The suite is instantiated once per
 * adapter, and every test starts by opening a new driver with an empty table "t". That driver sits
 * in a variable shared with the clean-up hook, which closes it after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SqlDriver } from './SqlDriver';
import { BetterSqliteDriver } from './drivers/BetterSqliteDriver';
import { CapacitorSqliteDriver } from './drivers/CapacitorSqliteDriver';
import { SqlJsDriver } from './drivers/SqlJsDriver';
import { MemoryDatabaseImageStore } from './drivers/DatabaseImageStore';
import { FakeSqlitePluginConnection } from '../test_support/FakeSqlitePluginConnection';
import { loadSqlJsInNode } from '../test_support/loadSqlJsInNode';

/**
 * Factories rather than drivers: each call builds a new in-memory database, fake connection or
 * image store, so no rows carry over between tests, even under the fixed name "contract.sqlite".
 */
const adapters: [string, () => SqlDriver][] = [
  ['better-sqlite3', () => new BetterSqliteDriver(':memory:')],
  [
    'the plugin driver over the plugin-like fake',
    () => new CapacitorSqliteDriver(new FakeSqlitePluginConnection().source()),
  ],
  [
    'sql.js over a memory store',
    () => new SqlJsDriver('contract.sqlite', loadSqlJsInNode, new MemoryDatabaseImageStore()),
  ],
];

describe.each(adapters)('SqlDriver contract: %s', (_name, makeDriver) => {
  let driver: SqlDriver;

  // Must come first in each test: it assigns the `driver` that `afterEach` closes.
  async function openWithTable(): Promise<SqlDriver> {
    driver = makeDriver();
    await driver.open();
    await driver.execute(
      'CREATE TABLE "t" ("id" INTEGER NOT NULL PRIMARY KEY, "name" TEXT NULL, "score" REAL NOT NULL DEFAULT 0.0)',
    );
    return driver;
  }

  afterEach(async () => {
    await driver.close();
  });

  it('binds values, reports changes and the inserted row id, and reads rows keyed by column', async () => {
    await openWithTable();
    // Spliced into the SQL text, the quote would end the literal early; coming back unchanged
    // shows that it was bound.
    const hostile = `x'); DROP TABLE "t"; --`;
    const inserted = await driver.execute('INSERT INTO "t" ("name", "score") VALUES (?, ?)', [hostile, 2.5]);
    expect(inserted).toMatchObject({ rows: [], changes: 1, lastInsertId: 1 });
    await driver.execute('INSERT INTO "t" ("id", "name") VALUES (?, ?)', [7, null]);

    const read = await driver.execute(
      'SELECT "id", "name", "score" FROM "t" WHERE "id" >= ? ORDER BY "id"',
      [1],
    );
    // Row 7 was inserted without a score, so it reads the column default, while its name was bound
    // as null explicitly.
    expect(read.rows).toEqual([
      { id: 1, name: hostile, score: 2.5 },
      { id: 7, name: null, score: 0 },
    ]);
    // SQLite's own change counter is untouched by a SELECT and would still show 1 from the insert
    // before it.
    expect(read.changes).toBe(0);

    expect((await driver.execute('UPDATE "t" SET "score" = ?', [1])).changes).toBe(2);
    expect((await driver.execute('DELETE FROM "t" WHERE "id" = ?', [99])).changes).toBe(0);
    expect((await driver.execute('CREATE TABLE "u" ("x" INTEGER)')).changes).toBe(0);
  });

  it('delivers the rows of a RETURNING write and reads and sets pragmas', async () => {
    await openWithTable();
    const returned = await driver.execute(
      'INSERT INTO "t" ("id", "name") VALUES (?, ?) RETURNING "id", "name"',
      [3, 'c'],
    );
    // Rows and the change count are both needed: `Job.execute` takes a data change with 0 changes
    // as no write, so it would be neither published nor persisted.
    expect(returned.rows).toEqual([{ id: 3, name: 'c' }]);
    expect(returned.changes).toBe(1);

    await driver.execute('PRAGMA user_version = 19');
    expect((await driver.execute('PRAGMA user_version')).rows).toEqual([{ user_version: 19 }]);
  });

  it('keeps the writes of a committed transaction and drops those of a rolled back one', async () => {
    await openWithTable();
    await driver.begin();
    await driver.execute('INSERT INTO "t" ("id") VALUES (?)', [1]);
    await driver.rollback();
    await driver.begin();
    await driver.execute('INSERT INTO "t" ("id") VALUES (?)', [2]);
    await driver.commit();
    expect((await driver.execute('SELECT "id" FROM "t"')).rows).toEqual([{ id: 2 }]);
  });

  // The explicit null overrides the default of "score", which is what triggers the NOT NULL
  // failure.
  it.each([
    ['a constraint violation', 'INSERT INTO "t" ("id", "score") VALUES (?, ?)', [1, null], /NOT NULL/],
    ['a syntax error', 'SELEC 1', [], /syntax/],
    ['a missing table', 'SELECT * FROM "missing"', [], /no such table/],
  ] as const)("rejects %s with an Error carrying SQLite's message", async (_case, sql, params, message) => {
    await openWithTable();
    // A statement that wrongly succeeds yields its result here, which then fails the `Error`
    // check.
    const failure = await driver.execute(sql, params).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(message);
  });

  it('collapses clashing column names of a join into one key, so joined selects need aliases', async () => {
    await openWithTable();
    await driver.execute('CREATE TABLE "p" ("id" INTEGER NOT NULL PRIMARY KEY, "t_id" INTEGER NOT NULL)');
    await driver.execute('INSERT INTO "t" ("id", "name") VALUES (?, ?)', [1, 'one']);
    await driver.execute('INSERT INTO "p" ("id", "t_id") VALUES (?, ?)', [50, 1]);

    const clashing = await driver.execute(
      'SELECT "t"."id", "p"."id" FROM "t" JOIN "p" ON "p"."t_id" = "t"."id"',
    );
    expect(clashing.rows).toHaveLength(1);
    // The ids are 1 and 50, but only the key is asserted, not which value survives.
    expect(Object.keys(clashing.rows[0]!)).toEqual(['id']);

    const aliased = await driver.execute(
      'SELECT "t"."id" AS "t.id", "p"."id" AS "p.id" FROM "t" JOIN "p" ON "p"."t_id" = "t"."id"',
    );
    expect(aliased.rows).toEqual([{ 't.id': 1, 'p.id': 50 }]);
  });
});
