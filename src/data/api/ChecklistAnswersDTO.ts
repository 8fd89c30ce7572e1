import { AnswerDTO, type AnswerJson } from './AnswerDTO';

/** The upload body of one checklist's answers; an upload sends a JSON array of these. */
export interface ChecklistAnswersDTO {
  readonly auditChecklistId: number;
  readonly answers: readonly AnswerDTO[];
}

export const ChecklistAnswersDTO = {
  toJson(dto: ChecklistAnswersDTO): { auditChecklistId: number; answers: AnswerJson[] } {
    return { auditChecklistId: dto.auditChecklistId, answers: dto.answers.map(AnswerDTO.toJson) };
  },
};
