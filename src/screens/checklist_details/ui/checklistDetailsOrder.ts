import type { QuestionDb } from '../../../db/views/QuestionDb';

/**
 * The questions in the drawer's order (`sortPriority`, then as stored), so that a question's number
 * here is its number in the drawer and in question details.
 */
export function questionsInDrawerOrder(questions: readonly QuestionDb[]): QuestionDb[] {
  return questions
    .map((question, position) => ({ question, position }))
    .sort(
      (a, b) =>
        a.question.question.sortPriority - b.question.question.sortPriority || a.position - b.position,
    )
    .map(({ question }) => question);
}

export type QuestionMark =
  { kind: 'dot'; fill: 'yes' | 'no' | 'na' | 'empty' } | { kind: 'star'; filled: boolean } | { kind: 'none' };

/** The state mark of a question row. */
export function questionMark(question: QuestionDb): QuestionMark {
  if (question.isYesNoQuestion) {
    const text = question.isAnswered ? question.answer?.answer : null;
    const fill = text === 'YES' ? 'yes' : text === 'NO' ? 'no' : text === 'NA' ? 'na' : 'empty';
    return { kind: 'dot', fill };
  }
  if (question.isStarQuestion) {
    return { kind: 'star', filled: question.isAnswered && (question.answer?.rating ?? null) !== null };
  }
  return { kind: 'none' };
}
