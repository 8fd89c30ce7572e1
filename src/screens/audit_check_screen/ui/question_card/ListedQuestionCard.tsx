import { memo } from 'react';
import type { Attachment } from '../../../../db/rows/Attachment';
import type { QuestionDb } from '../../../../db/views/QuestionDb';
import type { QuestionDetailsRedirectTo } from '../../../../navigation/args/QuestionDetailsScreenArgs';
import { QuestionCard } from './QuestionCard';

/**
 * What a card of the list asks of its screen. The screen passes one object that stays the same
 * for its whole life, so that a card is drawn again only when its own question changes.
 */
export interface QuestionCardActions {
  open(question: QuestionDb, row: number, redirectTo: QuestionDetailsRedirectTo | null): void;
  answer(question: QuestionDb, answer: string): void;
  rate(question: QuestionDb, rating: number): void;
}

interface ListedQuestionCardProps {
  question: QuestionDb;
  index: number;
  isHighlighted: boolean;
  /** False while a submission runs, so that nothing changes underneath it. */
  isAnswerEnabled: boolean;
  actions: QuestionCardActions;
}

function ListedQuestionCardView({
  question,
  index,
  isHighlighted,
  isAnswerEnabled,
  actions,
}: ListedQuestionCardProps) {
  const row = index + 1;
  return (
    <QuestionCard
      question={question}
      index={index}
      isHighlighted={isHighlighted}
      isAnswerEnabled={isAnswerEnabled}
      onTap={() => actions.open(question, row, null)}
      onCommentTap={() => actions.open(question, row, 'COMMENTS')}
      onAttachmentTap={() => actions.open(question, row, 'ATTACHMENTS')}
      onYesNoAnswered={(answer) => actions.answer(question, answer)}
      onRatingChanged={(rating) => actions.rate(question, rating)}
    />
  );
}

const sameRow = <T extends { equals(other: unknown): boolean }>(a: T | null, b: T | null) =>
  a === b || (a !== null && b !== null && a.equals(b));

const sameAttachments = (a: readonly Attachment[], b: readonly Attachment[]) =>
  a.length === b.length && a.every((attachment, i) => attachment.equals(b[i]));

/** The same question, answer and attachments: each live re-read brings new objects for all. */
export function sameListedQuestion(a: QuestionDb, b: QuestionDb): boolean {
  return (
    a === b ||
    (a.question.equals(b.question) &&
      sameRow(a.answer, b.answer) &&
      sameAttachments(a.attachments, b.attachments))
  );
}

/** A card of the drawer's list, drawn again only when what it shows changes. */
export const ListedQuestionCard = memo(
  ListedQuestionCardView,
  (before, after) =>
    before.index === after.index &&
    before.isHighlighted === after.isHighlighted &&
    before.isAnswerEnabled === after.isAnswerEnabled &&
    before.actions === after.actions &&
    sameListedQuestion(before.question, after.question),
);
