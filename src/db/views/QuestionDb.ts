import type { Answer } from '../rows/Answer';
import type { Attachment } from '../rows/Attachment';
import type { Question } from '../rows/Question';

/** The star rating that marks a star question answered "not applicable". */
export const STAR_NA_RATING = 6;

const notEmpty = (text: string | null | undefined): boolean =>
  text !== null && text !== undefined && text !== '';

/** Splits a ","-joined text, dropping only the empty parts before the first non-empty one. */
function splitList(text: string): string[] {
  const parts = text.split(',');
  const first = parts.findIndex((part) => part !== '');
  return first === -1 ? [] : parts.slice(first);
}

/**
 * A question with its local answer and attachments, and the rules that decide whether it counts
 * as answered. Option codes (one part each of the upper-cased options text): "C" needs a comment,
 * "A" needs an answer-level attachment, "NA" makes the question mandatory (it may not be marked
 * not applicable). Everything is computed on each read.
 */
export class QuestionDb {
  readonly attachments: readonly Attachment[];

  constructor(
    readonly question: Question,
    readonly answer: Answer | null,
    attachments: readonly Attachment[],
  ) {
    this.attachments = Object.freeze([...attachments]);
  }

  /** The options upper-cased and split at every "," (parts not trimmed; "" gives one empty part). */
  get splittedOptions(): string[] {
    return this.question.options.toUpperCase().split(',');
  }

  get isCommentRequired(): boolean {
    return this.splittedOptions.includes('C');
  }

  get isAttachmentRequired(): boolean {
    return this.splittedOptions.includes('A');
  }

  get isAllowedToSkip(): boolean {
    return !this.splittedOptions.includes('NA');
  }

  /** A yes/no answer text that is not empty. */
  get hasAnswer(): boolean {
    return notEmpty(this.answer?.answer);
  }

  /** An answer text, or a rating of at least 1 (the N/A marks "NA" and 6 included). */
  get hasGeneralAnswer(): boolean {
    if (this.hasAnswer) return true;
    const rating = this.answer?.rating;
    return rating !== null && rating !== undefined && rating >= 1;
  }

  get hasComment(): boolean {
    return notEmpty(this.answer?.comment);
  }

  get questionAttachments(): Attachment[] {
    return this.attachments.filter((attachment) => attachment.isQuestionLevel);
  }

  get answerAttachments(): Attachment[] {
    return this.attachments.filter((attachment) => !attachment.isQuestionLevel);
  }

  get allAttachments(): Attachment[] {
    return [...this.questionAttachments, ...this.answerAttachments];
  }

  get hasAnswerAttachments(): boolean {
    return this.attachments.some((attachment) => !attachment.isQuestionLevel);
  }

  /** A general answer with the comment and the answer-level attachment that the options require. */
  get isAnswered(): boolean {
    return (
      this.hasGeneralAnswer &&
      (!this.isCommentRequired || this.hasComment) &&
      (!this.isAttachmentRequired || this.hasAnswerAttachments)
    );
  }

  get isYesNoQuestion(): boolean {
    return this.question.type === 'YESNO';
  }

  get isStarQuestion(): boolean {
    return this.question.type === 'STAR';
  }

  get isYesNoMarkedNa(): boolean {
    return this.isYesNoQuestion && this.answer !== null && this.answer.answer === 'NA';
  }

  get isStarMarkedNa(): boolean {
    return this.isStarQuestion && this.answer !== null && this.answer.rating === STAR_NA_RATING;
  }

  get isAnsweredNa(): boolean {
    return this.isYesNoMarkedNa || this.isStarMarkedNa;
  }

  get keywords(): string[] {
    return splitList(this.question.keywords);
  }

  get tags(): string[] {
    return splitList(this.question.tags);
  }
}
