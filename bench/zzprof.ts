/*
 * Times an audits repository against a local audit server that holds one generated audit of 10
 * checklists with 50 questions each. The audit goes straight into the server's store, and all
 * three API URLs point at that server, so the container and the server must be ready before the
 * loops run. Download and fetch report a median, storing and sending a mean over 200 runs.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { issueAccessToken } from '../dev-server/auth';
import { auditsStore } from '../dev-server/audits/auditsStore';
import { generateAuditsFor } from '../dev-server/audits/seed';
import { findUserById } from '../dev-server/users/usersRoutes';
import { BetterSqliteDriver } from '../src/db/drivers/BetterSqliteDriver';
import { testContainer } from '../src/test_support/testContainer';
import { startLocalAuditServer } from '../src/test_support/localAuditServer';
const server = await startLocalAuditServer();
const user = findUserById(server.state, 42)!;
const store = auditsStore(server.state);
const [audit] = generateAuditsFor(user, { audits: 1, checklists: 10, questions: 50, answered: 0.6, statuses: ['IN_PROGRESS'] }, store.ids);
store.audits.set(audit!.id, audit!);
const url = server.apiUrl;
const { container } = await testContainer('dev', { platform: { sqlDriverFactory: BetterSqliteDriver.factory(mkdtempSync(join(tmpdir(), 'zz-'))) }, settings: { apiUrls: { dev: url, stage: url, prod: url } } });
await container.cradle.accessTokenRepo.setAccessToken(issueAccessToken(server.state, 42, { scope: ['read:Audit', 'update:Audit'] }));
const repo = container.cradle.auditsRepo;
/**
 * Sorts the array in place, so the samples printed after the median come out in ascending order;
 * for 7 samples, 7>>1 picks index 3, the middle one.
 */
const med=(a:number[])=>a.sort((x,y)=>x-y)[a.length>>1];
for (const [name, fn] of [['download', () => repo.storeAuditById(audit!.id)], ['fetch', () => repo.loadMyAudits({ id: audit!.id })], ['download', () => repo.storeAuditById(audit!.id)]] as const) {
  const ts: number[] = []; await fn();
  for (let i = 0; i < 7; i++) { const t = performance.now(); await fn(); ts.push(performance.now() - t); }
  console.log(name, med(ts).toFixed(2), ts.map((x) => x.toFixed(1)).join(' '));
}
const dtos = await repo.loadMyAudits({ id: audit!.id });
// Twenty untimed runs come first, so that first-call costs stay out of the mean below.
for (let i = 0; i < 20; i++) await repo.storeMyAudits(dtos, { storeJustAudits: false });
const t = performance.now();
for (let i = 0; i < 200; i++) await repo.storeMyAudits(dtos, { storeJustAudits: false });
console.log('storeMyAudits ms', (performance.now() - t) / 200);
const t2 = performance.now();
for (let i = 0; i < 200; i++) await repo.sendDueAnswers({ auditId: audit!.id });
console.log('sendDue ms', (performance.now() - t2) / 200);
await server.close();
process.exit(0);
