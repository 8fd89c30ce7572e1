/*
 * Runs insertOrUpdate against a fresh in-memory SQLite database per test. The compiled upserts sit
 * in a module-level map keyed by table and field list, so they outlive each database and are
 * shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BetterSqliteDriver } from './drivers/BetterSqliteDriver';
import { DrizzleQueryError } from 'drizzle-orm';
import { sqlErrorOf } from './drizzleBridge';
import { OVAPPDatabase } from './OVAPPDatabase';
import { insertOrUpdate } from './rowWrites';
import { NodeType } from './rows/NodeType';
import { nodeTypes } from './tables';

let db: OVAPPDatabase;
beforeEach(() => {
  db = new OVAPPDatabase(new BetterSqliteDriver(':memory:'));
});
afterEach(() => db.close());

describe('an upsert compiled once', () => {
  it('writes each row with its own values, in the database and in a transaction', async () => {
    await insertOrUpdate(db.orm, nodeTypes, new NodeType({ id: 1, name: 'HOTEL' }));
    await db.transaction(async (job) => {
      await insertOrUpdate(job.orm, nodeTypes, new NodeType({ id: 2, name: 'SHOP' }));
      // Id 1 is already stored, so this takes the conflict branch and HOTEL becomes RESORT; reused
      // text must still bind this row's values.
      await insertOrUpdate(job.orm, nodeTypes, new NodeType({ id: 1, name: 'RESORT' }));
    });
    const { rows } = await db.execute('SELECT id, name FROM node_types ORDER BY id');
    expect(rows).toEqual([
      { id: 1, name: 'RESORT' },
      { id: 2, name: 'SHOP' },
    ]);
  });

  it("fails as a built statement does: Drizzle's error with the engine's as its cause", async () => {
    await insertOrUpdate(db.orm, nodeTypes, new NodeType({ id: 1, name: 'HOTEL' }));
    // The first upsert has already compiled the statement, so the second fails when it runs, not
    // while it is built.
    await db.execute('DROP TABLE node_types');
    const failure = await insertOrUpdate(db.orm, nodeTypes, new NodeType({ id: 2, name: 'SHOP' })).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(DrizzleQueryError);
    expect(String((sqlErrorOf(failure) as Error).message)).toMatch(/no such table: node_types/);
  });
});
