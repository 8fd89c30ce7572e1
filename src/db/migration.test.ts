/*
 * Checks that opening an `OVAPPDatabase` creates the current tables in a new file and brings files
 * of other versions to version 19. The schema tests pin the exact table statements and the
 * creation order. The upgrade tests build a database at a start version, snapshot the tables that
 * must survive, open it through the driver and compare rows and columns afterwards. Most of them
 * work in memory on one shared connection; the failure test uses a file on disk, because it opens
 * the database twice.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { BetterSqliteDriver } from './drivers/BetterSqliteDriver';
import { OVAPPDatabase } from './OVAPPDatabase';
import { createTableStatement, describeTable } from './tableSql';
import { type AppTable, type TableName, allTables } from './tables';
import { LOOKUP_INDEXES } from './lookupIndexes';

/**
 * A Map keeps insertion order, so `NAMES` follows `allTables`; the test of a new file relies on
 * that order.
 */
const byName = new Map(allTables.map((table) => [describeTable(table).name as TableName, table]));
const NAMES = [...byName.keys()];
const table = (name: TableName): AppTable => byName.get(name)!;

/** One valid row per table in its current layout, keyed by SQL column name. */
const SAMPLE_ROWS: Record<TableName, Record<string, unknown>> = {
  audits: {
    id: 1,
    node_id: 10,
    title: 'Audit',
    description: '',
    type: 'ZTK',
    status: 'PUBLISHED',
    updated_date_time: '2024-03-01T08:00:00Z',
    approval_id: 5,
    assignment_id: 7,
    progress: 40,
    score: 1.5,
  },
  checklists: {
    id: 2,
    audit_id: 1,
    name: 'Kitchen',
    status: 'OPEN',
    description: '',
    type: '',
    tags: 'a,b',
    assignments: '7,8',
    progress: 0,
    sort_priority: 3,
    score: 0.5,
  },
  questions: {
    id: 11,
    checklist_id: 2,
    sort_priority: 1,
    title: 'Clean?',
    description: '',
    options: 'A,B',
    type: 'YESNO',
    comment: '',
    keywords: 'k',
    tags: 't',
  },
  answers: {
    id: 1,
    checklist_id: 2,
    question_id: 11,
    rating: null,
    answer: 'YES',
    comment: null,
    uploaded: 1,
    updated_date_time: '2024-03-01T10:00:00',
    uploaded_date_time: null,
  },
  attachments: {
    checklist_id: 2,
    question_id: 11,
    filename: 'f.jpg',
    content_type: 'image/jpeg',
    size: 100,
    url: 'https://files.example.test/f.jpg',
    created_date_time: '2024-03-01T09:00:00Z',
    is_question_level: 1,
  },
  node_types: { id: 3, name: 'Outlet' },
  persons: {
    id: 5,
    first_name: 'Ann',
    last_name: 'Lee',
    email: 'ann@example.test',
    role: '{"id":1,"name":"Auditor","authTypes":null,"nodeTypes":null}',
    properties: '[]',
  },
  assignments: {
    id: 7,
    checklist_id: null,
    node_type: 'PROPERTY',
    parent_node_id: 1,
    name: 'Hotel',
    code: 'H1',
    auditable: 1,
    department_name: null,
    department_code: null,
  },
  comments: {
    id: 21,
    checklist_id: 2,
    person_id: 5,
    comment: 'Fine',
    created_date_time: '2024-03-01T11:00:00Z',
  },
};

/**
 * "legacy" is a table of two columns that matches no current layout, so a table that was not
 * rebuilt shows in its columns as well as in its leftover row.
 */
type Layout = 'current' | 'legacy' | 'absent';

/** A file at `version`: each table in the given layout with one row, or absent. */
function fixture(version: number, layouts: Partial<Record<TableName, Layout>>): Database.Database {
  const db = new Database(':memory:');
  for (const name of NAMES) {
    // A table the case does not mention is absent, so empty layouts give an empty file.
    const layout = layouts[name] ?? 'absent';
    if (layout === 'absent') continue;
    if (layout === 'legacy') {
      db.exec(`CREATE TABLE "${name}" ("legacy_id" INTEGER, "legacy_text" TEXT NOT NULL)`);
      db.prepare(`INSERT INTO "${name}" VALUES (?, ?)`).run(1, 'old');
    } else {
      db.exec(createTableStatement(table(name)));
      const row = SAMPLE_ROWS[name];
      const columns = Object.keys(row);
      // The column list and the values come from the same object, whose keys and values are
      // enumerated in the same order, so each value lands in its own column.
      db.prepare(
        `INSERT INTO "${name}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      ).run(...Object.values(row));
    }
  }
  db.pragma(`user_version = ${version}`);
  return db;
}

type Info = { name: string; type: string; notnull: number; dflt_value: string | null; pk: number };
/**
 * Drops the `cid` that SQLite also returns, so that the result has the same shape as
 * `currentInfo`; the column order is still compared through the order of the array.
 */
const tableInfo = (db: Database.Database, name: string) =>
  (db.prepare(`PRAGMA table_info("${name}")`).all() as Info[]).map(
    ({ name, type, notnull, dflt_value, pk }) => ({
      name,
      type,
      notnull,
      dflt_value,
      pk,
    }),
  );

/** The columns a table must have, from its Drizzle description. */
function currentInfo(name: TableName) {
  const { columns, key } = describeTable(table(name));
  // SQLite numbers primary key columns from 1 and gives 0 to the others. For checklists, with the
  // key (id, audit_id), `id` gets 0 + 1 = 1, `audit_id` gets 1 + 1 = 2, and `name` is not found,
  // so -1 + 1 = 0.
  return columns.map((column) => ({
    name: column.name,
    type: column.sqlType,
    notnull: column.nullable ? 0 : 1,
    dflt_value: column.defaultLiteral,
    pk: key.indexOf(column) + 1,
  }));
}

const rowsOf = (db: Database.Database, name: string) => db.prepare(`SELECT * FROM "${name}"`).all();
const versionOf = (db: Database.Database) => db.pragma('user_version', { simple: true });

/**
 * `except` is spread last and so wins: `all('current', { persons: 'legacy' })` gives eight current
 * tables and a legacy persons.
 */
const all = (layout: Layout, except: Partial<Record<TableName, Layout>> = {}) => ({
  ...Object.fromEntries(NAMES.map((name) => [name, layout])),
  ...except,
});
/**
 * Both ends are included: `range(15, 17)` has length 3 and gives 15, 16, 17.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('schema', () => {
  // The statements are written out in full because the upgrade tests take their expected columns
  // from the table descriptions themselves. An unintended change to a description would change
  // both sides there, but it fails here.
  it.each([
    [
      'audits',
      'CREATE TABLE IF NOT EXISTS "audits" ("id" INTEGER NOT NULL, "node_id" INTEGER NOT NULL, "title" TEXT NOT NULL, "description" TEXT NOT NULL, "type" TEXT NOT NULL, "status" TEXT NOT NULL, "updated_date_time" TEXT NOT NULL, "approval_id" INTEGER NULL, "assignment_id" INTEGER NULL, "progress" INTEGER NOT NULL DEFAULT 0, "score" REAL NOT NULL DEFAULT 0.0, PRIMARY KEY ("id"));',
    ],
    [
      'checklists',
      'CREATE TABLE IF NOT EXISTS "checklists" ("id" INTEGER NOT NULL, "audit_id" INTEGER NOT NULL, "name" TEXT NOT NULL, "status" TEXT NOT NULL, "description" TEXT NOT NULL, "type" TEXT NOT NULL, "tags" TEXT NULL, "assignments" TEXT NULL, "progress" INTEGER NOT NULL DEFAULT 0, "sort_priority" INTEGER NOT NULL DEFAULT 0, "score" REAL NOT NULL DEFAULT 0.0, PRIMARY KEY ("id", "audit_id"));',
    ],
    [
      'questions',
      'CREATE TABLE IF NOT EXISTS "questions" ("id" INTEGER NOT NULL, "checklist_id" INTEGER NOT NULL, "sort_priority" INTEGER NOT NULL, "title" TEXT NOT NULL, "description" TEXT NOT NULL, "options" TEXT NOT NULL, "type" TEXT NOT NULL, "comment" TEXT NOT NULL, "keywords" TEXT NOT NULL, "tags" TEXT NOT NULL, PRIMARY KEY ("id", "checklist_id"));',
    ],
    [
      'answers',
      'CREATE TABLE IF NOT EXISTS "answers" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "checklist_id" INTEGER NOT NULL, "question_id" INTEGER NOT NULL, "rating" INTEGER NULL, "answer" TEXT NULL, "comment" TEXT NULL, "uploaded" INTEGER NOT NULL DEFAULT 0 CHECK ("uploaded" IN (0, 1)), "updated_date_time" TEXT NULL, "uploaded_date_time" TEXT NULL);',
    ],
    [
      'attachments',
      'CREATE TABLE IF NOT EXISTS "attachments" ("checklist_id" INTEGER NOT NULL, "question_id" INTEGER NOT NULL, "filename" TEXT NOT NULL, "content_type" TEXT NOT NULL, "size" INTEGER NOT NULL, "url" TEXT NOT NULL, "created_date_time" TEXT NOT NULL, "is_question_level" INTEGER NOT NULL CHECK ("is_question_level" IN (0, 1)), PRIMARY KEY ("url", "question_id"));',
    ],
    [
      'node_types',
      'CREATE TABLE IF NOT EXISTS "node_types" ("id" INTEGER NOT NULL, "name" TEXT NOT NULL, PRIMARY KEY ("id"));',
    ],
    [
      'persons',
      'CREATE TABLE IF NOT EXISTS "persons" ("id" INTEGER NOT NULL, "first_name" TEXT NOT NULL, "last_name" TEXT NOT NULL, "email" TEXT NOT NULL, "role" TEXT NULL, "properties" TEXT NULL, PRIMARY KEY ("id", "email"));',
    ],
    [
      'assignments',
      'CREATE TABLE IF NOT EXISTS "assignments" ("id" INTEGER NOT NULL, "checklist_id" INTEGER NULL, "node_type" TEXT NOT NULL, "parent_node_id" INTEGER NOT NULL, "name" TEXT NOT NULL, "code" TEXT NOT NULL, "auditable" INTEGER NOT NULL CHECK ("auditable" IN (0, 1)), "department_name" TEXT NULL, "department_code" TEXT NULL, PRIMARY KEY ("id"));',
    ],
    [
      'comments',
      'CREATE TABLE IF NOT EXISTS "comments" ("id" INTEGER NOT NULL, "checklist_id" INTEGER NOT NULL, "person_id" INTEGER NOT NULL, "comment" TEXT NOT NULL, "created_date_time" TEXT NOT NULL, PRIMARY KEY ("id", "checklist_id"));',
    ],
  ] as const)('creates "%s" with its exact statement', (name, statement) => {
    expect(createTableStatement(table(name))).toBe(statement);
  });

  it('gives a new file the nine tables in creation order, then the lookup indexes, and nothing else', async () => {
    const db = new Database(':memory:');
    await new OVAPPDatabase(new BetterSqliteDriver(db)).ready();
    // In a new file the rowid order of `sqlite_master` is the order of creation. The name filter
    // removes what SQLite adds by itself, such as `sqlite_sequence` for the AUTOINCREMENT key of
    // answers and the automatic indexes behind other primary keys.
    const objects = db
      .prepare(`SELECT "type", "name" FROM "sqlite_master" WHERE "name" NOT LIKE 'sqlite_%' ORDER BY rowid`)
      .all();
    expect(objects).toEqual([
      ...NAMES.map((name) => ({ type: 'table', name })),
      ...LOOKUP_INDEXES.map((index) => ({ type: 'index', name: index.name })),
    ]);
    // The comparison above builds its expected side from `NAMES` and would follow a reordering of
    // `allTables`, so the order is also fixed literally.
    expect(NAMES).toEqual([
      'audits',
      'checklists',
      'questions',
      'answers',
      'attachments',
      'node_types',
      'persons',
      'assignments',
      'comments',
    ]);
    // The id is generated and the omitted columns are nullable, so the value 2 for `uploaded` is
    // all that can make this insert fail.
    expect(() =>
      db.prepare(`INSERT INTO "answers" ("checklist_id", "question_id", "uploaded") VALUES (1, 1, 2)`).run(),
    ).toThrow(/CHECK constraint/);
  });
});

/**
 * In LIKE a bare underscore matches any character, so it is escaped to require the literal prefix
 * "ix_". The names are sorted because the caller compares them with a sorted list, regardless of
 * creation order.
 */
function indexNames(db: Database.Database): string[] {
  return (
    db
      .prepare(
        `SELECT "name" FROM "sqlite_master" WHERE "type" = 'index' AND "name" LIKE 'ix\\_%' ESCAPE '\\'`,
      )
      .all() as {
      name: string;
    }[]
  )
    .map((row) => row.name)
    .sort();
}

describe('upgrade to version 19', () => {
  // Versions grouped in one case share the same layouts and the same expectations. From version
  // 12, for example, questions, answers and node_types must keep their rows, while the other six
  // tables must come out empty in the current layout.
  it.each([
    { start: '0 (new file)', versions: [0], layouts: {}, kept: [] },
    {
      start: '1',
      versions: [1],
      layouts: all('legacy', { node_types: 'current', comments: 'current' }),
      kept: ['node_types', 'comments'],
    },
    {
      start: '2–11',
      versions: range(2, 11),
      layouts: all('legacy', { node_types: 'current', comments: 'absent' }),
      kept: ['node_types'],
    },
    {
      start: '12',
      versions: [12],
      layouts: all('legacy', {
        questions: 'current',
        answers: 'current',
        node_types: 'current',
        comments: 'absent',
      }),
      kept: ['questions', 'answers', 'node_types'],
    },
    {
      start: '13–14 (without node_types)',
      versions: [13, 14],
      layouts: all('legacy', {
        questions: 'current',
        answers: 'current',
        comments: 'current',
        node_types: 'absent',
      }),
      kept: ['questions', 'answers', 'comments'],
    },
    {
      start: '15–17',
      versions: range(15, 17),
      layouts: all('current', {
        audits: 'legacy',
        checklists: 'legacy',
        persons: 'legacy',
        assignments: 'legacy',
      }),
      kept: ['questions', 'answers', 'attachments', 'node_types', 'comments'],
    },
    {
      start: '18',
      versions: [18],
      layouts: all('current', { persons: 'legacy' }),
      kept: NAMES.filter((name) => name !== 'persons'),
    },
    { start: '19', versions: [19], layouts: all('current'), kept: NAMES },
    {
      start: '19 without node_types and comments',
      versions: [19],
      layouts: all('current', { node_types: 'absent', comments: 'absent' }),
      kept: NAMES.filter((name) => name !== 'node_types' && name !== 'comments'),
    },
    {
      start: 'above 19 (no step runs)',
      versions: [20, 31],
      layouts: all('current', { persons: 'legacy' }),
      kept: NAMES,
    },
  ] as {
    start: string;
    /**
     * Each version gets a database of its own, so one upgrade cannot affect the next.
     */
    versions: number[];
    layouts: Partial<Record<TableName, Layout>>;
    /**
     * Tables whose row and columns must come through unchanged. Above 19 this includes the legacy
     * persons table, since no step may touch it there.
     */
    kept: TableName[];
  }[])('from $start', async ({ versions, layouts, kept }) => {
    for (const version of versions) {
      const db = fixture(version, layouts);
      // Taken before the upgrade, because the driver works on this same connection and changes
      // these tables in place.
      const before = new Map(
        kept.map((name) => [name, { rows: rowsOf(db, name), info: tableInfo(db, name) }]),
      );

      await new OVAPPDatabase(new BetterSqliteDriver(db)).ready();

      // This also holds for files that start at 20 or 31: no step runs on them, yet their version
      // is set to 19.
      expect(versionOf(db), `version after ${version}`).toBe(19);
      // The fixture creates no lookup index, so even a file that is already at 19 must receive
      // them when it is opened.
      expect(indexNames(db), `indexes after ${version}`).toEqual(
        LOOKUP_INDEXES.map((index) => index.name).sort(),
      );
      for (const name of NAMES) {
        const context = `table ${name} from version ${version}`;
        const survivor = before.get(name);
        if (survivor) {
          expect(rowsOf(db, name), context).toEqual(survivor.rows);
          // Two empty lists would also be equal, so this makes sure there was a row to preserve.
          expect(survivor.rows, context).toHaveLength(1);
          expect(tableInfo(db, name), context).toEqual(survivor.info);
        } else {
          // A legacy table started with one row, so finding none shows that it was dropped and
          // created again rather than left alone.
          expect(rowsOf(db, name), context).toEqual([]);
          expect(tableInfo(db, name), context).toEqual(currentInfo(name));
        }
      }
      // The `OVAPPDatabase` is not closed here; its driver shares this connection, which ends with
      // this call.
      db.close();
    }
  });

  describe('with a failing step', () => {
    let directory: string;
    afterEach(() => rmSync(directory, { recursive: true, force: true }));

    it('leaves the version unchanged, fails every statement of the run, and repeats the steps on the next open', async () => {
      // An in-memory database would vanish with the first close, and the second open needs to find
      // what the first one left behind.
      directory = mkdtempSync(join(tmpdir(), 'ov-migration-'));
      const path = join(directory, 'db.sqlite');
      // This connection stays open during both runs and serves as the observer: it sees what the
      // driver's own connection has committed to the file.
      const file = new Database(path);
      file.exec('CREATE VIEW "audits" AS SELECT 1 AS "id"'); // "drop audits" (bound 16) cannot drop a view
      // The old layout makes the rebuild visible: after the failed run the table must have its
      // current columns although the version has not moved.
      file.exec('CREATE TABLE "attachments" ("legacy_id" INTEGER)');
      file.pragma('user_version = 12');

      const first = new OVAPPDatabase(new BetterSqliteDriver(path));
      // Turns the rejection into a value, so that the same error object can be compared below.
      // Should the statement succeed, its result is not an Error and the next check fails.
      const failure = await first.execute('SELECT 1').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toMatch(/view/i);
      // `toBe` asks for the identical object: the instance keeps the error of its failed opening
      // and gives it to later statements instead of trying again.
      await expect(first.execute('SELECT 2')).rejects.toBe(failure);
      await first.close();

      // The version stays at 12 although some steps were completed, and this is what makes the
      // next open repeat them all.
      expect(versionOf(file)).toBe(12);
      // The steps before the failing one stay done: comments created, attachments rebuilt.
      expect(tableInfo(file, 'comments')).toEqual(currentInfo('comments'));
      expect(tableInfo(file, 'attachments')).toEqual(currentInfo('attachments'));

      // A marker row in the table that was already rebuilt. It satisfies the current layout, so it
      // can disappear only if the attachments step runs a second time.
      file.exec(`INSERT INTO "attachments" VALUES (2, 11, 'f', 'image/png', 1, 'u', 't', 0)`);
      // Takes the obstacle away. The file now has no audits object at all, so the second run must
      // create that table.
      file.exec('DROP VIEW "audits"');

      // A new instance is needed, because the first one holds on to its failure.
      const second = new OVAPPDatabase(new BetterSqliteDriver(path));
      await second.ready();
      await second.close();
      expect(versionOf(file)).toBe(19);
      expect(rowsOf(file, 'attachments')).toEqual([]); // the steps from 12 ran again
      // The file started with attachments as its only table, so this also proves that the
      // remaining ones were created along the way.
      for (const name of NAMES) expect(tableInfo(file, name), name).toEqual(currentInfo(name));
      file.close();
    });
  });
});
