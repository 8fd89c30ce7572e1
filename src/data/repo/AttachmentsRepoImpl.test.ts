/*
 * Checks how updateAttachments exchanges the attachments of an answer in a real SQLite database in
 * memory. Each test starts with an answer rated 1 and two attachments, one on question level and
 * one on answer level. The tests call the repo and then read the tables directly, to see that the
 * attachments and the answer change together or not at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnswersDao } from '../../db/dao/AnswersDao';
import { AttachmentsDao } from '../../db/dao/AttachmentsDao';
import { rows } from '../../test_support/seedStore';
import { QuestionsDao } from '../../db/dao/QuestionsDao';
import { BetterSqliteDriver } from '../../db/drivers/BetterSqliteDriver';
import { OVAPPDatabase } from '../../db/OVAPPDatabase';
import { insertOrUpdate } from '../../db/rowWrites';
import type { SqlJob } from '../../db/SerialSqlQueue';
import { answers, attachments, questions } from '../../db/tables';
import type { QuestionDb } from '../../db/views/QuestionDb';
import type { FilesystemPort } from '../../platform/FilesystemPort';
import { MemoryClock } from '../../platform/memory/MemoryClock';
import { AttachmentDTO } from '../api/AttachmentDTO';
import type { HttpClientFactory } from '../request_executor/HttpClientFactory';
import type { RequestExecutor } from '../request_executor/RequestExecutor';
import { AnswersRepoImpl } from './AnswersRepoImpl';
import { AttachmentsRepoImpl } from './AttachmentsRepoImpl';

/** Deletes nothing: its statement fails as a broken database would. */
class FailingDeleteDao extends AttachmentsDao {
  /**
   * Uses the caller's job, so the error arises at the point where the real delete would run.
   */
  override deleteAnswerAttachmentsInChecklistQuestion(_c: number, _q: number, job?: SqlJob) {
    return this.run(job, async (j) => {
      await j.execute('DELETE FROM no_such_table');
    });
  }
}

let db: OVAPPDatabase;
/**
 * One clock serves all tests because none of them advances it.
 */
const clock = new MemoryClock(new Date(2024, 2, 1, 14, 5, 9, 123));

/**
 * The default DAO is created at each call and so uses the current test's database. The inner
 * AnswersRepoImpl shares the same DAOs, database and clock.
 */
function repo(attachmentsDao = new AttachmentsDao(db)): AttachmentsRepoImpl {
  const answersDao = new AnswersDao(db);
  return new AttachmentsRepoImpl(
    {} as RequestExecutor, // the network is not reached by a stored list
    answersDao,
    attachmentsDao,
    new AnswersRepoImpl(answersDao, attachmentsDao, db, clock),
    db,
    {} as HttpClientFactory,
    {} as FilesystemPort,
    clock,
  );
}

const attachment = (url: string) =>
  AttachmentDTO.fromJson({ filename: 'new.jpg', contentType: 'image/jpeg', size: 12.9, url });
const view = async (): Promise<QuestionDb> => (await new QuestionsDao(db).getQuestionDbInChecklist(3, 7))!;
/**
 * Joins url and level into one text, such as 'a.jpg false', and sorts, so the checks do not depend
 * on row order.
 */
const storedUrls = async () =>
  (await db.orm.select().from(attachments)).map((row) => `${row.url} ${row.isQuestionLevel}`).sort();

beforeEach(async () => {
  db = new OVAPPDatabase(new BetterSqliteDriver(':memory:'));
  await insertOrUpdate(db.orm, questions, rows.question({ id: 7, checklistId: 3 }));
  await insertOrUpdate(db.orm, answers, rows.answer({ checklistId: 3, questionId: 7, rating: 1 }));
  // One attachment per level shows that only the answer's own are replaced. The const assertion
  // keeps each pair a tuple, so url stays a string and isQuestionLevel a boolean.
  for (const [url, isQuestionLevel] of [
    ['q.jpg', true],
    ['old.jpg', false],
  ] as const) {
    await insertOrUpdate(
      db.orm,
      attachments,
      rows.attachment({ checklistId: 3, questionId: 7, url, isQuestionLevel }),
    );
  }
});
afterEach(() => db.close());

describe('AttachmentsRepoImpl.updateAttachments', () => {
  it("replaces the answer's attachments, keeps the question's, and touches the answer", async () => {
    await repo().updateAttachments(await view(), [attachment('a.jpg'), attachment('b.jpg')]);
    expect(await storedUrls()).toEqual(['a.jpg false', 'b.jpg false', 'q.jpg true']);
    // The size 12.9 given in the attachment helper is stored without its fraction.
    expect((await db.orm.select().from(attachments)).find((row) => row.url === 'a.jpg')?.size).toBe(12);
    expect(await db.orm.select().from(answers)).toMatchObject([
      { rating: 1, updatedDateTime: '2024-03-01T14:05:09.123' },
    ]);
  });

  it('keeps an edit made while the upload was under way: the answer is read afresh, not taken from the view', async () => {
    const before = await view();
    // The stored rating is now 4, while before still holds 1. Writing the answer back from that
    // view would undo the edit.
    await new AnswersRepoImpl(new AnswersDao(db), new AttachmentsDao(db), db, clock).updateRating(before, 4);

    await repo().updateAttachments(before, [attachment('a.jpg')]);
    expect(await db.orm.select().from(answers)).toMatchObject([{ rating: 4, uploaded: false }]);
  });

  it('fails as a whole when the old attachments cannot be deleted: nothing is added, the answer stays', async () => {
    await expect(
      repo(new FailingDeleteDao(db)).updateAttachments(await view(), [attachment('a.jpg')]),
    ).rejects.toThrow(/no_such_table/);
    // With old.jpg still there and a.jpg absent, neither half of the exchange has taken effect.
    expect(await storedUrls()).toEqual(['old.jpg false', 'q.jpg true']);
    // A touched answer would carry the clock's time, so null shows that the row was left as
    // seeded.
    expect(await db.orm.select().from(answers)).toMatchObject([{ updatedDateTime: null }]);
  });
});
