/*
 * Carries a question's ids, optional index and optional redirect through route JSON. The redirect
 * names are declared once as a tuple, which supplies both the compile-time type and the names that
 * the schema accepts at run time.
 */
import { enumField, intField, mapField, nullable, readRouteJson } from './routeJson';

/** What the question details opens on arrival. */
export const QUESTION_DETAILS_REDIRECT_NAMES = ['COMMENTS', 'ATTACHMENTS'] as const;
/**
 * Derived from the tuple, so a name added there widens this type and the schema together.
 */
export type QuestionDetailsRedirectTo = (typeof QUESTION_DETAILS_REDIRECT_NAMES)[number];

const schema = mapField({
  auditId: intField(),
  checklistId: intField(),
  questionId: intField(),
  questionIndex: nullable(intField()),
  redirectTo: nullable(enumField(QUESTION_DETAILS_REDIRECT_NAMES)),
});

/** The question details' arguments: the question, its place in the checklist and where to open. */
export class QuestionDetailsScreenArgs {
  constructor(
    readonly auditId: number,
    readonly checklistId: number,
    readonly questionId: number,
    readonly questionIndex: number | null = null,
    readonly redirectTo: QuestionDetailsRedirectTo | null = null,
  ) {}

  static fromJson(json: unknown): QuestionDetailsScreenArgs {
    const read = readRouteJson(schema, json, 'QuestionDetailsScreenArgs');
    // The arguments are positional and the first three are all numbers, so swapping two of them
    // would still compile.
    return new QuestionDetailsScreenArgs(
      read.auditId,
      read.checklistId,
      read.questionId,
      read.questionIndex,
      read.redirectTo,
    );
  }

  toJson(): {
    auditId: number;
    checklistId: number;
    questionId: number;
    questionIndex: number | null;
    redirectTo: QuestionDetailsRedirectTo | null;
  } {
    return {
      auditId: this.auditId,
      checklistId: this.checklistId,
      questionId: this.questionId,
      questionIndex: this.questionIndex,
      redirectTo: this.redirectTo,
    };
  }
}
