/*
 * Runs UploadAttachmentsUseCase against a local audit server and the container's database, on a
 * question that starts without an answer. New files are signed, PUT to the storage and sent as
 * part of the question's full attachment list, and the outcome is then stored. The tests follow
 * those stages through the requests the server received and through question(), which reads the
 * stored question afresh and so is called again after a change. Scenarios and injected faults
 * break a single stage, to show which failures only leave a file out, which end the run, and that
 * the stored attachments survive both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { auditsStore } from '../../../dev-server/audits/auditsStore';
import { AttachmentDTO } from '../api/AttachmentDTO';
import { SubmitAnswersResponse } from '../api/SubmitAnswersResponse';
import { SubmitAnswersResult } from '../repo/SubmitAnswersResult';
import { withLocalAuditServer } from '../../test_support/withLocalAuditServer';
import { attachmentScene } from '../../test_support/attachmentScene';
import { UploadAttachmentsUseCase } from './UploadAttachmentsUseCase';
import { UploadAttachmentsUseCaseResult } from './UploadAttachmentsUseCaseResult';

type Success = Extract<UploadAttachmentsUseCaseResult, { kind: 'success' }>;

const server = withLocalAuditServer();
// Answers and files sent by one test would otherwise remain on the server and change which
// question the next test finds unanswered.
beforeEach(() => {
  for (const store of ['audits', 'files', 'reference']) server.state.stores.delete(store);
});

/**
 * Also used under .png names; the test that does so compares file names only.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
/**
 * Plain ASCII, so PDF.length is also its size in bytes and decoding the upload as latin1 gives
 * back the same text.
 */
const PDF = '%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n';

/** A yes/no question the server holds no answer for. */
const unanswered = (q: {
  answer: string | null;
  rating: number | null;
  type: string;
  answerAttachments: unknown[];
}) => q.type === 'YESNO' && q.answer === null && q.rating === null && q.answerAttachments.length === 0;

async function setUp() {
  const scene = await attachmentScene(server, unanswered);
  // Resolved from the scene's own container, so that the use case writes to the database
  // question() reads from.
  return { ...scene, useCase: scene.container.resolve('uploadAttachmentsUseCase') };
}

/**
 * An error result gives its text instead of a list, so a failed comparison shows what went wrong.
 */
const names = (result: UploadAttachmentsUseCaseResult) =>
  result.kind === 'success'
    ? result.attachments.map((a) => a.filename)
    : UploadAttachmentsUseCaseResult.text(result);

describe('UploadAttachmentsUseCase adding files', () => {
  it('signs, PUTs the bytes with only their type and length, sends the answer and stores the echo', async () => {
    const { useCase, question, file, auditId, checklistId, serverQuestion, received, uploads } =
      await setUp();
    const photo = file('/storage/DCIM/Camera/a.jpg', JPEG);
    const report = file('/storage/Documents/report.pdf', PDF);

    const result = await useCase.execute(auditId, await question(), { filesToUpload: [photo, report] });

    expect(names(result)).toEqual(['a.jpg', 'report.pdf']);
    expect(result).toMatchObject({ failed: 0 });
    // The size is the number of bytes read, and the local path stays on the attachment after the
    // upload.
    expect((result as Success).attachments.map((a) => [a.size, a.file?.path])).toEqual([
      [JPEG.length, '/storage/DCIM/Camera/a.jpg'],
      [PDF.length, '/storage/Documents/report.pdf'],
    ]);
    // Both files go into one signing request, in the order they were picked.
    expect(received('POST', 'questions/sign-attachments-upload').map((r) => r.body)).toEqual([
      [
        { filename: 'a.jpg', contentType: 'image/jpeg' },
        { filename: 'report.pdf', contentType: 'application/pdf' },
      ],
    ]);
    const [first, second] = uploads();
    // A missing upload becomes an empty buffer, which fails the comparison instead of throwing.
    expect(Buffer.from(first?.bytes ?? []).equals(Buffer.from(JPEG))).toBe(true);
    expect(second?.bytes.toString('latin1')).toBe(PDF);
    expect(first?.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'content-length': String(JPEG.length),
    });
    // None of the API's headers reach the storage.
    for (const upload of uploads()) {
      const apiHeaders = Object.keys(upload.headers).filter((name) =>
        ['authorization', 'apiauthorization', 'app_log', 'cookie'].includes(name),
      );
      expect(apiHeaders).toEqual([]);
    }

    const [sent] = received('POST', `audit/${auditId}/answers`).map((r) => r.body as unknown[]);
    // The body has no answer, rating or comment: a question without an answer sends its
    // attachments alone, in the form AttachmentDTO.toJson gives them.
    expect(sent).toEqual([
      {
        auditChecklistId: checklistId,
        answers: [
          {
            auditQuestionId: serverQuestion.auditQuestionId,
            attachments: (result as Success).attachments.map(AttachmentDTO.toJson),
          },
        ],
      },
    ]);
    const stored = await question();
    expect(stored.answerAttachments.map((a) => [a.filename, a.size])).toEqual([
      ['a.jpg', JPEG.length],
      ['report.pdf', PDF.length],
    ]);
    // The question had no answer: an empty one now marks the change.
    expect(stored.answer).toMatchObject({ rating: null, answer: null, comment: null, uploaded: false });
    // Milliseconds are required and a trailing Z or offset is refused, because the pattern ends
    // right after the three digits.
    expect(stored.answer?.updatedDateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  // Names are compared without regard to case. With A.JPG and b.png stored, the first row skips
  // a.jpg and B.PNG and uploads c.pdf; the second puts the new file first, so that the skip does
  // not depend on position.
  it.each([
    [['a.jpg', 'B.PNG', 'c.pdf'], ['c.pdf']],
    [['c.pdf', 'a.jpg'], ['c.pdf']],
  ])('skips every file named like a stored attachment: %j uploads %j', async (picked, uploaded) => {
    const { useCase, question, file, auditId, uploads } = await setUp();
    const stored = [file('/storage/A.JPG', JPEG), file('/storage/b.png', JPEG)];
    await useCase.execute(auditId, await question(), { filesToUpload: stored });
    // Preparing the stored attachments has already made uploads of its own; only those after this
    // count belong to the call under test.
    const before = uploads().length;

    const result = await useCase.execute(auditId, await question(), {
      filesToUpload: picked.map((name) => file(`/storage/new/${name}`, name.endsWith('pdf') ? PDF : JPEG)),
    });

    expect(
      uploads()
        .slice(before)
        .map((u) => u.filename),
    ).toEqual(uploaded);
    // The result lists the stored attachments first, under their stored spelling, and then the new
    // ones.
    expect(names(result)).toEqual(['A.JPG', 'b.png', ...uploaded]);
    expect((await question()).answerAttachments.map((a) => a.filename)).toEqual([
      'A.JPG',
      'b.png',
      ...uploaded,
    ]);
  });

  it('leaves out a file whose PUT answers 201, and sends the rest', async () => {
    const { useCase, question, file, auditId } = await setUp();
    await useCase.execute(auditId, await question(), { filesToUpload: [file('/storage/kept.jpg', JPEG)] });
    // Set after kept.jpg has been uploaded, so that only the second call meets it.
    server.scenario('upload-201');
    const result = await useCase.execute(auditId, await question(), {
      filesToUpload: [file('/storage/x.jpg', JPEG)],
    });
    expect(names(result)).toEqual(['kept.jpg']);
    // A 201 counts as a failed upload even though it is a success status. The file is counted and
    // left out, and the result is still a success carrying the stored attachment.
    expect(result).toMatchObject({ failed: 1 });
    expect((await question()).answerAttachments.map((a) => a.filename)).toEqual(['kept.jpg']);
  });

  it('sends the stored attachments only when the signing is refused', async () => {
    const { useCase, question, file, auditId, uploads, received } = await setUp();
    server.scenario('sign-attachments-500');
    const result = await useCase.execute(auditId, await question(), {
      filesToUpload: [file('/storage/x.jpg', JPEG)],
    });
    expect(names(result)).toEqual([]);
    // A signing refused with a status is not an error result: the file counts as failed and the
    // run goes on, unlike the lost connection in the cases below.
    expect(result).toMatchObject({ failed: 1 });
    expect(uploads()).toEqual([]);
    // The answer is sent even though nothing was uploaded and nothing was stored, which makes its
    // attachment list empty.
    expect(received('POST', `audit/${auditId}/answers`)).toHaveLength(1);
  });

  // Two files are picked in each case, so a signing reply of 1 or 3 items does not match them and
  // ends the run before an answer is sent.
  it.each([
    ['sign-attachments-offline', 'Problem with connection to the server'],
    ['sign-attachments-fewer', 'signAttachments: expected 2 items, got 1'],
    ['sign-attachments-extra', 'signAttachments: expected 2 items, got 3'],
    ['upload-offline', 'Attachment upload failure! '],
  ])('%s gives the error %j and changes nothing stored', async (scenario, message) => {
    const { useCase, question, file, auditId, received } = await setUp();
    server.scenario(scenario);
    const result = await useCase.execute(auditId, await question(), {
      filesToUpload: [file('/storage/x.jpg', JPEG), file('/storage/y.pdf', PDF)],
    });
    expect(result.kind).toBe('error');
    // The match leaves the closing bracket open because the text may go on: "Attachment upload
    // failure! " is followed by its cause.
    expect(UploadAttachmentsUseCaseResult.text(result)).toContain(`(message: ${message}`);
    expect(received('POST', `audit/${auditId}/answers`)).toEqual([]);
    // The empty answer that marks a change must not be written before the upload succeeds; a
    // question touched too early would hold one here.
    expect((await question()).answer).toBeNull();
  });

  it('a refused token ends the session and changes nothing stored', async () => {
    const { useCase, question, file, auditId, received } = await setUp();
    server.scenario('unauthorized');
    const result = await useCase.execute(auditId, await question(), {
      filesToUpload: [file('/storage/x.jpg', JPEG), file('/storage/y.pdf', PDF)],
    });
    // A result kind of its own rather than an error, so a caller can tell an ended session from a
    // failed upload.
    expect(result).toEqual(UploadAttachmentsUseCaseResult.sessionExpired());
    expect(received('POST', `audit/${auditId}/answers`)).toEqual([]);
    expect((await question()).answer).toBeNull();
  });

  it('fails with the read failure when a file cannot be read', async () => {
    const { useCase, question, file, auditId, platform } = await setUp();
    const photo = file('/storage/locked.jpg', JPEG);
    platform.filesystem.failReadsOf('/storage/locked.jpg', new Error('EACCES: permission denied'));
    const result = await useCase.execute(auditId, await question(), { filesToUpload: [photo] });
    // An unreadable file ends the whole run, where a refused upload is merely counted in failed.
    // The cause is added in its string form, hence the inner "Error:".
    expect(result).toEqual(
      UploadAttachmentsUseCaseResult.error('Attachment upload failure! Error: EACCES: permission denied'),
    );
  });

  it('gives "Failed to submit answer!" when the answer is refused, keeping the stored attachments', async () => {
    const { useCase, question, file, auditId } = await setUp();
    await useCase.execute(auditId, await question(), { filesToUpload: [file('/storage/kept.jpg', JPEG)] });
    // Added after the first call, whose own answer request would otherwise have used it up: with
    // times at 1 it refuses a single request.
    auditsStore(server.state).faults.push({
      id: 1,
      method: 'POST',
      pathPattern: 'audit/*/answers',
      status: 500,
      times: 1,
    });
    const result = await useCase.execute(auditId, await question(), {
      filesToUpload: [file('/storage/x.jpg', JPEG)],
    });
    expect(result).toEqual(
      UploadAttachmentsUseCaseResult.error('Failed to submit answer!', 'InjectedFault Injected status 500'),
    );
    // x.jpg had already reached the storage by then, but attachments are stored only once the
    // answer is accepted, so the question keeps its earlier list.
    expect((await question()).answerAttachments.map((a) => a.filename)).toEqual(['kept.jpg']);
  });

  it('sends a yes/no answer stored in the old form (with the star mark) as its answer text', async () => {
    const { container, useCase, question, file, auditId, received } = await setUp();
    await container.resolve('answersRepo').updateAnswer(await question(), 'YES');
    // Written straight to the table to put a rating beside the answer text. There is no WHERE
    // clause, so it changes all rows of answers.
    await container.resolve('ovappDatabase').execute('UPDATE "answers" SET "rating" = 6');

    const result = await useCase.execute(auditId, await question(), {
      filesToUpload: [file('/storage/a.jpg', JPEG)],
    });
    expect(result.kind).toBe('success');
    const [sent] = received('POST', `audit/${auditId}/answers`).map(
      (r) => (r.body as { answers: Record<string, unknown>[] }[])[0]?.answers[0],
    );
    expect(sent).toMatchObject({ answer: 'YES' });
    // The rating has to be absent from the body, not null: the answer text alone stands for the
    // answer.
    expect(sent).not.toHaveProperty('rating');
  });

  it('stores what was sent when the accepted answer does not echo the question', async () => {
    const { container, question, file, auditId } = await setUp();
    const audits = container.resolve('auditsRepo');
    // Built by hand to replace the reply only. The request still reaches the server and is
    // accepted there, but the response names no question, so the use case has no echo to store and
    // falls back on what it sent.
    const withoutEcho = new UploadAttachmentsUseCase(container.resolve('attachmentsRepo'), {
      submitAnswer: async (id, body) => {
        const result = await audits.submitAnswer(id, body);
        // A refusal passes through unchanged, so the test cannot succeed on an answer the server
        // turned down.
        return result.kind === 'success'
          ? SubmitAnswersResult.success(SubmitAnswersResponse.fromJson({ questions: [] }))
          : result;
      },
    });
    const result = await withoutEcho.execute(auditId, await question(), {
      filesToUpload: [file('/storage/a.jpg', JPEG)],
    });
    expect(names(result)).toEqual(['a.jpg']);
    expect((await question()).answerAttachments.map((a) => a.filename)).toEqual(['a.jpg']);
  });
});

describe('UploadAttachmentsUseCase removing files', () => {
  it('sends exactly the attachments to keep, an empty list for the last one', async () => {
    const { useCase, question, file, auditId, received } = await setUp();
    await useCase.execute(auditId, await question(), {
      filesToUpload: [file('/storage/a.jpg', JPEG), file('/storage/b.pdf', PDF)],
    });
    const stored = (await question()).answerAttachments.map((row) => AttachmentDTO.fromDbAttachment(row));

    // filesToRemove carries the attachments that stay. Of a.jpg and b.pdf, slice(1) passes b.pdf,
    // and a.jpg is the one removed.
    const first = await useCase.execute(auditId, await question(), { filesToRemove: stored.slice(1) });
    expect(names(first)).toEqual(['b.pdf']);
    expect((await question()).answerAttachments.map((a) => a.filename)).toEqual(['b.pdf']);

    // An empty list is a request in its own right: nothing is to stay, so the last attachment
    // goes.
    const last = await useCase.execute(auditId, await question(), { filesToRemove: [] });
    expect(names(last)).toEqual([]);
    const bodies = received('POST', `audit/${auditId}/answers`).map(
      (r) => (r.body as { answers: { attachments?: unknown[] }[] }[])[0]?.answers[0]?.attachments,
    );
    // The last body must carry the field as an empty list. Left out, it would read as undefined
    // and fail here.
    expect(bodies.at(-1)).toEqual([]);
    expect((await question()).answerAttachments).toEqual([]);
  });
});
