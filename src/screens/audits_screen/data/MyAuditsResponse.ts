import { z } from 'zod';
import { jsonList, readJson } from '../../../data/api/jsonFields';
import { MyAuditDTO } from '../../../data/api/MyAuditDTO';

/** The envelope of the audit list and of the single-audit answer: {"content": [audits]}. */
export interface MyAuditsResponse {
  readonly content: readonly MyAuditDTO[];
}

const schema: z.ZodType<MyAuditsResponse, unknown> = z.object({ content: jsonList(MyAuditDTO.schema) });

export const MyAuditsResponse = {
  schema,
  /** "content" is required and must hold an array of audits. */
  fromJson(json: unknown): MyAuditsResponse {
    return readJson(schema, json, 'MyAuditsResponse');
  },
  toJson(response: MyAuditsResponse) {
    return { content: response.content.map(MyAuditDTO.toJson) };
  },
};
