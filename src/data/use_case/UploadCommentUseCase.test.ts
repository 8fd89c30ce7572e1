/*
 * Checks what becomes of a question's comment when the upload is accepted, refused with a 500, or
 * never reached because the local write fails. In each case `execute` must resolve, so the outcome
 * is read from the stored answer, the requests the server received and the crash reports. `setUp`
 * prepares one question with a star mark already stored, and `question()` is called again after an
 * upload to see the row's new state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { auditsStore } from '../../../dev-server/audits/auditsStore';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';
import { attachmentScene } from '../../test_support/attachmentScene';
import { AnswerQuestionUseCase } from './AnswerQuestionUseCase';
import { UploadCommentUseCase } from './UploadCommentUseCase';

const server = withLocalAuditServer();
// `setUp` looks for a star question without rating or answer, and the first test fills one in on
// the server, so the stores are dropped before each test.
beforeEach(() => {
  for (const store of ['audits', 'files', 'reference']) server.state.stores.delete(store);
});

/** An unanswered star question that may be marked not applicable. */
async function setUp() {
  const scene = await attachmentScene(
    server,
    (q) => q.type === 'STAR' && !q.options.includes('NA') && q.rating === null && q.answer === null,
  );
  const answers = scene.container.resolve('answersRepo');
  // 6 is the local star mark for not applicable. The upload turns it into rating 0 with answer
  // "NA", while the stored row keeps 6.
  await answers.updateRating(await scene.question(), 6);
  return { ...scene, useCase: scene.container.resolve('uploadCommentUseCase') };
}

describe('UploadCommentUseCase', () => {
  it('stores the comment and sends it with the star N/A mark in the server form', async () => {
    const { useCase, question, auditId, checklistId, serverQuestion, received, platform } = await setUp();

    await useCase.execute(auditId, 'Terrace closed for the season', await question());

    expect(received('POST', `audit/${auditId}/answers`).map((r) => r.body)).toEqual([
      [
        {
          auditChecklistId: checklistId,
          answers: [
            {
              auditQuestionId: serverQuestion.auditQuestionId,
              rating: 0,
              answer: 'NA',
              comment: 'Terrace closed for the season',
            },
          ],
        },
      ],
    ]);
    expect(serverQuestion).toMatchObject({
      rating: 0,
      answer: 'NA',
      comment: 'Terrace closed for the season',
    });
    // The server has exactly what is stored, so the answer is no longer due.
    expect((await question()).answer).toMatchObject({
      rating: 6,
      comment: 'Terrace closed for the season',
      uploaded: true,
    });
    expect(platform.crashReporting.reports).toEqual([]);
  });

  it('keeps a comment the server refused as pending and reports the refusal', async () => {
    const { useCase, question, auditId, checklistId, platform } = await setUp();
    // The fault answers one POST with 500. The comment must survive that locally with `uploaded:
    // false`, which keeps the answer due.
    auditsStore(server.state).faults.push({
      id: 1,
      method: 'POST',
      pathPattern: 'audit/*/answers',
      status: 500,
      times: 1,
    });

    await expect(useCase.execute(auditId, 'Sent later', await question())).resolves.toBeUndefined();

    expect((await question()).answer).toMatchObject({ comment: 'Sent later', uploaded: false });
    expect(platform.crashReporting.reports.map((r) => r.message)).toEqual([
      `[] "_uploadAnswer (${auditId}/${checklistId}): An error happened: 500"`,
    ]);
  });

  it('reports a failure of the local store and raises nothing', async () => {
    const { container, question, auditId, platform } = await setUp();
    // Built by hand so that `updateComment` can reject while the other collaborators come from the
    // container.
    const useCase = new UploadCommentUseCase(
      new AnswerQuestionUseCase(
        {
          updateRating: async () => undefined,
          updateAnswer: async () => undefined,
          updateComment: async () => {
            throw new Error('database is locked');
          },
        },
        container.resolve('auditsRepo'),
        container.resolve('errorLogRepo'),
        container.resolve('sessionExpiry'),
      ),
    );

    await expect(useCase.execute(auditId, 'x', await question())).resolves.toBeUndefined();

    expect(platform.crashReporting.reports.map((r) => r.message)).toEqual([
      '[] "updateComment error: Error: database is locked"',
    ]);
  });
});
