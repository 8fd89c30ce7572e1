import { AttachmentDTO } from './AttachmentDTO';

/** One answer of an upload, built by the callers and only written. Absent fields are left out. */
export interface AnswerDTO {
  readonly auditQuestionId: number;
  readonly auditId?: number | null;
  readonly checklistId?: number | null;
  readonly rating?: number | null;
  readonly answer?: string | null;
  readonly comment?: string | null;
  readonly attachments?: readonly AttachmentDTO[] | null;
}

export type AnswerJson = {
  auditQuestionId: number;
  auditId?: number;
  checklistId?: number;
  rating?: number;
  answer?: string;
  comment?: string;
  attachments?: ReturnType<typeof AttachmentDTO.toJson>[];
};

export const AnswerDTO = {
  /** "auditQuestionId", then each present field in order; a present empty text is written. */
  toJson(dto: AnswerDTO): AnswerJson {
    const json: AnswerJson = { auditQuestionId: dto.auditQuestionId };
    if (dto.auditId != null) json.auditId = dto.auditId;
    if (dto.checklistId != null) json.checklistId = dto.checklistId;
    if (dto.rating != null) json.rating = dto.rating;
    if (dto.answer != null) json.answer = dto.answer;
    if (dto.comment != null) json.comment = dto.comment;
    if (dto.attachments != null) json.attachments = dto.attachments.map(AttachmentDTO.toJson);
    return json;
  },
};
