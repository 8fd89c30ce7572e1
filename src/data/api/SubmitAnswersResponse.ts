/*
 * Reads and writes the wrapper object around the echoed questions, leaving each question to
 * QuestionResponse.
 */
import { z } from 'zod';
import { jsonList, readJson } from './jsonFields';
import { QuestionResponse } from './QuestionResponse';

/** The server's answer to an answers upload: the questions it now holds. */
export interface SubmitAnswersResponse {
  readonly questions: readonly QuestionResponse[];
}

/**
 * The list may be empty but not absent, and one bad question fails the whole read, with a path
 * such as "questions.0.type".
 */
const schema: z.ZodType<SubmitAnswersResponse, unknown> = z.object({
  questions: jsonList(QuestionResponse.schema),
});

export const SubmitAnswersResponse = {
  schema,
  fromJson(json: unknown): SubmitAnswersResponse {
    return readJson(schema, json, 'SubmitAnswersResponse');
  },
  toJson(dto: SubmitAnswersResponse) {
    return { questions: dto.questions.map(QuestionResponse.toJson) };
  },
};
