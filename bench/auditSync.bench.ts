/**
 * Audit synchronisation against the local audit server on a real SQLite file:
 * 1. one online audit-list refresh (`AuditsRepo.get`) over a store of 100 audits × 5 checklists ×
 *    40 questions, against a raw baseline in the same run: the same audit, property and approver
 *    rows upserted with prepared statements in one transaction, and the same progress figures
 *    read with one grouped joined query;
 * 2. one audit's download (`AuditsRepo.storeAuditById`) of 10 checklists × 50 questions, against
 *    its raw insert bound: the same rows written with prepared statements in one transaction.
 * 3. that download into an empty store and into a store already holding 100 audits.
 * Prints times (median after a warm-up), statement counts and ratios. `npm run bench`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { issueAccessToken } from '../dev-server/auth';
import { auditsStore } from '../dev-server/audits/auditsStore';
import { generateAuditsFor } from '../dev-server/audits/seed';
import { findUserById } from '../dev-server/users/usersRoutes';
import type { MyAuditDTO } from '../src/data/api/MyAuditDTO';
import { ServerAnswer } from '../src/data/repo/ServerAnswer';
import { localProgressOf } from '../src/db/dao/AuditsDao';
import { BetterSqliteDriver } from '../src/db/drivers/BetterSqliteDriver';
import type { Container } from '../src/di/Container';
import { testContainer } from '../src/test_support/testContainer';
import { startLocalAuditServer, type RunningAuditServer } from '../src/test_support/localAuditServer';
import { RAW_FIGURES_SQL, median } from './shared';

/**
 * This one id ties the runs together: the generated audits belong to it, the access token is
 * issued for it, and the list is asked for by it. The demo server's state must know it, or the
 * runs throw "No demo auditor".
 */
const USER_ID = 42;
const NODE_ID = 101;
/**
 * This makes 100 × 5 × 40 = 20,000 questions on the server, and the same shape serves as the
 * filler of the growth run.
 */
const LIST = { audits: 100, checklists: 5, questions: 40 };
const DOWNLOAD = { audits: 1, checklists: 10, questions: 50 };
/**
 * An odd count gives a true middle value: `median` takes index floor(7 / 2) = 3 of the sorted
 * times, with three on each side.
 */
const RUNS = 7;

/** Median time of `runs` calls after one warm-up, and the statements of one call (by the counter). */
async function measure<T>(
  runs: number,
  body: () => Promise<T> | T,
  statements: () => number = () => 0,
): Promise<{ ms: number; statements: number; result: T }> {
  // The warm-up call is neither timed nor counted, because the statement counter is read only
  // after it.
  let result = await body();
  const times: number[] = [];
  const before = statements();
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    result = await body();
    times.push(performance.now() - started);
  }
  // The statement figure is an average over the timed calls: a counter going from 30 to 100 over 7
  // runs gives 10. It turns fractional when calls differ. `result` is what the last call returned.
  return { ms: median(times), statements: (statements() - before) / runs, result };
}

/**
 * Replaces the user's audits on the server with new ones of the given shape and returns them. The
 * server state is shared by all runs, so each call discards what an earlier one generated.
 */
function generate(server: RunningAuditServer, shape: typeof LIST) {
  const user = findUserById(server.state, USER_ID);
  if (!user) throw new Error('No demo auditor');
  const store = auditsStore(server.state);
  // Deleting from a Map while iterating over it is well defined in JavaScript. Audits of other
  // auditors stay; leftovers of this user would otherwise remain beside the new shape.
  for (const [id, audit] of store.audits) if (audit.auditorId === USER_ID) store.audits.delete(id);
  const audits = generateAuditsFor(user, { ...shape, answered: 0.6, statuses: ['IN_PROGRESS'] }, store.ids);
  for (const audit of audits) store.audits.set(audit.id, audit);
  return audits;
}

/**
 * Builds an app container whose SQLite file lies in `folder`, so a new folder means an empty
 * store. All three environments point at the local server, whichever one the settings pick.
 */
async function openApp(server: RunningAuditServer, folder: string): Promise<Container> {
  const url = server.apiUrl;
  const { container } = await testContainer('dev', {
    platform: { sqlDriverFactory: BetterSqliteDriver.factory(folder) },
    settings: { apiUrls: { dev: url, stage: url, prod: url } },
  });
  // The token is issued straight from the server's state, so no sign-in takes part in a run. It
  // has to be set before the first repository call that reaches the server.
  const token = issueAccessToken(server.state, USER_ID, { scope: ['read:Audit', 'update:Audit'] });
  await container.cradle.accessTokenRepo.setAccessToken(token);
  return container;
}

/** The list's rows upserted with prepared statements in one transaction, then the figures read. */
function rawListBaseline(raw: Database.Database, audits: readonly MyAuditDTO[]) {
  // Statements are prepared when the baseline is built, outside the timed call. The app has
  // already stored these ids in the same file, so the conflict branch updates the rows in place.
  const audit = raw.prepare(`INSERT INTO audits (id, node_id, title, description, type, status,
    updated_date_time, approval_id, assignment_id, progress, score) VALUES (?,?,?,?,?,?,?,?,?,?,?)
    ON CONFLICT (id) DO UPDATE SET node_id = excluded.node_id, title = excluded.title,
    description = excluded.description, type = excluded.type, status = excluded.status,
    updated_date_time = excluded.updated_date_time, approval_id = excluded.approval_id,
    assignment_id = excluded.assignment_id, progress = excluded.progress, score = excluded.score`);
  const property = raw.prepare(`INSERT INTO assignments (id, checklist_id, node_type, parent_node_id, name,
    code, auditable, department_name, department_code) VALUES (?,?,?,?,?,?,?,?,?)
    ON CONFLICT (id) DO UPDATE SET node_type = excluded.node_type, name = excluded.name, code = excluded.code`);
  const figures = raw.prepare(RAW_FIGURES_SQL);
  // One transaction means one commit for the 200 or so upserts; a commit per row would inflate the
  // baseline and flatter the ratio.
  const write = raw.transaction(() => {
    for (const dto of audits) {
      const p = dto.assignment;
      // An audit without a property writes no assignments row, and its own `assignment_id` is
      // stored as null.
      if (p !== null) {
        property.run(p.id, null, p.nodeType, p.parentNodeId, p.name, p.code, p.auditable ? 1 : 0, null, null);
      }
      audit.run(
        dto.id,
        dto.nodeId,
        dto.title,
        dto.description ?? '',
        dto.type,
        dto.status,
        dto.updatedDateTime,
        dto.approvalId,
        p?.id ?? null,
        dto.progress ?? 0,
        dto.score,
      );
    }
  });
  // Only this closure is timed: the write commits first, then the figures are read from the rows
  // just written.
  return () => {
    write();
    return figures.all() as { id: number; questions: number; answered: number }[];
  };
}

/** One audit's rows inserted with prepared statements in one transaction (its old questions removed first). */
function rawDownloadBound(raw: Database.Database, dto: MyAuditDTO) {
  const statements = {
    audit: raw.prepare(`INSERT OR REPLACE INTO audits (id, node_id, title, description, type, status,
      updated_date_time, approval_id, assignment_id, progress, score) VALUES (?,?,?,?,?,?,?,?,?,?,?)`),
    checklist: raw.prepare(`INSERT OR REPLACE INTO checklists (id, audit_id, name, status, description, type,
      tags, assignments, progress, sort_priority, score) VALUES (?,?,?,?,?,?,?,?,?,?,?)`),
    clearQuestions: raw.prepare('DELETE FROM questions WHERE checklist_id = ?'),
    clearAnswers: raw.prepare('DELETE FROM answers WHERE checklist_id = ?'),
    question:
      raw.prepare(`INSERT INTO questions (id, checklist_id, sort_priority, title, description, options,
      type, comment, keywords, tags) VALUES (?,?,?,?,?,?,?,?,?,?)`),
    answer: raw.prepare(`INSERT INTO answers (checklist_id, question_id, rating, answer, comment, uploaded)
      VALUES (?,?,?,?,?,1)`),
    clearAttachments: raw.prepare('DELETE FROM attachments WHERE checklist_id = ?'),
    attachment: raw.prepare(`INSERT OR REPLACE INTO attachments (checklist_id, question_id, filename,
      content_type, size, url, created_date_time, is_question_level) VALUES (?,?,?,?,?,?,?,?)`),
  };
  // Each call of the returned function is a whole transaction, so a run that throws midway is
  // rolled back.
  return raw.transaction(() => {
    statements.audit.run(
      dto.id,
      dto.nodeId,
      dto.title,
      dto.description ?? '',
      dto.type,
      dto.status,
      dto.updatedDateTime,
      dto.approvalId,
      dto.assignment?.id ?? null,
      dto.progress ?? 0,
      dto.score,
    );
    for (const c of dto.checklists ?? []) {
      statements.checklist.run(
        c.id,
        dto.id,
        c.name,
        c.status,
        c.description ?? '',
        c.type ?? '',
        c.tags.join(','),
        c.assignments.join(','),
        0,
        c.sortPriority,
        c.score,
      );
      // Questions and answers go in with a plain INSERT, so the rows of the run before must go
      // first. This keeps the row counts the same after each of the eight calls, which the
      // comparison in `oneDownload` relies on.
      statements.clearQuestions.run(c.id);
      statements.clearAnswers.run(c.id);
      statements.clearAttachments.run(c.id);
      for (const q of c.questions) {
        // An excluded question is skipped together with its answer and its attachments.
        if (q.excluded) continue;
        statements.question.run(
          q.auditQuestionId,
          c.id,
          q.sortPriority,
          q.title,
          q.description,
          q.options.join(','),
          q.type,
          q.comment,
          q.keywords.join(','),
          q.tags.join(','),
        );
        // An untouched question gets no answer row. The rating is compared with null, so a rating
        // of 0 still counts as an answer.
        if (q.comment !== '' || q.answer !== '' || q.rating !== null) {
          const values = ServerAnswer.storedValues(q.answer, q.rating, q.comment);
          statements.answer.run(c.id, q.auditQuestionId, values.rating, values.answer, values.comment);
        }
        // Attachments are written even when the question has no answer row, since question-level
        // files do not depend on an answer.
        const files = ServerAnswer.attachmentRows(
          c.id,
          q.auditQuestionId,
          q.questionAttachments,
          q.answerAttachments,
        );
        for (const f of files) {
          statements.attachment.run(
            f.checklistId,
            f.questionId,
            f.filename,
            f.contentType,
            f.size,
            f.url,
            f.createdDateTime,
            f.isQuestionLevel ? 1 : 0,
          );
        }
      }
    }
  });
}

/**
 * Fills the store, times the app's refresh and its request alone, then runs the raw baseline on
 * the same file. The returned flag says whether both ways gave the same progress figures.
 */
async function listRefresh(server: RunningAuditServer, folder: string): Promise<boolean> {
  const generated = generate(server, LIST);
  const container = await openApp(server, folder);
  const { auditsRepo, ovappDatabase: db } = container.cradle;
  // Each audit is downloaded once so that questions and answers are there for the progress
  // figures. This time is printed but enters no ratio.
  const filling = performance.now();
  for (const audit of generated) await auditsRepo.storeAuditById(audit.id);
  const fillMs = performance.now() - filling;
  const count = () => db.statementCount;

  const refresh = await measure(RUNS, () => auditsRepo.get(false, USER_ID, NODE_ID), count);
  const fetch = await measure(RUNS, () => auditsRepo.loadMyAudits({ userId: USER_ID, userNodeId: NODE_ID }));
  // The second connection opens the app's own database file, so the baseline reads the very
  // questions and answers the app stored. No app call runs while it is open.
  const raw = new Database(join(folder, 'dev_db.sqlite'));
  const baselineRun = rawListBaseline(raw, fetch.result);
  const baseline = await measure(RUNS, baselineRun);
  raw.close();

  // The raw counts pass through the app's own rounding rule, so the comparison tests the counting
  // and not the formula.
  const expected = new Map(
    baseline.result.map((row) => [row.id, localProgressOf(row.answered, row.questions)]),
  );
  // Equal sizes alone would miss a wrong figure, and matching figures alone would miss an audit
  // left out of the refresh, so both are checked.
  const agree =
    refresh.result.length === expected.size &&
    refresh.result.every((view) => expected.get(view.audit.id) === view.localProgress);
  // This is a difference of two medians taken in separate runs: 80 ms less 30 ms gives 50 ms.
  // Noise in either one shifts it.
  const local = refresh.ms - fetch.ms;
  const { audits, checklists, questions } = LIST;
  console.log(
    `Audit-list refresh online: ${audits} audits × ${checklists} checklists × ${questions} questions stored (filled by ${audits} downloads in ${(fillMs / 1000).toFixed(1)} s)`,
  );
  console.log(
    `  refresh (send due, fetch, store, read):  ${refresh.ms.toFixed(1)} ms, ${refresh.statements} statements`,
  );
  console.log(`    of which the request and its reading:  ${fetch.ms.toFixed(1)} ms`);
  console.log(`    of which the local store:              ${local.toFixed(1)} ms`);
  // The baseline's statement count is worked out, not measured: one audit and one property upsert
  // each, plus the read, so 100 × 2 + 1 = 201.
  console.log(
    `  raw baseline (upserts + grouped read):   ${baseline.ms.toFixed(1)} ms, ${audits * 2 + 1} statements`,
  );
  console.log(`  ratio refresh / raw:                     ${(refresh.ms / baseline.ms).toFixed(1)}`);
  console.log(`  ratio local store / raw:                 ${(local / baseline.ms).toFixed(1)}`);
  console.log(`  figures agree:                           ${agree ? 'yes' : 'NO'}`);
  await db.close();
  return agree;
}

async function oneDownload(server: RunningAuditServer, folder: string): Promise<boolean> {
  const [audit] = generate(server, DOWNLOAD);
  if (!audit) throw new Error('No audit generated');
  const container = await openApp(server, folder);
  const { auditsRepo, ovappDatabase: db } = container.cradle;
  // The store step timed inside each download as well: the difference of two medians also
  // carries what the request costs more when it runs between two stores. With no answer due, the
  // download's one transaction is its store step.
  const storeSteps: number[] = [];
  // Bound to `db`, because the wrapper calls it as a plain function and would otherwise lose
  // `this`.
  const transaction = db.transaction.bind(db);
  db.transaction = async (...args) => {
    const started = performance.now();
    try {
      return await transaction(...args);
    } finally {
      // Recording in `finally` keeps the time of a transaction that throws too, while its result
      // or error passes through unchanged.
      storeSteps.push(performance.now() - started);
    }
  };
  const download = await measure(
    RUNS,
    () => auditsRepo.storeAuditById(audit.id),
    () => db.statementCount,
  );
  db.transaction = transaction;
  // The warm-up download also went through the wrapper. With one transaction per download there
  // are 8 entries, and dropping the first leaves the 7 timed ones.
  const storeStep = median(storeSteps.slice(1));
  const fetch = await measure(RUNS, () => auditsRepo.loadMyAudits({ id: audit.id }));
  const dto = fetch.result[0];
  if (!dto) throw new Error('The audit did not come');
  await db.close();

  const raw = new Database(join(folder, 'dev_db.sqlite'));
  // Counts whole tables, which works because this folder's store holds only the one downloaded
  // audit.
  const rowsOf = () => ({
    questions: (raw.prepare('SELECT COUNT(*) AS n FROM questions').get() as { n: number }).n,
    answers: (raw.prepare('SELECT COUNT(*) AS n FROM answers').get() as { n: number }).n,
    attachments: (raw.prepare('SELECT COUNT(*) AS n FROM attachments').get() as { n: number }).n,
  });
  // Must be read before the raw bound runs, since that deletes and rewrites the same rows.
  const appRows = rowsOf();
  // `rawDownloadBound` is called once here, so preparing its statements stays out of the times;
  // `measure` repeats only the transaction.
  const bound = await measure(RUNS, rawDownloadBound(raw, dto));
  const rawRows = rowsOf();
  raw.close();

  // One audit row, ten checklist rows and the counted rest: 500 questions, 300 answers and 20
  // attachments would give 831.
  const rowCount = 1 + DOWNLOAD.checklists + appRows.questions + appRows.answers + appRows.attachments;
  // Both objects come from `rowsOf` with the same key order, so their JSON text can be compared.
  // It proves equal counts, not equal contents.
  const agree = JSON.stringify(appRows) === JSON.stringify(rawRows);
  const local = download.ms - fetch.ms;
  console.log(
    `One audit's download: ${DOWNLOAD.checklists} checklists × ${DOWNLOAD.questions} questions (${appRows.answers} answered)`,
  );
  console.log(
    `  storeAuditById (send due, fetch, store): ${download.ms.toFixed(1)} ms, ${download.statements} statements`,
  );
  console.log(`    of which the request and its reading:  ${fetch.ms.toFixed(1)} ms`);
  console.log(`    of which the local store:              ${local.toFixed(1)} ms`);
  console.log(`  raw insert bound (${rowCount} rows):          ${bound.ms.toFixed(1)} ms`);
  console.log(`  ratio download / raw:                    ${(download.ms / bound.ms).toFixed(1)}`);
  console.log(`  ratio local store / raw:                 ${(local / bound.ms).toFixed(1)}`);
  console.log(`  store step timed inside the download:    ${storeStep.toFixed(1)} ms`);
  // The goal is only printed: 12 ms over a 4 ms bound gives 3.0 and counts as met. The returned
  // flag depends on the row counts alone.
  console.log(
    `  ratio store step / raw:                  ${(storeStep / bound.ms).toFixed(1)}  (goal ≤ 3.0: ${storeStep / bound.ms <= 3 ? 'met' : 'not met'})`,
  );
  console.log(`  same rows stored:                        ${agree ? 'yes' : 'NO'}`);
  return agree;
}

/**
 * The same audit's download into an empty store and into one already holding a full page of the
 * list (100 audits with their checklists, questions and answers): lookups that scan whole tables
 * make the second slower in proportion to what is stored.
 */
async function downloadGrowth(server: RunningAuditServer, folder: () => string): Promise<void> {
  const fillers = generate(server, LIST);
  const user = findUserById(server.state, USER_ID);
  if (!user) throw new Error('No demo auditor');
  const store = auditsStore(server.state);
  // Generated directly and not through `generate`, which would delete the fillers from the server.
  const [target] = generateAuditsFor(
    user,
    { ...DOWNLOAD, answered: 0.6, statuses: ['IN_PROGRESS'] },
    store.ids,
  );
  if (!target) throw new Error('No audit generated');
  store.audits.set(target.id, target);

  // Each call opens a new folder and so a new database, while the server's state stays the same
  // for both. Only the local content differs between the two medians.
  const timeIn = async (fill: readonly { id: number }[]) => {
    const container = await openApp(server, folder());
    const { auditsRepo, ovappDatabase: db } = container.cradle;
    for (const audit of fill) await auditsRepo.storeAuditById(audit.id);
    // The warm-up already stores the target, so in both cases the timed calls overwrite an audit
    // that is present.
    const download = await measure(RUNS, () => auditsRepo.storeAuditById(target.id));
    await db.close();
    return download.ms;
  };
  const empty = await timeIn([]);
  const full = await timeIn(fillers);
  console.log(
    `One audit's download (${DOWNLOAD.checklists} × ${DOWNLOAD.questions}) by what the store already holds:`,
  );
  console.log(`  into an empty store:                     ${empty.toFixed(1)} ms`);
  console.log(
    `  into a store of ${LIST.audits} audits (${LIST.checklists} × ${LIST.questions}):      ${full.toFixed(1)} ms`,
  );
  // A ratio near 1 means the download does not depend on what is stored: 60 ms against 50 ms
  // prints 1.20.
  console.log(`  ratio ${LIST.audits} audits / empty:                 ${(full / empty).toFixed(2)}`);
}

async function main(): Promise<void> {
  const server = await startLocalAuditServer();
  const folders: string[] = [];
  // Each folder is noted as soon as it is made, so the cleanup finds it even when a run throws.
  const folder = () => {
    const made = mkdtempSync(join(tmpdir(), 'ov-sync-bench-'));
    folders.push(made);
    return made;
  };
  try {
    // The runs go one after the other because each regenerates the same user's audits on the one
    // server, and parallel work would distort the times.
    const listOk = await listRefresh(server, folder());
    const downloadOk = await oneDownload(server, folder());
    await downloadGrowth(server, folder);
    console.log(
      `  (median of ${RUNS} runs after one warm-up; times include the loopback HTTP of the local audit server)`,
    );
    // Setting the exit code instead of exiting lets the cleanup below finish. `run.ts` reports a
    // non-zero status as a failed benchmark.
    if (!listOk || !downloadOk) process.exitCode = 1;
  } finally {
    await server.close();
    for (const made of folders) rmSync(made, { recursive: true, force: true });
  }
}

void main();
