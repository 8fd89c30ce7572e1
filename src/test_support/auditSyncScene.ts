import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { issueAccessToken } from '../../dev-server/auth';
import { auditsStore, type FaultRule, type ReceivedRequest } from '../../dev-server/audits/auditsStore';
import type { AuditRecord, QuestionRecord } from '../../dev-server/audits/model';
import { generateAuditsFor } from '../../dev-server/audits/seed';
import { findUserById } from '../../dev-server/users/usersRoutes';
import { BetterSqliteDriver } from '../db/drivers/BetterSqliteDriver';
import { answers } from '../db/tables';
import type { MemoryAdapters } from '../di/memoryAdapters';
import type { Container } from '../di/Container';
import { testContainer } from './testContainer';
import type { RunningAuditServer } from './localAuditServer';

/** The demo auditor of the tests, signed in at the property node 101. */
export const AUDITOR = { userId: 42, nodeId: 101 } as const;
const SCOPE = ['read:Audit', 'update:Audit', 'create:Audit'];

/** The app over one database folder, signed in as the auditor; a second one over the same folder is the app started again. */
export interface App {
  container: Container;
  platform: MemoryAdapters;
}

export async function openApp(server: RunningAuditServer, folder: string, signedIn = true): Promise<App> {
  const url = server.apiUrl;
  const { container, platform } = await testContainer('dev', {
    platform: { sqlDriverFactory: BetterSqliteDriver.factory(folder) },
    settings: { apiUrls: { dev: url, stage: url, prod: url } },
  });
  if (signedIn) await signIn(server, { container, platform });
  return { container, platform };
}

/** Puts a fresh access token of the auditor in place, as a finished sign-in does. */
export async function signIn(server: RunningAuditServer, app: App, userId: number = AUDITOR.userId) {
  await app.container.cradle.accessTokenRepo.setAccessToken(
    issueAccessToken(server.state, userId, { scope: SCOPE }),
  );
}

/** A folder of its own for each test's database; removed by the returned function. */
export function databaseFolder(): { folder: string; remove: () => void } {
  const folder = mkdtempSync(join(tmpdir(), 'ov-sync-'));
  return { folder, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

/** The server's audit set and what it received, reset to a generated set for the auditor. */
export function serverWorld(server: RunningAuditServer) {
  const store = () => auditsStore(server.state);
  return {
    /** Replaces the auditor's audits by `audits` open audits of `checklists` × `questions` (yes/no and star in turn). */
    generate(shape: {
      audits: number;
      checklists: number;
      questions: number;
      answered?: number;
    }): AuditRecord[] {
      const user = findUserById(server.state, String(AUDITOR.userId));
      if (!user) throw new Error('No demo auditor');
      const s = store();
      for (const [id, audit] of s.audits) if (audit.auditorId === user.id) s.audits.delete(id);
      const generated = generateAuditsFor(user, { ...shape, statuses: ['IN_PROGRESS'] }, s.ids);
      for (const audit of generated) s.audits.set(audit.id, audit);
      s.received.length = 0;
      s.faults.length = 0;
      return generated;
    },
    audit(id: number): AuditRecord {
      const audit = store().audits.get(id);
      if (!audit) throw new Error(`No audit ${id} on the server`);
      return audit;
    },
    question(auditId: number, questionId: number): QuestionRecord {
      const found = this.audit(auditId)
        .checklists.flatMap((c) => c.questions)
        .find((q) => q.auditQuestionId === questionId);
      if (!found) throw new Error(`No question ${questionId}`);
      return found;
    },
    /** Refuses or drops the next `times` requests that match. */
    fault(rule: Omit<FaultRule, 'id' | 'times'> & { times?: number }): void {
      const s = store();
      s.faults.push({ times: 1, ...rule, id: s.nextFaultId++ });
    },
    received(pathPattern: RegExp, method = 'POST'): ReceivedRequest[] {
      return store().received.filter((r) => r.method === method && pathPattern.test(r.path));
    },
    /** The answers posts the server accepted, as [audit id, checklist id, answers] entries. */
    acceptedAnswers(): {
      path: string;
      body: { auditChecklistId: number; answers: Record<string, unknown>[] }[];
    }[] {
      return store()
        .received.filter(
          (r) => r.method === 'POST' && /^audit\/\d+\/answers$/.test(r.path) && r.status === 200,
        )
        .map((r) => ({ path: r.path, body: r.body as never }));
    },
  };
}

/** Every stored answer row, by question id. */
export async function storedAnswers(app: App) {
  const rows = await app.container.cradle.ovappDatabase.orm.select().from(answers);
  return new Map(rows.map((row) => [row.questionId, row]));
}
