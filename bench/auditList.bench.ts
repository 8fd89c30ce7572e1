/**
 * The audit list's read on a large store: `AuditsDao.loadAuditDb` for all audits against one
 * raw grouped joined SQL read of the same figures, measured in the same run. Run on demand with
 * `npm run bench`; prints times, their ratio and the statement counts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { AuditsDao, localProgressOf } from '../src/db/dao/AuditsDao';
import { type StoreShape, seedStore } from '../src/test_support/seedStore';
import { BetterSqliteDriver } from '../src/db/drivers/BetterSqliteDriver';
import { OVAPPDatabase } from '../src/db/OVAPPDatabase';
import { RAW_FIGURES_SQL, median } from './shared';

/**
 * These counts ask for 100 × 5 × 40 = 20,000 questions with one attachment each; the printed title
 * reads the same constant.
 */
const SHAPE: StoreShape = {
  audits: 100,
  checklistsPerAudit: 5,
  questionsPerChecklist: 40,
  attachmentsPerQuestion: 1,
};
const RUNS = 15;

/**
 * Runs `body` once untimed, then times `runs` calls in sequence and returns their median with the
 * last call's result. `body` thus runs `runs + 1` times. With 15 runs the median is the eighth
 * smallest time.
 */
async function time<T>(runs: number, body: () => Promise<T> | T): Promise<{ ms: number; result: T }> {
  let result = await body(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    result = await body();
    times.push(performance.now() - started);
  }
  return { ms: median(times), result };
}

async function main(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'ov-bench-'));
  const file = join(directory, 'db.sqlite');
  const db = new OVAPPDatabase(new BetterSqliteDriver(file));
  try {
    const seeding = performance.now();
    await seedStore(db, SHAPE);
    const seedMs = performance.now() - seeding;
    const dao = new AuditsDao(db);

    // Read after seeding, so the seed's statements stay out. The difference still includes the
    // warm-up call, hence the division by 15 + 1 = 16.
    const before = db.statementCount;
    const app = await time(RUNS, () => dao.loadAuditDb());
    const appStatements = (db.statementCount - before) / (RUNS + 1);

    const raw = new Database(file, { readonly: true });
    const statement = raw.prepare(RAW_FIGURES_SQL);
    const baseline = await time(
      RUNS,
      () => statement.all() as { id: number; questions: number; answered: number }[],
    );
    raw.close();

    // The raw counts go through `localProgressOf` so that both sides are compared as the same
    // progress figure.
    const expected = new Map(
      baseline.result.map((row) => [row.id, localProgressOf(row.answered, row.questions)]),
    );
    // Equal sizes catch audits that one side lacks; an id unknown to the baseline looks up as
    // undefined and fails the comparison.
    const agree =
      app.result.length === expected.size &&
      app.result.every((view) => expected.get(view.audit.id) === view.localProgress);

    const { audits, checklistsPerAudit, questionsPerChecklist, attachmentsPerQuestion } = SHAPE;
    console.log(
      `Audit list read: ${audits} audits × ${checklistsPerAudit} checklists × ${questionsPerChecklist} questions × ${attachmentsPerQuestion} attachment (seeded in ${seedMs.toFixed(0)} ms)`,
    );
    console.log(
      `  loadAuditDb (all audits):        ${app.ms.toFixed(2)} ms, ${appStatements} statement(s) per call`,
    );
    console.log(`  raw grouped joined SQL read:     ${baseline.ms.toFixed(2)} ms, 1 statement`);
    console.log(`  ratio loadAuditDb / raw:         ${(app.ms / baseline.ms).toFixed(2)}`);
    console.log(`  figures agree:                   ${agree ? 'yes' : 'NO'}`);
    console.log(`  (median of ${RUNS} runs after one warm-up)`);
    // Setting the exit code instead of exiting lets `finally` run, and bench/run.ts still sees a
    // non-zero status.
    if (!agree) process.exitCode = 1;
  } finally {
    // The database is closed before its directory is deleted.
    await db.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

void main();
