import { z } from 'zod';
import { jsonInt, jsonText, orNone, readJson } from './jsonFields';

/** A property assigned to a person. */
export interface PropertyDTO {
  readonly id: number;
  readonly name: string | null;
  readonly code: string | null;
}

const schema: z.ZodType<PropertyDTO, unknown> = z.object({
  id: jsonInt(),
  name: orNone(jsonText()),
  code: orNone(jsonText()),
});

export const PropertyDTO = {
  schema,
  fromJson(json: unknown): PropertyDTO {
    return readJson(schema, json, 'PropertyDTO');
  },
  /** Every key in order, absent values as null; this is also the persons table's property column. */
  toJson(dto: PropertyDTO) {
    return { id: dto.id, name: dto.name, code: dto.code };
  },
};
