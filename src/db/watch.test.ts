/*
 * Runs live queries against in-memory SQLite databases and checks when they re-run and what they
 * deliver. Each test subscribes through a collector, waits for the first delivery, writes to a
 * table, and then waits either for a numbered delivery or for a short pause that shows nothing
 * more came. Waiting for the first delivery matters: a write made earlier could be folded into the
 * first run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BetterSqliteDriver } from './drivers/BetterSqliteDriver';
import { OVAPPDatabase } from './OVAPPDatabase';
import { type LiveResult, watch } from './watch';

/** Collects what a live query delivers and lets a test wait for the n-th delivery. */
function collect<T>(source: ReturnType<typeof watch<T>>) {
  const results: LiveResult<T>[] = [];
  const waiters: { n: number; resolve: () => void }[] = [];
  const subscription = source.subscribe((result) => {
    results.push(result);
    // Waiters stay in the list after they are met; resolving a promise again has no effect.
    for (const waiter of waiters.filter((w) => results.length >= w.n)) waiter.resolve();
  });
  // The count is checked first, because a delivery that has already arrived would not wake a
  // waiter added later.
  const received = (n: number) =>
    new Promise<void>((resolve) => {
      if (results.length >= n) resolve();
      else waiters.push({ n, resolve });
    });
  return { results, received, subscription };
}

/**
 * Re-runs start from a zero-delay timer, so a real pause is needed before a test can claim that no
 * further delivery follows.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('watch', () => {
  const open: OVAPPDatabase[] = [];
  const database = () => {
    const db = new OVAPPDatabase(new BetterSqliteDriver(':memory:'));
    open.push(db);
    return db;
  };
  // splice(0) empties the list while handing over its databases, so none is closed again after the
  // next test.
  afterEach(async () => {
    await Promise.all(open.splice(0).map((db) => db.close()));
  });

  const insertType = (db: OVAPPDatabase, id: number) =>
    db.execute('INSERT INTO node_types (id, name) VALUES (?, ?)', [id, `type ${id}`]);

  it('runs when subscribed and once more after a burst of writes to a watched table', async () => {
    const db = database();
    const live = collect(watch(db, ['node_types'], (job) => job.execute('SELECT id FROM node_types')));
    await live.received(1);
    await Promise.all([1, 2, 3, 4, 5].map((id) => insertType(db, id)));
    await live.received(2);
    await settle();
    // Exactly two entries prove the folding: 0 rows at first, then all 5 at once. An error result
    // would show as -1.
    expect(live.results.map((r) => (r.kind === 'value' ? r.value.rows.length : -1))).toEqual([0, 5]);
    live.subscription.unsubscribe();
  });

  it('ignores writes to other tables and writes that change nothing', async () => {
    const db = database();
    const live = collect(watch(db, ['node_types'], (job) => job.execute('SELECT id FROM node_types')));
    await live.received(1);
    await db.execute(
      'INSERT INTO comments (id, checklist_id, person_id, comment, created_date_time) VALUES (1, 1, 1, ?, ?)',
      ['c', 't'],
    );
    // The table is empty, so this delete touches a watched table but changes no row.
    await db.execute('DELETE FROM node_types');
    await settle();
    expect(live.results).toHaveLength(1);
    live.subscription.unsubscribe();
  });

  it('delivers a failing run as an error value and keeps following the table', async () => {
    const db = database();
    let fail = true;
    const live = collect(
      watch(db, ['node_types'], async (job) => {
        if (fail) throw new Error('broken read');
        return (await job.execute('SELECT id FROM node_types')).rows.length;
      }),
    );
    await live.received(1);
    expect(live.results[0]).toEqual({ kind: 'error', error: new Error('broken read') });
    fail = false;
    await insertType(db, 1);
    await live.received(2);
    expect(live.results[1]).toEqual({ kind: 'value', value: 1 });
    live.subscription.unsubscribe();
  });

  it('a re-run that waited in the queue reads the writes published meanwhile, and does not run again for them', async () => {
    const db = database();
    let runs = 0;
    const live = collect(
      watch(db, ['node_types'], async (job) => {
        runs += 1;
        return (await job.execute('SELECT id FROM node_types')).rows.length;
      }),
    );
    await live.received(1);
    // The held job replaces this empty function only when its turn in the queue comes. Calling
    // release before then would do nothing and leave that job, and all queued behind it, waiting
    // for good.
    let release = () => {};
    const first = insertType(db, 1);
    const held = db.withConnection(() => new Promise<void>((resolve) => (release = resolve)));
    const writes = [first, held, insertType(db, 2)];
    await settle(); // the first write has asked for a re-run, which waits behind the held job and the second write
    release();
    await Promise.all(writes);
    await live.received(2);
    await settle();
    expect(live.results).toEqual([
      { kind: 'value', value: 0 },
      { kind: 'value', value: 2 },
    ]);
    // The second write marks the query stale while its re-run is still queued; the re-run clears
    // that mark as its job starts and reads both rows, so no third run follows.
    expect(runs).toBe(2);
    live.subscription.unsubscribe();
  });

  it('stops after unsubscribing', async () => {
    const db = database();
    const live = collect(watch(db, ['node_types'], (job) => job.execute('SELECT id FROM node_types')));
    await live.received(1);
    live.subscription.unsubscribe();
    await insertType(db, 1);
    await settle();
    expect(live.results).toHaveLength(1);
  });
});
