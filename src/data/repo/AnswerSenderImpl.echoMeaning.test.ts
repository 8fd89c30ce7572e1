/*
 * Runs the app against a local server whose answers echo can be made to contradict what was sent.
 * The hook reads a shared flag on every response, so a test downloads and answers normally first
 * and switches the flag on just before sending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AUDITOR,
  type App,
  databaseFolder,
  openApp,
  serverWorld,
  storedAnswers,
} from '../../test_support/auditSyncScene';
import { captureDebugLines } from '../../test_support/debugLines';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';

/** While set, the answers echo says "YES" where the server took "NO": a server that means otherwise. */
let contradicting = false;
/**
 * The hook changes only the response text on its way out: the server has already handled the "NO"
 * it was sent.
 */
const server = withLocalAuditServer((app) => {
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!contradicting || !/\/answers$/.test(request.url) || typeof payload !== 'string') return payload;
    return payload.replaceAll('"answer":"NO"', '"answer":"YES"');
  });
});

const debugLines = captureDebugLines();
let folder: string;
let remove: () => void;
let app: App;
const world = () => serverWorld(server);
beforeEach(async () => {
  server.state.stores.clear();
  contradicting = false;
  ({ folder, remove } = databaseFolder());
  app = await openApp(server, folder);
});
// The database is closed before its folder is removed, as it still has its file open until then.
afterEach(async () => {
  await app.container.cradle.ovappDatabase.close();
  remove();
});

describe('an echo that gives the answer another meaning', () => {
  it('leaves the row due and is reported once, with both forms and no debug line of the answer', async () => {
    const audit = world().generate({ audits: 1, checklists: 1, questions: 1 })[0]!;
    const { auditsRepo, answerSender, questionsRepo, answersRepo } = app.container.cradle;
    await auditsRepo.storeAuditById(audit.id);
    const checklist = audit.checklists[0]!;
    const [question] = await questionsRepo.get(audit.id, checklist.id, AUDITOR.nodeId);
    await answersRepo.updateComment(question!, 'Private remark');
    // The question is read again because the first view was loaded before the comment was stored.
    await answersRepo.updateAnswer(
      (await questionsRepo.getQuestion(checklist.id, question!.question.id))!,
      'NO',
    );
    contradicting = true;
    // Emptying the array drops the lines of the set-up, so the last check covers the two sends
    // alone.
    debugLines.current.length = 0;

    await answerSender.sendStoredAnswer(audit.id, checklist.id, question!.question.id);
    await answerSender.uploadAnswers();

    // Two posts show that the row stayed due: the upload sent it again after the first echo. The
    // report count below still stays at one.
    expect(world().received(/answers$/)).toHaveLength(2);
    expect((await storedAnswers(app)).get(question!.question.id)).toMatchObject({
      answer: 'NO',
      uploaded: false,
    });
    const reports = app.platform.crashReporting.reports.map((r) => r.message);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('"answer":"NO"');
    expect(reports[0]).toContain('"answer":"YES"');
    expect(debugLines.current.join('\n')).not.toMatch(/Private remark|"answer":"NO"/);
  });
});
