import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Answer } from '../../../../db/rows/Answer';
import { QuestionDb } from '../../../../db/views/QuestionDb';
import { LocalizationsProvider } from '../../../../l10n/LocalizationsContext';
import { rows } from '../../../../test_support/seedStore';
import { ScreenUtil } from '../../../../utils/ScreenUtil';
import { ListedQuestionCard, type QuestionCardActions } from './ListedQuestionCard';
import type { QuestionCardProps } from './QuestionCard';

/** The ids of the questions whose card was drawn, in drawing order. */
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('./QuestionCard', async (original) => {
  const { QuestionCard } = await original<typeof import('./QuestionCard')>();
  return {
    QuestionCard: (props: QuestionCardProps) => {
      drawn.push(String(props.question.question.id));
      return QuestionCard(props);
    },
  };
});

ScreenUtil.init({ maxWidth: 375, maxHeight: 812 }, 1);

interface Shown {
  title?: string;
  answer?: string | null;
  comment?: string | null;
  files?: number;
}

/** A question as a live re-read brings it: new objects every time, whatever changed. */
function read(id: number, { title = `Check ${id}`, answer = null, comment = null, files = 0 }: Shown = {}) {
  return new QuestionDb(
    rows.question({ id, title, type: 'YESNO' }),
    answer === null && comment === null
      ? null
      : new Answer({ ...rows.answer({ questionId: id }), answer, rating: null, comment }),
    Array.from({ length: files }, (_, i) =>
      rows.attachment({ questionId: id, filename: `f${i}.jpg`, url: `u${i}`, isQuestionLevel: false }),
    ),
  );
}

function list(questions: QuestionDb[], actions: QuestionCardActions) {
  return (
    <LocalizationsProvider>
      {questions.map((question, index) => (
        <ListedQuestionCard
          key={question.question.id}
          question={question}
          index={index}
          isHighlighted={false}
          isAnswerEnabled
          actions={actions}
        />
      ))}
    </LocalizationsProvider>
  );
}

describe('ListedQuestionCard', () => {
  const actions: QuestionCardActions = { open: vi.fn(), answer: vi.fn(), rate: vi.fn() };

  it.each<[string, Shown]>([
    ['its answer', { answer: 'YES' }],
    ['its comment', { comment: 'Cracked tile' }],
    ['its files', { files: 1 }],
    ['its title', { title: 'Check two, renamed' }],
  ])('is drawn again when %s changes, and the other cards are not', (_, change) => {
    const { rerender } = render(list([read(1), read(2), read(3)], actions));
    drawn.length = 0;
    rerender(list([read(1), read(2, change), read(3)], actions));
    expect(drawn).toEqual(['2']);
    rerender(list([read(1), read(2, change), read(3)], actions));
    expect(drawn).toEqual(['2']);
  });

  it('hands a tap to the actions with the question it shows now', () => {
    const answer = vi.fn();
    const tapping = { ...actions, answer };
    const { rerender } = render(list([read(1), read(2)], tapping));
    rerender(list([read(1), read(2, { comment: 'Noted' })], tapping));
    fireEvent.click(within(screen.getAllByTestId('question-card')[1]!).getByTestId('answer-no'));
    expect(answer).toHaveBeenCalledTimes(1);
    const [question, given] = answer.mock.calls[0]!;
    expect([question.question.id, question.answer?.comment, given]).toEqual([2, 'Noted', 'NO']);
  });
});
