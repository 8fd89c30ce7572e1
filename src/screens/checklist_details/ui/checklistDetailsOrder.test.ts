/*
 * Builds each QuestionDb from a question row, an optional answer row and an empty list, then
 * passes it to the two pure functions for order and mark. The expected marks therefore rest on
 * QuestionDb's own rule for what counts as answered as well as on the mapping to dots and stars.
 */
import { describe, expect, it } from 'vitest';
import { QuestionDb } from '../../../db/views/QuestionDb';
import { rows } from '../../../test_support/seedStore';
import { questionMark, questionsInDrawerOrder } from './checklistDetailsOrder';

/**
 * With neither answer nor rating given there is no answer row at all; giving either, even as null,
 * creates a row. So { answer: null } is a stored blank answer and {} an absent one.
 */
const question = (
  id: number,
  fields: {
    sortPriority?: number;
    type?: string;
    options?: string;
    answer?: string | null;
    rating?: number | null;
  },
) =>
  new QuestionDb(
    rows.question({
      id,
      sortPriority: fields.sortPriority ?? 0,
      type: fields.type ?? 'YESNO',
      options: fields.options ?? '',
    }),
    fields.answer === undefined && fields.rating === undefined
      ? null
      : rows.answer({ questionId: id, answer: fields.answer ?? null, rating: fields.rating ?? null }),
    [],
  );

describe('checklist details questions', () => {
  it('lists the questions by sortPriority, equal priorities as stored, so "3." is the drawer\'s third', () => {
    // Ids 2 and 4 share priority 10, so their stored position decides between them.
    const stored = [
      question(1, { sortPriority: 30 }),
      question(2, { sortPriority: 10 }),
      question(3, { sortPriority: 20 }),
      question(4, { sortPriority: 10 }),
    ];
    expect(questionsInDrawerOrder(stored).map((q) => q.question.id)).toEqual([2, 4, 3, 1]);
    // Array sort works in place, so this guards the caller's list against being reordered.
    expect(stored.map((q) => q.question.id)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['YES', { kind: 'dot', fill: 'yes' }],
    ['NO', { kind: 'dot', fill: 'no' }],
    ['NA', { kind: 'dot', fill: 'na' }],
    [null, { kind: 'dot', fill: 'empty' }],
  ] as const)('marks a yes/no question answered %s', (answer, mark) => {
    expect(questionMark(question(1, { answer }))).toEqual(mark);
  });

  it('marks a star question only when it counts as answered, and leaves other types unmarked', () => {
    expect(questionMark(question(1, { type: 'STAR', rating: 4 }))).toEqual({ kind: 'star', filled: true });
    expect(questionMark(question(1, { type: 'STAR' }))).toEqual({ kind: 'star', filled: false });
    // A required comment is missing: not answered yet.
    expect(questionMark(question(1, { type: 'STAR', options: 'C', rating: 4 }))).toEqual({
      kind: 'star',
      filled: false,
    });
    // The stored text is YES, yet the dot stays empty: text counts only once the question is
    // answered.
    expect(questionMark(question(1, { type: 'YESNO', options: 'C', answer: 'YES' }))).toEqual({
      kind: 'dot',
      fill: 'empty',
    });
    expect(questionMark(question(1, { type: 'TEXT', answer: 'x' }))).toEqual({ kind: 'none' });
  });
});
