/*
 * Tests the question card and its yes / n/a / no selector by rendering them with real
 * localizations and clicking through the DOM. One helper builds a question view from a few fields,
 * another mounts the card and returns its mock callbacks for the assertions. The cases cover how
 * option codes steer the card, how the hint opens and closes, which callback a tap reaches, and
 * when the selector ignores taps.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Answer } from '../../../../db/rows/Answer';
import { QuestionDb } from '../../../../db/views/QuestionDb';
import { LocalizationsProvider } from '../../../../l10n/LocalizationsContext';
import { rows } from '../../../../test_support/seedStore';
import { ScreenUtil } from '../../../../utils/ScreenUtil';
import { QuestionCard } from './QuestionCard';
import { YesNoSelector } from './YesNoSelector';

// Runs while the module loads, ahead of all renders, because the components call width() and
// height() as they draw.
ScreenUtil.init({ maxWidth: 375, maxHeight: 812 }, 1);

/**
 * Passing null for the answer gives a question with no answer row at all, which differs from a row
 * whose fields are null. Each attachment gets its own filename and url from its position, such as
 * f0.jpg and u0.
 */
function questionOf(
  fields: Partial<{ type: string; options: string; title: string; description: string }>,
  answer: Partial<{ answer: string; rating: number; comment: string }> | null = null,
  attachments: { isQuestionLevel: boolean }[] = [],
) {
  const question = rows.question({ id: 5, ...fields });
  // Fields left out become null here, so a test never depends on the answer values of the seed
  // row.
  const row =
    answer === null
      ? null
      : new Answer({
          ...rows.answer({ questionId: 5 }),
          answer: answer.answer ?? null,
          rating: answer.rating ?? null,
          comment: answer.comment ?? null,
        });
  return new QuestionDb(
    question,
    row,
    attachments.map((a, i) => rows.attachment({ questionId: 5, filename: `f${i}.jpg`, url: `u${i}`, ...a })),
  );
}

/**
 * The default index 2 is why the titles below are expected to start with "3.".
 */
function renderCard(question: QuestionDb, index = 2) {
  const handlers = {
    onTap: vi.fn(),
    onCommentTap: vi.fn(),
    onAttachmentTap: vi.fn(),
    onYesNoAnswered: vi.fn(),
    onRatingChanged: vi.fn(),
  };
  render(
    <LocalizationsProvider>
      <QuestionCard question={question} index={index} isHighlighted={false} {...handlers} />
    </LocalizationsProvider>,
  );
  return handlers;
}

/**
 * The button itself must exist, or getByTestId throws. Only the badge may be missing, which gives
 * null.
 */
const badgeOf = (testId: string) => within(screen.getByTestId(testId)).queryByTestId('mandatory-badge');

describe('QuestionCard option codes', () => {
  // The rows pin down how the option text is read. Case does not matter, since "c,a" requires
  // both. Spaces are not trimmed, so "C, A" requires a comment but no attachment, and " NA" still
  // offers n/a. Codes match as a whole, so "NA" does not count as "A".
  it.each([
    ['', 'YESNO', false, false, true],
    ['C', 'YESNO', true, false, true],
    ['c,a', 'YESNO', true, true, true],
    ['C, A', 'YESNO', true, false, true],
    ['NA', 'YESNO', false, false, false],
    ['C,NA', 'STAR', true, false, false],
    ['na', 'STAR', false, false, false],
    [' NA', 'STAR', false, false, true],
    ['A', 'STAR', false, true, true],
  ])(
    'options %j on %s: comment required %s, attachment required %s, n/a offered %s',
    (options, type, comment, attachment, na) => {
      renderCard(questionOf({ type, options }));
      expect(badgeOf('comment-button') !== null).toBe(comment);
      expect(badgeOf('attachment-button') !== null).toBe(attachment);
      // The two answer controls use different test ids for their n/a cell, so the lookup follows
      // the question type.
      const naCell = type === 'YESNO' ? screen.queryByTestId('answer-na') : screen.queryByTestId('rating-na');
      expect(naCell !== null).toBe(na);
    },
  );
});

describe('QuestionCard', () => {
  it('numbers the title, writes "Not Set" for an empty one and hides the hint rows without a description', () => {
    // No description is passed, so the missing hint row relies on the seed question having an
    // empty one.
    renderCard(questionOf({ title: '' }));
    expect(screen.getByTestId('question-title')).toHaveTextContent('3. Not Set');
    expect(screen.queryByText('Show hint')).toBeNull();
  });

  it('opens and closes the hint, leaving "Show hint" out while it is open', () => {
    renderCard(questionOf({ title: 'Floors clean', description: 'Look under the tables' }));
    expect(screen.getByTestId('question-title')).toHaveTextContent('3. Floors clean');
    fireEvent.click(screen.getByText('Show hint'));
    expect(screen.getByText('Look under the tables')).toBeInTheDocument();
    // The link and the open hint exclude each other, so exactly one of them can be found at each
    // stage.
    expect(screen.queryByText('Show hint')).toBeNull();
    fireEvent.click(screen.getByText('Hide'));
    expect(screen.queryByText('Look under the tables')).toBeNull();
    expect(screen.getByText('Show hint')).toBeInTheDocument();
  });

  it.each([
    [[], null],
    [[{ isQuestionLevel: true }, { isQuestionLevel: false }, { isQuestionLevel: false }], '3'],
  ])('counts every attachment beside the button', (attachments, count) => {
    // One question-level attachment and two others add up to "3", which shows that the flag does
    // not filter the count. With no attachments the element is absent, so the expected value is
    // null rather than "0".
    renderCard(questionOf({}, null, attachments));
    expect(screen.queryByTestId('attachments-count')?.textContent ?? null).toBe(count);
  });

  it('reports "YES" again for the selected choice, and each control tap only to its own callback', () => {
    // The stored answer is already "YES", so the first click below checks that choosing the same
    // answer again is still reported.
    const handlers = renderCard(questionOf({ type: 'YESNO' }, { answer: 'YES', comment: 'Checked twice' }));
    expect(screen.getByTestId('answer-yes')).toHaveAttribute('data-selected', 'true');
    fireEvent.click(screen.getByTestId('answer-yes'));
    fireEvent.click(screen.getByTestId('answer-na'));
    fireEvent.click(screen.getByTestId('comment-button'));
    fireEvent.click(screen.getByTestId('attachment-button'));
    expect(handlers.onYesNoAnswered.mock.calls).toEqual([['YES'], ['NA']]);
    expect(handlers.onCommentTap).toHaveBeenCalledTimes(1);
    expect(handlers.onAttachmentTap).toHaveBeenCalledTimes(1);
    // Four clicks inside the controls have happened by now, and none may bubble up to the card's
    // own handler. The later click on the title does reach it.
    expect(handlers.onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('question-comment')).toHaveTextContent('Checked twice');
    fireEvent.click(screen.getByTestId('question-title'));
    expect(handlers.onTap).toHaveBeenCalledTimes(1);
  });

  it('reports a star choice and 6 for n/a', () => {
    // The mock feeds nothing back, so the card keeps its rating of 3 between the clicks and both
    // choices are reported independently.
    const handlers = renderCard(questionOf({ type: 'STAR' }, { rating: 3 }));
    fireEvent.click(screen.getByTestId('rating-star-5'));
    fireEvent.click(screen.getByTestId('rating-na'));
    expect(handlers.onRatingChanged.mock.calls).toEqual([[5], [6]]);
  });

  it('shows no choice for a stored "NA" where n/a is not offered', () => {
    // The option code removes the n/a cell, so the stored "NA" has no cell left to mark. The
    // pressed state is looked up through aria-pressed.
    renderCard(questionOf({ type: 'YESNO', options: 'NA' }, { answer: 'NA' }));
    expect(screen.getByTestId('yes-no-selector')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('shows no answer control for a type other than yes/no and star', () => {
    // The card still renders for such a type; just its answer area stays empty.
    renderCard(questionOf({ type: 'TEXT' }));
    expect(screen.queryByTestId('yes-no-selector')).toBeNull();
    expect(screen.queryByTestId('star-rating')).toBeNull();
  });
});

describe('YesNoSelector', () => {
  // The test taps "no" and "n/a", so a reacting selector reports 2 calls. The card layout does so
  // even when read-only, while the read-only details layout reports 0.
  it.each([
    ['card', true, 2],
    ['details', false, 2],
    ['details', true, 0],
  ] as const)('in the %s layout, read-only %s, passes %s taps on', (layoutType, isReadOnly, calls) => {
    const onAnswered = vi.fn();
    render(
      <LocalizationsProvider>
        <YesNoSelector
          selectedAnswer="yes"
          isNaAllowed
          isReadOnly={isReadOnly}
          onAnswered={onAnswered}
          layoutType={layoutType}
        />
      </LocalizationsProvider>,
    );
    // The lower-case "yes" passed in must select the cell too, also where the selector is
    // read-only.
    expect(screen.getByTestId('answer-yes')).toHaveAttribute('data-selected', 'true');
    fireEvent.click(screen.getByTestId('answer-no'));
    fireEvent.click(screen.getByTestId('answer-na'));
    expect(onAnswered).toHaveBeenCalledTimes(calls);
  });
});
