import type { Assignment } from '../../../../db/rows/Assignment';
import type { QuestionDb } from '../../../../db/views/QuestionDb';
import type { ChecklistDb } from '../../../audit_details/domain/ChecklistDb';

/**
 * A checklist comment the server did not take: its text, kept so that the comment sheet can open
 * again with it, and why ("offline": no connection; "failed": the server refused or failed).
 */
export interface UnsentComment {
  readonly text: string;
  readonly reason: 'offline' | 'failed';
}

export interface ChecklistDetailsState {
  readonly checklist: ChecklistDb | null;
  readonly questions: readonly QuestionDb[] | null;
  readonly division: Assignment | null;
  /** Whether the comments section is expanded. */
  readonly showDetails: boolean;
  /** Every question that may be not applicable is answered so: the checklist counts as marked N/A. */
  readonly showMarkedNaSnackbar: boolean;
  readonly unsentComment: UnsentComment | null;
}

export const initialChecklistDetailsState: ChecklistDetailsState = {
  checklist: null,
  questions: null,
  division: null,
  showDetails: false,
  showMarkedNaSnackbar: false,
  unsentComment: null,
};

/** The text form of the debug output. */
export function checklistDetailsStateText(state: ChecklistDetailsState): string {
  return (
    `ChecklistDetailsState(checklist: ${state.checklist?.checklist.id ?? null}, ` +
    `questions: ${state.questions?.length ?? null}, division: ${state.division?.id ?? null}, ` +
    `showDetails: ${state.showDetails}, showMarkedNaSnackbar: ${state.showMarkedNaSnackbar}, ` +
    `unsentComment: ${state.unsentComment?.reason ?? null})`
  );
}

/** The notice rule: at least one question may be not applicable, and every such one is answered so. */
export function isMarkedNotApplicable(questions: readonly QuestionDb[]): boolean {
  const skippable = questions.filter((question) => question.isAllowedToSkip);
  return skippable.length > 0 && skippable.every((question) => question.isAnsweredNa);
}

/**
 * The answer counts and shares of checklist details. Each share counts only questions of its own
 * type, so that no share can pass 100 %: a yes/no "NA" is never counted as a star answer, nor a
 * star rating as a yes/no answer.
 */
export interface ChecklistAnswerCounts {
  readonly totalYesNoQuestions: number;
  readonly totalStarQuestions: number;
  readonly totalAnswerYes: number;
  readonly totalAnswerNo: number;
  readonly totalAnswerNa: number;
  readonly totalStarAnswer: number;
  /** Shares from 0 to 1; null without a checklist or without a question of the type. */
  readonly totalAnswerYesProgress: number | null;
  readonly totalAnswerNoProgress: number | null;
  readonly totalAnswerNaProgress: number | null;
  readonly totalStarAnswerProgress: number | null;
}

export function checklistAnswerCounts(state: ChecklistDetailsState): ChecklistAnswerCounts {
  const questions = state.questions ?? [];
  const yesNo = questions.filter((question) => question.isYesNoQuestion);
  const star = questions.filter((question) => question.isStarQuestion);
  const answeredWith = (text: string) =>
    yesNo.filter((question) => question.isAnswered && question.answer?.answer === text).length;
  const totalAnswerYes = answeredWith('YES');
  const totalAnswerNo = answeredWith('NO');
  const totalAnswerNa = answeredWith('NA');
  const totalStarAnswer = star.filter(
    (question) =>
      question.isAnswered && question.answer?.rating !== null && question.answer?.rating !== undefined,
  ).length;
  const share = (count: number, total: number) =>
    state.checklist === null || total === 0 ? null : count / total;
  return {
    totalYesNoQuestions: yesNo.length,
    totalStarQuestions: star.length,
    totalAnswerYes,
    totalAnswerNo,
    totalAnswerNa,
    totalStarAnswer,
    totalAnswerYesProgress: share(totalAnswerYes, yesNo.length),
    totalAnswerNoProgress: share(totalAnswerNo, yesNo.length),
    totalAnswerNaProgress: share(totalAnswerNa, yesNo.length),
    totalStarAnswerProgress: share(totalStarAnswer, star.length),
  };
}

/** The checklist's tags text split at ","; null without a checklist, a tags text, or when it begins with ",". */
export function checklistTags(state: ChecklistDetailsState): string[] | null {
  const text = state.checklist?.checklist.tags;
  if (text === null || text === undefined || text === '') return null;
  const parts = text.split(',');
  return parts[0] === '' ? null : parts;
}
