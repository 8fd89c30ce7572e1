import { auditsStore } from '../../dev-server/audits/auditsStore';
import type { AuditRecord, QuestionRecord } from '../../dev-server/audits/model';
import { filesStore } from '../../dev-server/files/filesRoutes';
import type { QuestionDb } from '../db/views/QuestionDb';
import { FileEntity } from '../domain/FileEntity';
import type { RunningAuditServer } from './localAuditServer';
import { signedInExchange } from './signedInExchange';

/** Alma (user 42) and her first node. */
const USER = 42;
const NODE = 101;

/**
 * Alma signed in, with one of her open seeded audits downloaded into the store, and helpers to
 * put files on the phone and to read questions back as the screens see them.
 */
export async function attachmentScene(server: RunningAuditServer, accept: (q: QuestionRecord) => boolean) {
  const exchange = await signedInExchange(server, USER);
  const { container, platform } = exchange;
  const audit = [...auditsStore(server.state).audits.values()].find(
    (a: AuditRecord) =>
      a.auditorId === USER &&
      (a.status === 'PUBLISHED' || a.status === 'IN_PROGRESS') &&
      a.checklists.some((c) => c.questions.some((q) => !q.excluded && accept(q))),
  );
  if (!audit) throw new Error('No seeded audit holds such a question');
  const checklist = audit.checklists.find((c) => c.questions.some((q) => !q.excluded && accept(q)));
  const serverQuestion = checklist?.questions.find((q) => !q.excluded && accept(q));
  if (!checklist || !serverQuestion) throw new Error('unreachable');
  await container.resolve('checklistsRepo').get(audit.id, NODE, false);

  const questions = container.resolve('questionsRepo');
  const question = async (): Promise<QuestionDb> => {
    const view = await questions.getQuestion(checklist.id, serverQuestion.auditQuestionId);
    if (!view) throw new Error('The question was not stored');
    return view;
  };

  /** A file on the phone's storage with the given bytes. */
  const file = (path: string, bytes: Uint8Array | string): FileEntity => {
    platform.filesystem.putFile(path, bytes, new Date(2024, 4, 3, 14, 37, 12));
    const size = typeof bytes === 'string' ? new TextEncoder().encode(bytes).length : bytes.length;
    return FileEntity.fromStatus(path, { size, modified: new Date(2024, 4, 3, 14, 37, 12) });
  };

  /** What the server received at a path below "/api/", oldest first. */
  const received = (method: string, path: string) =>
    auditsStore(server.state).received.filter((r) => r.method === method && r.path === path);

  return {
    ...exchange,
    auditId: audit.id,
    checklistId: checklist.id,
    serverQuestion,
    question,
    file,
    received,
    uploads: () => filesStore(server.state).uploads,
  };
}
