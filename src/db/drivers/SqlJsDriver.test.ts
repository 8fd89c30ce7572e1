/*
 * Runs `SqlJsDriver` through write, close and reopen cycles and checks what survives in the store.
 * Most scenarios follow one path: a driver opens, `job` executes statements and persists them, the
 * driver closes, and `rowsAfterReload` opens another driver over the same store to read the table
 * back. The memory store adds injected failures and call counts, while the shared group repeats
 * its scenarios over the browser store. Closing stores nothing, so rows seen after a reload come
 * from earlier persists or folds.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import {
  type DatabaseImageStore,
  DatabaseTakenOverError,
  MemoryDatabaseImageStore,
} from './DatabaseImageStore';
import { BrowserDatabaseStore, decodeStatements, encodeStatements } from './BrowserDatabaseStore';
import { JOURNAL_LIMITS, type JournalLimits, SqlJsDriver } from './SqlJsDriver';
import { loadSqlJsInNode } from '../../test_support/loadSqlJsInNode';

const NAME = 'dev_db.sqlite';
/**
 * Switches off the limits a case is not about, so that a fold can be traced to the one limit left.
 */
const UNLIMITED = Number.MAX_SAFE_INTEGER;

/** localStorage as a map, for the browser store in Node. */
class MapStorage {
  private readonly _items = new Map<string, string>();
  get length(): number {
    return this._items.size;
  }
  key(index: number): string | null {
    // Keys come in insertion order, and an index past the end gives null, as in the browser's
    // Storage.
    return [...this._items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this._items.set(key, value);
  }
  removeItem(key: string): void {
    this._items.delete(key);
  }
}
const CREATE =
  'CREATE TABLE "t" ("id" INTEGER NOT NULL PRIMARY KEY, "name" TEXT NOT NULL, "n" INTEGER NOT NULL DEFAULT 0)';

/**
 * Each driver draws its own writer id, so opening a second one over the same store takes the
 * database from the first, just as a second tab does.
 */
function driverOver(store: DatabaseImageStore, limits: JournalLimits = JOURNAL_LIMITS): SqlJsDriver {
  return new SqlJsDriver(NAME, loadSqlJsInNode, store, limits);
}

/** One queue job: its statements, then the store write the queue makes after a job that wrote. */
async function job(driver: SqlJsDriver, ...statements: [string, (string | number)[]?][]): Promise<void> {
  for (const [sql, params] of statements) await driver.execute(sql, params ?? []);
  // Until this call the statements are only pending in the driver; closing without it would lose
  // them.
  await driver.persist();
}

/** What a reload finds: a new page's driver over the same store. */
async function rowsAfterReload(store: DatabaseImageStore): Promise<unknown[]> {
  // Opening claims the store, so a driver still open from before can no longer persist afterwards.
  const reloaded = driverOver(store);
  await reloaded.open();
  try {
    return (await reloaded.execute('SELECT "id", "name", "n" FROM "t" ORDER BY "id"')).rows;
  } finally {
    await reloaded.close();
  }
}

describe('the browser database', () => {
  // Traced through: CREATE with the first insert is entry 1, the committed transaction entry 2,
  // the plain UPDATE entry 3 and the WITH update entry 4. The two updates bring `n` of row 1 from
  // 0 to 2.
  it('finds after a reload what each job stored, and nothing of a rolled back or failed statement', async () => {
    const store = new MemoryDatabaseImageStore();
    const driver = driverOver(store);
    await driver.open();
    await job(driver, [CREATE], ['INSERT INTO "t" ("id", "name") VALUES (?, ?)', [1, 'kept']]);

    await driver.begin();
    await driver.execute('INSERT INTO "t" ("id", "name") VALUES (?, ?)', [2, 'in a committed transaction']);
    await driver.commit();
    await driver.persist();

    await driver.begin();
    await driver.execute('INSERT INTO "t" ("id", "name") VALUES (?, ?)', [3, 'rolled back']);
    await driver.rollback();
    // The rollback dropped the transaction's statements, so nothing is pending and this returns
    // without using up a number.
    await driver.persist();

    await expect(
      driver.execute('INSERT INTO "t" ("id", "name") VALUES (?, ?)', [1, 'a clash']),
    ).rejects.toThrow(/UNIQUE/);
    await job(driver, ['UPDATE "t" SET "n" = "n" + 1 WHERE "id" = ?', [1]]);
    // A write that opens with a WITH clause, which the statement's text alone takes for a read.
    await job(driver, [
      'WITH "one" AS (SELECT ? AS "id") UPDATE "t" SET "n" = "n" + 1 WHERE "id" IN (SELECT "id" FROM "one")',
      [1],
    ]);
    // The engine's change count is the same before and after this one, so it is not recorded and
    // the persist has nothing to store.
    await job(driver, [
      'WITH "one" AS (SELECT ? AS "id") SELECT * FROM "t" WHERE "id" IN (SELECT "id" FROM "one")',
      [1],
    ]);
    await driver.close();

    expect(await rowsAfterReload(store)).toEqual([
      { id: 1, name: 'kept', n: 2 },
      { id: 2, name: 'in a committed transaction', n: 0 },
    ]);
    // One entry per job that wrote: the rolled back one, the failing statement and the read left none.
    expect(store.stored(NAME).journal.map((entry) => entry.seq)).toEqual([1, 2, 3, 4]);
  });

  it('keeps statements whose entry could not be stored and stores them, in order, with the next one', async () => {
    const store = new MemoryDatabaseImageStore();
    const driver = driverOver(store);
    await driver.open();
    await job(driver, [CREATE]);

    // Neither the journal nor a new image takes the write.
    store.failingAppends = 1;
    // Both must fail for the statement to stay pending: a refused append alone makes `persist`
    // fall back to a new image, which would keep the row.
    store.failingCompacts = 1;
    await driver.execute('INSERT INTO "t" ("id", "name") VALUES (?, ?)', [1, 'first']);
    // The error is the image's, because the append's refusal is only reported. The entry number
    // does not advance either, so the next job stores the insert and the update together as entry
    // 2.
    await expect(driver.persist()).rejects.toThrow('The store refused the image');
    // The next write builds on the first: replayed without it, it would change nothing.
    await job(driver, ['UPDATE "t" SET "n" = ? WHERE "id" = ?', [5, 1]]);
    await driver.close();

    expect(await rowsAfterReload(store)).toEqual([{ id: 1, name: 'first', n: 5 }]);
  });

  it.each([
    ['entries', { entries: 3, bytes: UNLIMITED, entryBytes: UNLIMITED }],
    ['bytes', { entries: UNLIMITED, bytes: 200, entryBytes: UNLIMITED }],
  ])('folds the journal into an image when it reaches its limit of %s', async (_limit, limits) => {
    // With 3 entries, the folds come after rows 2 and 5, since CREATE counts too, and row 6 stays
    // in the journal. With 200 bytes, CREATE (106) and row 1 (44 of text, 8 for the id, 46 for the
    // name) make 204 and fold; rows 2 to 4 make 294 and fold again, leaving rows 5 and 6 at 196.
    const store = new MemoryDatabaseImageStore();
    const driver = driverOver(store, limits);
    await driver.open();
    await job(driver, [CREATE]);
    for (let id = 1; id <= 6; id += 1) {
      // The same statement text before and after each fold: statements cached before it must not be reused.
      await job(driver, [
        'INSERT INTO "t" ("id", "name") VALUES (?, ?)',
        [id, `row ${id} ${'x'.repeat(40)}`],
      ]);
    }
    await driver.close();

    expect(store.calls.compact).toBeGreaterThan(0);
    const { image, journal } = store.stored(NAME);
    expect(image).not.toBeNull();
    expect(journal.length).toBeLessThan(3);
    expect((await rowsAfterReload(store)).map((row) => (row as { id: number }).id)).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
  });

  it.each([
    [
      'a job too large for an entry',
      { failingAppends: 0 },
      { entries: UNLIMITED, bytes: UNLIMITED, entryBytes: 150 },
    ],
    ['a journal that refuses the entry (full)', { failingAppends: 1 }, JOURNAL_LIMITS],
  ])('keeps %s in a new image at once', async (_case, { failingAppends }, limits) => {
    const store = new MemoryDatabaseImageStore();
    const driver = driverOver(store, limits);
    await driver.open();
    await job(driver, [CREATE]);
    const appendsBefore = store.calls.append;
    store.failingAppends = failingAppends;
    // Under the limit of 150 this job measures 252: 44 of SQL, 8 for the number and 200 for the
    // string. It therefore skips the journal, while CREATE at 106 still fits.
    await job(driver, ['INSERT INTO "t" ("id", "name") VALUES (?, ?)', [1, 'x'.repeat(200)]]);
    await job(driver, ['UPDATE "t" SET "n" = ? WHERE "id" = ?', [3, 1]]);
    await driver.close();

    expect(store.calls.compact).toBe(1);
    // The store counts an append before refusing it. The oversized job makes no attempt, so only
    // the UPDATE counts (1); the refused one counts along with the UPDATE (2).
    expect(store.calls.append - appendsBefore).toBe(failingAppends + 1);
    expect(await rowsAfterReload(store)).toEqual([{ id: 1, name: 'x'.repeat(200), n: 3 }]);
  });

  it('fails the open, naming the database, when its journal cannot be replayed', async () => {
    const store = new MemoryDatabaseImageStore();
    const driver = driverOver(store);
    await driver.open();
    await job(driver, [CREATE]);
    await driver.close();
    // The store accepts entries from its current writer only, so the bad entry needs a claim of
    // its own first.
    await store.claim(NAME, 'a damaged page');
    await store.append(NAME, 'a damaged page', {
      seq: 2,
      statements: [
        ['INSERT INTO "t" ("id", "name") VALUES (?, ?)', [1, 'half of an entry']],
        ['INSERT INTO "missing" ("id") VALUES (?)', [1]],
      ],
    });

    // The first statement of the entry works and the second fails, so the replay rolls back,
    // closes the database and rejects the open.
    await expect(driverOver(store).open()).rejects.toThrow(
      /The stored database dev_db\.sqlite could not be restored: .*no such table: missing/,
    );
  });

  describe.each([
    ['in memory', () => new MemoryDatabaseImageStore()],
    ['in IndexedDB and localStorage', () => new BrowserDatabaseStore(new MapStorage(), new IDBFactory())],
  ])('kept %s', (_where, makeStore) => {
    it('restores image and journal together after a fold, and reads values back as they were bound', async () => {
      const store = makeStore();
      // The second job reaches the limit of 2 and folds, so rows 1 and 2 are in the image and the
      // UPDATE is alone in the journal. The expected rows need both parts.
      const driver = driverOver(store, { entries: 2, bytes: UNLIMITED, entryBytes: UNLIMITED });
      await driver.open();
      await job(driver, [CREATE], ['INSERT INTO "t" ("id", "name") VALUES (?, ?)', [1, `it's "quoted"`]]);
      await job(driver, ['INSERT INTO "t" ("id", "name") VALUES (?, ?)', [2, 'two']]);
      await job(driver, ['UPDATE "t" SET "n" = ? WHERE "id" = ?', [7, 2]]);
      await driver.close();

      expect(await rowsAfterReload(store)).toEqual([
        { id: 1, name: `it's "quoted"`, n: 0 },
        { id: 2, name: 'two', n: 7 },
      ]);
    });

    it('numbers the entries after a reload on from the image, so that none is taken for one it holds', async () => {
      const store = makeStore();
      // A limit of 1 folds right after the first job, which leaves an image holding entry 1 and an
      // empty journal.
      const folding = driverOver(store, { entries: 1, bytes: UNLIMITED, entryBytes: UNLIMITED });
      await folding.open();
      await job(folding, [CREATE], ['INSERT INTO "t" ("id", "name") VALUES (?, ?)', [1, 'in the image']]);
      await folding.close();
      // Two visits after the fold: the journal is empty when the first one starts.
      for (const [id, name] of [
        [2, 'after one reload'],
        [3, 'after two reloads'],
      ] as const) {
        // The first visit has no journal entry to count on from, so it takes the image's number 1
        // and writes entry 2; the second reads that entry and writes 3. Starting again at 1 would
        // make the new row look like part of the image.
        const visit = driverOver(store);
        await visit.open();
        await job(visit, ['INSERT INTO "t" ("id", "name") VALUES (?, ?)', [id, name]]);
        await visit.close();
      }

      expect((await rowsAfterReload(store)).map((row) => (row as { name: string }).name)).toEqual([
        'in the image',
        'after one reload',
        'after two reloads',
      ]);
    });

    it('refuses the writes of a page after another page opened the database, and keeps the newer one', async () => {
      const store = makeStore();
      const older = driverOver(store);
      await older.open();
      await job(older, [CREATE]);
      const newer = driverOver(store);
      await newer.open();

      await older.execute('INSERT INTO "t" ("id", "name") VALUES (?, ?)', [1, 'from the older tab']);
      // A takeover is passed on at once instead of falling back to a new image, which would be an
      // attempt to overwrite the newer page's data. Row 1 exists only in the older driver's
      // memory.
      await expect(older.persist()).rejects.toThrow(DatabaseTakenOverError);
      await job(newer, ['INSERT INTO "t" ("id", "name") VALUES (?, ?)', [2, 'from the newer tab']]);
      await older.close();
      await newer.close();

      expect(await rowsAfterReload(store)).toEqual([{ id: 2, name: 'from the newer tab', n: 0 }]);
    });
  });

  describe('kept in IndexedDB and localStorage', () => {
    it('carries bytes, quotes and big integers through a journal entry', () => {
      const statements = [
        ['INSERT INTO "b" VALUES (?, ?, ?)', [new Uint8Array([0, 255, 7]), `"$bytes" 'x'`, 2n ** 40n]],
      ] as const;
      // The bigint comes back as a plain number, exact here because 2 ** 40 is below 2 ** 53. The
      // driver converts bigints to numbers when binding as well, so a replay binds the same value.
      expect(decodeStatements(encodeStatements(statements))).toEqual([
        ['INSERT INTO "b" VALUES (?, ?, ?)', [new Uint8Array([0, 255, 7]), `"$bytes" 'x'`, 2 ** 40]],
      ]);
    });

    it('skips the entries an image already holds when a fold was cut short before dropping them', async () => {
      const journal = new MapStorage();
      const store = new BrowserDatabaseStore(journal, new IDBFactory());
      const driver = driverOver(store);
      await driver.open();
      await job(driver, [CREATE], ['INSERT INTO "t" ("id", "name") VALUES (?, ?)', [1, 'once']]);
      const written = [...Array(journal.length).keys()]
        .map((i) => journal.key(i)!)
        .filter((key) => key.includes('.journal.'));
      // The values are copied now because the fold below removes them from the storage.
      const kept = written.map((key) => [key, journal.getItem(key)!] as const);
      await driver.close();
      // Fold by hand as the driver does, then put the dropped entries back as a cut-short fold leaves them.
      const folding = driverOver(store, { entries: 1, bytes: UNLIMITED, entryBytes: UNLIMITED });
      // No write is needed: opening finds one entry, which already meets the limit of 1, and folds
      // it before returning.
      await folding.open();
      await folding.close();
      for (const [key, value] of kept) journal.setItem(key, value);

      // Replaying the leftover entry would run CREATE TABLE on a table the image already has and
      // fail the open, so getting the row back shows that the entry was skipped.
      expect(await rowsAfterReload(store)).toEqual([{ id: 1, name: 'once', n: 0 }]);
      // The reload also removed the leftover keys from the storage, so they do not pile up over
      // later visits.
      expect(written.every((key) => journal.getItem(key) === null)).toBe(true);
    });
  });
});
