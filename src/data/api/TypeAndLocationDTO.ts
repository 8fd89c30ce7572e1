/*
 * Pairs an audit type with its locations, reading and writing each half through the schema and
 * writer of its own model. UserTypeAndLocation.fromDTO later keeps just the type half.
 */
import { z } from 'zod';
import { jsonList, readJson, readJsonList } from './jsonFields';
import { NodeDTO } from './NodeDTO';
import { ObjectTypeDTO } from './ObjectTypeDTO';

/** One entry of the user's audit types and locations. */
export interface TypeAndLocationDTO {
  readonly objectType: ObjectTypeDTO;
  readonly nodes: readonly NodeDTO[];
}

const schema: z.ZodType<TypeAndLocationDTO, unknown> = z.object({
  objectType: ObjectTypeDTO.schema,
  nodes: jsonList(NodeDTO.schema),
});

export const TypeAndLocationDTO = {
  schema,
  fromJson(json: unknown): TypeAndLocationDTO {
    return readJson(schema, json, 'TypeAndLocationDTO');
  },
  // Expects a bare JSON array; an empty one gives an empty list, and one bad entry fails them all.
  listFromJson(json: unknown): TypeAndLocationDTO[] {
    return readJsonList(schema, json, 'TypeAndLocationDTO');
  },
  toJson(dto: TypeAndLocationDTO) {
    return { objectType: ObjectTypeDTO.toJson(dto.objectType), nodes: dto.nodes.map(NodeDTO.toJson) };
  },
};
