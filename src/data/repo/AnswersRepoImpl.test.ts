/*
 * Runs AnswersRepoImpl against a real SQLite database in memory and checks the resulting rows.
 * Each test starts with STAR question 7 of checklist 3 and no answer. Local edits take the
 * question as a view read from the database, while server answers arrive as a QuestionDTO. Both
 * end in the answers table, where uploaded tells them apart: false after a local edit, true for
 * the server's copy.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnswersDao } from '../../db/dao/AnswersDao';
import { AttachmentsDao } from '../../db/dao/AttachmentsDao';
import { rows } from '../../test_support/seedStore';
import { QuestionsDao } from '../../db/dao/QuestionsDao';
import { BetterSqliteDriver } from '../../db/drivers/BetterSqliteDriver';
import { OVAPPDatabase } from '../../db/OVAPPDatabase';
import { insertOrUpdate } from '../../db/rowWrites';
import { AnswersCompanion } from '../../db/rows/AnswersCompanion';
import { answers, questions } from '../../db/tables';
import type { QuestionDb } from '../../db/views/QuestionDb';
import { MemoryClock } from '../../platform/memory/MemoryClock';
import { QuestionDTO } from '../api/QuestionDTO';
import { AnswersRepoImpl } from './AnswersRepoImpl';

let db: OVAPPDatabase;
let repo: AnswersRepoImpl;
let clock: MemoryClock;
/**
 * A function, because db is replaced before each test; a DAO created while the module loads would
 * have no database yet.
 */
const questionsDao = () => new QuestionsDao(db);

beforeEach(async () => {
  db = new OVAPPDatabase(new BetterSqliteDriver(':memory:'));
  // Months count from 0, so 2 is March. The date is built from local time parts, which keeps the
  // expected local timestamps the same in any time zone.
  clock = new MemoryClock(new Date(2024, 2, 1, 14, 5, 9, 123));
  repo = new AnswersRepoImpl(new AnswersDao(db), new AttachmentsDao(db), db, clock);
  await insertOrUpdate(db.orm, questions, rows.question({ id: 7, checklistId: 3, type: 'STAR' }));
});
afterEach(() => db.close());

/**
 * Reads a new snapshot at each call; the non-null assertion relies on the question stored in
 * beforeEach.
 */
const view = async (): Promise<QuestionDb> => (await questionsDao().getQuestionDbInChecklist(3, 7))!;
const storedAnswers = () => db.orm.select().from(answers);

/** A server question of checklist 3 with the given answer fields. */
function serverQuestion(fields: Record<string, unknown> = {}): QuestionDTO {
  // The given fields are spread last, so a test can also replace the type. That type, not the one
  // of the stored question row, decides the form in which the answer is stored.
  return QuestionDTO.fromJson({
    auditQuestionId: 7,
    auditChecklistId: 3,
    title: 'Lobby clean',
    type: 'STAR',
    options: [],
    keywords: [],
    ...fields,
  });
}

describe('AnswersRepoImpl local edits', () => {
  it('writes a first rating with the local time, then changes one field at a time, each marked unsent', async () => {
    await repo.updateRating(await view(), 3);
    expect(await storedAnswers()).toMatchObject([
      { checklistId: 3, questionId: 7, rating: 3, answer: null, comment: null, uploaded: false },
    ]);
    expect((await storedAnswers())[0]?.updatedDateTime).toBe('2024-03-01T14:05:09.123');

    // Acts as an accepted upload, so that the false expected below can only come from the later
    // edits.
    await db.execute('UPDATE answers SET uploaded = 1');
    // Moves the edit time from 09.123 to 10.123 seconds, which shows that an update sets a new
    // time as well.
    clock.advance(1000);
    const stale = await view();
    await repo.updateRating(stale, 5);
    // The comment is written from the same (now stale) view: the rating of 5 stays.
    await repo.updateComment(stale, 'Dusty corner');
    expect(await storedAnswers()).toMatchObject([
      {
        rating: 5,
        answer: null,
        comment: 'Dusty corner',
        uploaded: false,
        updatedDateTime: '2024-03-01T14:05:10.123',
      },
    ]);
  });

  // The table is built before beforeEach has assigned repo, so each edit is a function that looks
  // it up when called.
  it.each([
    [
      'a yes/no answer clears the rating',
      (q: QuestionDb) => repo.updateAnswer(q, 'YES'),
      { rating: null, answer: 'YES' },
    ],
    [
      'a star rating clears the answer text',
      (q: QuestionDb) => repo.updateRating(q, 3),
      { rating: 3, answer: null },
    ],
    [
      'a comment keeps both',
      (q: QuestionDb) => repo.updateComment(q, 'c'),
      { rating: 6, answer: 'NA', comment: 'c' },
    ],
  ])('on a row holding both forms, %s', async (_case, edit, stored) => {
    // Written directly, because an edit through the repo clears one form when it sets the other
    // and could not produce this row.
    await insertOrUpdate(
      db.orm,
      answers,
      rows.answer({ id: 1, checklistId: 3, questionId: 7, rating: 6, answer: 'NA' }),
    );
    await edit(await view());
    expect(await storedAnswers()).toMatchObject([{ ...stored, uploaded: false }]);
  });

  it('keeps one answer row when two first taps on the question arrive at once', async () => {
    // Read before any answer exists, so all four calls start from a view without one.
    const unanswered = await view();
    // The calls queue their jobs in this order: the first inserts rating 2, the second sets 'NA'
    // and clears the rating, the third adds the comment, and insertAnswer finds a row and leaves
    // it alone.
    await Promise.all([
      repo.updateRating(unanswered, 2),
      repo.updateAnswer(unanswered, 'NA'),
      repo.updateComment(unanswered, 'x'),
      repo.insertAnswer(AnswersCompanion.insert({ checklistId: 3, questionId: 7 })),
    ]);
    // One row with every edit applied in turn; the answer text given last clears the rating.
    expect(await storedAnswers()).toMatchObject([{ rating: null, answer: 'NA', comment: 'x' }]);
  });

  it('inserts a form only for a question without an answer', async () => {
    await repo.insertAnswer(AnswersCompanion.insert({ checklistId: 3, questionId: 7, comment: 'first' }));
    // Finds the row of the first call and returns before writing, so 'second' is dropped without
    // an error.
    await repo.insertAnswer(AnswersCompanion.insert({ checklistId: 3, questionId: 7, comment: 'second' }));
    expect(await storedAnswers()).toMatchObject([{ comment: 'first', uploaded: false }]);
  });
});

describe('AnswersRepoImpl server answers', () => {
  // Cases without a type use STAR from serverQuestion, where 'NA' becomes rating 6 with no text. A
  // YESNO case keeps the text and drops the rating, whether it is 0 or 3.
  it.each([
    ['a star question\'s "NA" without rating', { answer: 'NA' }, { rating: 6, answer: null, comment: null }],
    ['a yes/no question\'s "NA"', { type: 'YESNO', answer: 'NA', rating: 0 }, { rating: null, answer: 'NA' }],
    [
      'a yes/no answer with a stray rating',
      { type: 'YESNO', answer: 'NO', rating: 3 },
      { rating: null, answer: 'NO' },
    ],
    ['a rating with an empty answer text', { rating: 4, answer: '' }, { rating: 4, answer: null }],
    ['only a comment', { comment: 'Seen' }, { rating: null, answer: null, comment: 'Seen' }],
  ])('stores %s as sent by the server', async (_case, fields, stored) => {
    await repo.storeAnswerFromQuestionDto(serverQuestion(fields));
    // The time stays null on insert, since only local edits set it.
    expect(await storedAnswers()).toMatchObject([{ ...stored, uploaded: true, updatedDateTime: null }]);
  });

  it('replaces or deletes an answer the server has, and keeps one it does not have yet', async () => {
    await insertOrUpdate(
      db.orm,
      answers,
      rows.answer({ id: 1, checklistId: 3, questionId: 7, rating: 2, uploaded: true, updatedDateTime: 't0' }),
    );
    await repo.storeAnswerFromQuestionDto(serverQuestion({ rating: 5 }));
    // The id and 't0' survive because the stored row is updated with the server's values, not
    // deleted and inserted again.
    expect(await storedAnswers()).toMatchObject([
      { id: 1, rating: 5, uploaded: true, updatedDateTime: 't0' },
    ]);

    // This edit sets uploaded to false, which protects the row from both calls below: the copy
    // with rating 1 and the one without an answer, which would otherwise delete it.
    await repo.updateComment(await view(), 'offline note');
    await repo.storeAnswerFromQuestionDto(serverQuestion({ rating: 1 }));
    await repo.storeAnswerFromQuestionDto(serverQuestion());
    expect(await storedAnswers()).toMatchObject([{ rating: 5, comment: 'offline note', uploaded: false }]);

    // Once the row counts as sent, the same empty server question removes it.
    await db.execute('UPDATE answers SET uploaded = 1');
    await repo.storeAnswerFromQuestionDto(serverQuestion());
    expect(await storedAnswers()).toEqual([]);
  });

  it('replaces the attachments: question level first, the later of one url wins, sizes truncated', async () => {
    const file = (url: string, size: number) => ({
      filename: 'f.jpg',
      contentType: 'image/jpeg',
      size,
      url,
      createdDateTime: '2024-05-01T10:00:00',
    });
    await repo.storeAnswerFromQuestionDto(
      serverQuestion({
        questionAttachments: [file('u1', 1234.9), file('u2', 1)],
        answerAttachments: [file('u1', 5)],
      }),
    );
    // The question's stored attachments are deleted before the new ones are written, so u2 must be
    // gone and u1 must have its question-level size: 1234.9 cut to 1234.
    await repo.storeAnswerFromQuestionDto(
      serverQuestion({ questionAttachments: [file('u1', 1234.9)], answerAttachments: [file('u3', 7.5)] }),
    );
    const files = (await view()).attachments.map((a) => [a.url, a.size, a.isQuestionLevel]);
    expect(files.sort()).toEqual([
      ['u1', 1234, true],
      ['u3', 7, false],
    ]);
  });
});
