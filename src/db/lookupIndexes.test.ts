/*
 * Runs a sync scene against a local audit server while recording each distinct SQL text given to
 * the driver's `execute`, then has SQLite explain those statements and fails when one scans a
 * whole table outside the allowed exceptions. The test opens the in-memory connection itself and
 * hands it to the app, so the plans are made on the very database the app has set up and filled.
 * The calls must therefore come first and the plans last.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { BetterSqliteDriver } from '../db/drivers/BetterSqliteDriver';
import type { SqlDriver, SqlValue } from './SqlDriver';
import { AUDITOR, signIn, serverWorld } from '../test_support/auditSyncScene';
import { withLocalAuditServer } from '../test_support/withLocalAuditServer';
import { testContainer } from '../test_support/testContainer';

const server = withLocalAuditServer();

/** Every statement the app sends, beside the connection it sends them to. */
function recordingDriver(db: Database.Database, seen: Set<string>): SqlDriver {
  const inner = new BetterSqliteDriver(db);
  // Only `execute` called from outside is recorded. `begin`, `commit` and `rollback` run bound to
  // the inner driver, so the BEGIN or COMMIT they send through their own `execute` never reaches
  // `seen`.
  return new Proxy(inner, {
    get(target, key, receiver) {
      if (key === 'execute') {
        return (sql: string, params?: readonly SqlValue[]) => {
          seen.add(sql);
          return target.execute(sql, params);
        };
      }
      const value: unknown = Reflect.get(target, key, receiver);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/** The tables each statement reads or changes by a full scan, from SQLite's own query plan. */
function fullScans(db: Database.Database, sql: string): string[] {
  // better-sqlite3 refuses a wrong number of values, so each placeholder gets a null. Nulls are
  // enough because EXPLAIN QUERY PLAN does not run the statement.
  const placeholders = (sql.match(/\?/g) ?? []).length;
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...Array<null>(placeholders).fill(null)) as {
    detail: string;
  }[];
  // A plan with "CO-ROUTINE x" also has "SCAN x", which reads the subquery's result and not a
  // table.
  const subqueries = new Set(
    plan.flatMap((row) => /^(?:MATERIALIZE|CO-ROUTINE) (\S+)/.exec(row.detail)?.[1] ?? []),
  );
  return plan.flatMap((row) => {
    // "SCAN answers" counts as a full scan. "SCAN answers USING INDEX …" does not, and "SEARCH …"
    // lines do not match at all.
    const scan = /^SCAN (\S+)(.*)$/.exec(row.detail);
    if (!scan || scan[2]!.includes('USING') || subqueries.has(scan[1]!)) return [];
    return [scan[1]!];
  });
}

/** The audit list reads every stored audit (by table name or by the alias its query gives it). */
const LIST_READS_EVERY = new Set(['audits', 'audit']);
/** Its progress figures count every stored answer once: one pass over the answers beats a lookup per question. */
const FIGURES_READ_EVERY = new Set(['ans']);
const isListRead = (sql: string) => sql.includes('"figures.answered"');

describe('lookup indexes', () => {
  it('let the list refresh, the downloads, the answer sends and the local reads find rows without scanning whole tables', async () => {
    const world = serverWorld(server);
    const generated = world.generate({ audits: 3, checklists: 3, questions: 5, answered: 0.5 });
    const db = new Database(':memory:');
    const seen = new Set<string>();
    const url = server.apiUrl;
    const { container, platform } = await testContainer('dev', {
      platform: { sqlDriverFactory: () => recordingDriver(db, seen) },
      settings: { apiUrls: { dev: url, stage: url, prod: url } },
    });
    await signIn(server, { container, platform });
    const { auditsRepo, questionsRepo, answersRepo, checklistsRepo } = container.cradle;

    await auditsRepo.get(false, AUDITOR.userId, AUDITOR.nodeId);
    for (const audit of generated) await auditsRepo.storeAuditById(audit.id);
    const audit = generated[0]!;
    const checklist = audit.checklists[0]!;
    const stored = await questionsRepo.get(audit.id, checklist.id, AUDITOR.nodeId, { returnLocalData: true });
    await answersRepo.updateAnswer(
      stored.find((q) => q.question.type === 'YESNO')!,
      'NO',
    );
    await auditsRepo.sendDueAnswers({ auditId: audit.id });
    // This audit was already stored in the loop above, so the second download meets existing rows.
    await auditsRepo.storeAuditById(audit.id);
    await checklistsRepo.get(audit.id, AUDITOR.nodeId, true);
    await auditsRepo.get(true, AUDITOR.userId, AUDITOR.nodeId);

    // Plain INSERT … VALUES, schema and transaction statements look up no rows and are left out,
    // as are reads of SQLite's own schema table.
    const reads = [...seen].filter(
      (sql) =>
        /^\s*(SELECT|UPDATE|DELETE|WITH|INSERT[\s\S]*\bSELECT\b)/i.test(sql) &&
        !sql.includes('sqlite_master'),
    );
    // Without this check a recorder that caught nothing would let the final comparison pass on an
    // empty list.
    expect(reads.length).toBeGreaterThan(10);
    const scanned = reads
      .map((sql) => ({
        sql,
        scans: fullScans(db, sql).filter(
          (table) => !LIST_READS_EVERY.has(table) && !(isListRead(sql) && FIGURES_READ_EVERY.has(table)),
        ),
      }))
      .filter(({ scans }) => scans.length > 0);
    expect(scanned).toEqual([]);
  });
});
