/*
 * Reads and writes an entry's audit type with the same four keys in both directions, so the result
 * of toJson can be read again by fromJson.
 */
import { z } from 'zod';
import { jsonInt, jsonText, readJson } from './jsonFields';

/** The audit type of a types-and-locations entry; every key is required. */
export interface ObjectTypeDTO {
  readonly id: number;
  readonly name: string;
  readonly nodeTypeId: number;
  readonly type: string;
}

const schema: z.ZodType<ObjectTypeDTO, unknown> = z.object({
  id: jsonInt(),
  name: jsonText(),
  nodeTypeId: jsonInt(),
  type: jsonText(),
});

export const ObjectTypeDTO = {
  schema,
  fromJson(json: unknown): ObjectTypeDTO {
    return readJson(schema, json, 'ObjectTypeDTO');
  },
  toJson(dto: ObjectTypeDTO) {
    return { id: dto.id, name: dto.name, nodeTypeId: dto.nodeTypeId, type: dto.type };
  },
};
