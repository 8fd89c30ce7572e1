import type { SqlDriver } from './SqlDriver';
import { LOOKUP_INDEXES, createIndexStatement } from './lookupIndexes';
import { createTableStatement, describeTable, dropTableStatement } from './tableSql';
import {
  type AppTable,
  allTables,
  answers,
  assignments,
  attachments,
  audits,
  checklists,
  comments,
  persons,
  questions,
} from './tables';

/** The schema version that this code writes and reads (SQLite's user_version). */
export const SCHEMA_VERSION = 19;

type Step = { drop: AppTable } | { create: AppTable } | 'createAllMissing';

const drop = (...tables: AppTable[]): Step[] => tables.map((table) => ({ drop: table }));
const create = (...tables: AppTable[]): Step[] => tables.map((table) => ({ create: table }));

/**
 * The upgrade steps: a row runs when the starting version is below its bound, rows in order.
 * No step alters a table in place: a table whose form changed is dropped and created anew, and
 * loses its rows. There are no steps for the bounds 6, 8, 9, 10 and 14.
 */
export const UPGRADE_STEPS: readonly { bound: number; steps: readonly Step[] }[] = [
  { bound: 2, steps: [...drop(audits, checklists, questions), 'createAllMissing'] },
  { bound: 3, steps: [...drop(answers), ...create(answers)] },
  { bound: 4, steps: [...drop(audits, checklists, questions), ...create(audits, checklists, questions)] },
  { bound: 5, steps: [...drop(answers), ...create(answers)] },
  { bound: 7, steps: [...drop(answers), ...create(answers)] },
  { bound: 11, steps: [...drop(questions, answers), ...create(questions, answers)] },
  {
    bound: 12,
    steps: [...drop(questions, answers, attachments), ...create(questions, answers, attachments)],
  },
  { bound: 13, steps: create(comments) },
  { bound: 15, steps: [...drop(attachments), ...create(attachments)] },
  { bound: 16, steps: [...drop(audits), ...create(audits), ...drop(checklists), ...create(checklists)] },
  { bound: 17, steps: [...drop(assignments), ...create(assignments)] },
  {
    bound: 18,
    steps: [...drop(audits, checklists, assignments), ...create(audits, checklists, assignments)],
  },
  { bound: 19, steps: [...drop(persons), ...create(persons)] },
];

function statementsOf(step: Step): string[] {
  if (step === 'createAllMissing') return allTables.map(createTableStatement);
  if ('drop' in step) return [dropTableStatement(step.drop)];
  return [createTableStatement(step.create)];
}

/**
 * The open's schema check, run once on the fresh connection before any other statement:
 * 1. read the stored version (0: a new file);
 * 2. a new file gets every table in creation order; an older file runs the upgrade steps for its
 *    version; a current or newer one runs none;
 * 3. any table of the schema still missing is created, in creation order (files upgraded from
 *    versions 2 to 18 can lack "node_types" or "comments"; every statement on them would fail);
 * 4. every lookup index is created where it is missing (at every open, so every stored version
 *    gets them, and a table dropped by an upgrade step gets its indexes back);
 * 5. a stored version other than 19 becomes 19.
 * Each statement is awaited before the next. Nothing is wrapped in a transaction: a failing
 * statement ends the check with its error, the steps before it stay done and the version stays
 * as it was, so the next open runs the same steps again.
 */
export async function migrate(driver: SqlDriver): Promise<void> {
  const run = (sql: string) => driver.execute(sql);
  const versionRow = (await run('PRAGMA user_version')).rows[0];
  const stored = Number(versionRow?.['user_version'] ?? 0);

  if (stored === 0) {
    for (const table of allTables) await run(createTableStatement(table));
  } else if (stored < SCHEMA_VERSION) {
    for (const { bound, steps } of UPGRADE_STEPS) {
      if (stored >= bound) continue;
      for (const step of steps) for (const sql of statementsOf(step)) await run(sql);
    }
  }

  const present = new Set(
    (await run(`SELECT "name" FROM "sqlite_master" WHERE "type" = 'table'`)).rows.map((row) => row['name']),
  );
  for (const table of allTables) {
    if (!present.has(describeTable(table).name)) await run(createTableStatement(table));
  }

  for (const index of LOOKUP_INDEXES) await run(createIndexStatement(index));

  if (stored !== SCHEMA_VERSION) await run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
}
