/*
 * Exercises the rules by which a question, its local answer and its attachments count as answered,
 * required, skippable or not applicable. Small builders fill complete rows with neutral defaults,
 * so each case names only the fields it is about. The view computes its getters from those rows on
 * each read, so no case depends on an earlier one.
 */
import { describe, expect, it } from 'vitest';
import { Answer, type AnswerData } from '../rows/Answer';
import { Attachment } from '../rows/Attachment';
import { Question, type QuestionData } from '../rows/Question';
import { QuestionDb } from './QuestionDb';

const questionRow = (fields: Partial<QuestionData> = {}) =>
  new Question({
    id: 1,
    checklistId: 10,
    sortPriority: 0,
    title: 'Q',
    description: '',
    options: '',
    type: 'YESNO',
    comment: '',
    keywords: '',
    tags: '',
    ...fields,
  });

const answerRow = (fields: Partial<AnswerData>) =>
  new Answer({
    id: 1,
    checklistId: 10,
    questionId: 1,
    rating: null,
    answer: null,
    comment: null,
    uploaded: false,
    updatedDateTime: null,
    uploadedDateTime: null,
    ...fields,
  });

/**
 * The url doubles as the filename, which lets the ordering test identify attachments by url alone.
 */
const file = (url: string, isQuestionLevel: boolean) =>
  new Attachment({
    checklistId: 10,
    questionId: 1,
    filename: url,
    contentType: 'image/png',
    size: 1,
    url,
    createdDateTime: 't',
    isQuestionLevel,
  });

/**
 * A null answer means no answer row at all, while {} gives a row whose rating, text and comment
 * are null; both must count as unanswered.
 */
const view = (
  question: Partial<QuestionData>,
  answer: Partial<AnswerData> | null,
  files: Attachment[] = [],
) => new QuestionDb(questionRow(question), answer === null ? null : answerRow(answer), files);

describe('QuestionDb option codes', () => {
  // Parts are compared whole and untrimmed: "C, A" splits into "C" and " A", so the comment is
  // required but the attachment is not. The empty text still gives one part, "", which matches no
  // code and leaves the question skippable.
  it.each([
    ['', [''], false, false, true],
    ['c,a', ['C', 'A'], true, true, true],
    ['C, A', ['C', ' A'], true, false, true],
    ['NA', ['NA'], false, false, false],
    ['na,C', ['NA', 'C'], true, false, false],
  ])(
    'options %j split as %j: comment %s, attachment %s, skippable %s',
    (options, parts, comment, file, skip) => {
      const question = view({ options }, null);
      expect(question.splittedOptions).toEqual(parts);
      expect([question.isCommentRequired, question.isAttachmentRequired, question.isAllowedToSkip]).toEqual([
        comment,
        file,
        skip,
      ]);
    },
  );
});

describe('QuestionDb answered rules', () => {
  // An answer needs a non-empty text or a rating of at least 1, then whatever the options demand.
  // A rating of 6 passes the first test, yet under "C" it stays unanswered until a comment exists:
  // the N/A mark does not lift the requirement.
  it.each([
    ['no answer row', { options: '' }, null, [], false],
    ['an empty answer row', { options: '' }, {}, [], false],
    ['a rating of 0 without text', { type: 'STAR' }, { rating: 0 }, [], false],
    ['an empty answer text', {}, { answer: '' }, [], false],
    ['a yes', {}, { answer: 'YES' }, [], true],
    ['a rating of 1', { type: 'STAR' }, { rating: 1 }, [], true],
    ['"C" and a rating without comment', { options: 'C', type: 'STAR' }, { rating: 4 }, [], false],
    ['"C" and an empty comment', { options: 'C' }, { answer: 'NO', comment: '' }, [], false],
    ['"C" with a comment', { options: 'C', type: 'STAR' }, { rating: 4, comment: 'ok' }, [], true],
    ['"A" with question-level files only', { options: 'A' }, { answer: 'YES' }, [file('q', true)], false],
    [
      '"A" with an answer file',
      { options: 'A' },
      { answer: 'YES' },
      [file('q', true), file('a', false)],
      true,
    ],
    ['a comment alone', {}, { comment: 'only' }, [], false],
    ['a star N/A mark', { type: 'STAR' }, { rating: 6 }, [], true],
    ['a star N/A mark under "C"', { type: 'STAR', options: 'C' }, { rating: 6 }, [], false],
    ['a yes/no N/A answer', {}, { answer: 'NA' }, [], true],
  ])('%s: answered %s', (_name, question, answer, files, answered) => {
    expect(view(question, answer, files).isAnswered).toBe(answered);
  });

  // Each mark counts only for its own question type and exact value: a rating of 6 on a YESNO
  // question, or "NA" on a STAR one, marks nothing.
  it.each([
    ['YESNO', { answer: 'NA' }, true, false],
    ['YESNO', { answer: 'na' }, false, false],
    ['YESNO', { rating: 6 }, false, false],
    ['STAR', { rating: 6 }, false, true],
    ['STAR', { answer: 'NA' }, false, false],
    ['STAR', { rating: 5 }, false, false],
  ])('a %s question with %j: yes/no N/A %s, star N/A %s', (type, answer, yesNoNa, starNa) => {
    const question = view({ type }, answer);
    expect([question.isYesNoMarkedNa, question.isStarMarkedNa, question.isAnsweredNa]).toEqual([
      yesNoNa,
      starNa,
      yesNoNa || starNa,
    ]);
  });

  it('a lower-case "na" is a general answer without the N/A mark', () => {
    const question = view({}, { answer: 'na' });
    expect([question.hasGeneralAnswer, question.isAnsweredNa]).toEqual([true, false]);
  });

  // The input alternates the two levels, so the result shows grouping by level with the input
  // order kept inside each group.
  it('lists question-level attachments before the answer ones, each in list order', () => {
    const question = view({}, null, [
      file('a1', false),
      file('q1', true),
      file('a2', false),
      file('q2', true),
    ]);
    expect(question.questionAttachments.map((f) => f.url)).toEqual(['q1', 'q2']);
    expect(question.answerAttachments.map((f) => f.url)).toEqual(['a1', 'a2']);
    expect(question.allAttachments.map((f) => f.url)).toEqual(['q1', 'q2', 'a1', 'a2']);
    expect(question.hasAnswerAttachments).toBe(true);
  });

  // Only leading empty parts go: ",,a,b" has its first non-empty part at index 2 and is cut there,
  // while "a,,b," starts at index 0 and keeps both later empty parts. A text of separators alone
  // gives an empty list.
  it.each([
    ['', []],
    [',,a,b', ['a', 'b']],
    ['a,,b,', ['a', '', 'b', '']],
    [',', []],
  ])('keywords and tags of %j are %j', (text, parts) => {
    const question = view({ keywords: text, tags: text }, null);
    expect(question.keywords).toEqual(parts);
    expect(question.tags).toEqual(parts);
  });
});
