/*
 * Reads and writes a location, with fallbacks for the keys auditable, parentNodeId and removed.
 * Writing does not restore their absence: a location read without "removed" is written with
 * "removed": false.
 */
import { z } from 'zod';
import { jsonBool, jsonInt, jsonText, orElse, readJson } from './jsonFields';

/** A location of a types-and-locations entry. */
export interface NodeDTO {
  readonly id: number;
  readonly nodeType: string;
  readonly nodeTypeId: number;
  readonly name: string;
  readonly code: string;
  readonly auditable: boolean;
  /**
   * 0 when the key was absent, which cannot be told apart from a 0 that the server sent.
   */
  readonly parentNodeId: number;
  readonly removed: boolean;
}

const schema: z.ZodType<NodeDTO, unknown> = z.object({
  id: jsonInt(),
  nodeType: jsonText(),
  nodeTypeId: jsonInt(),
  name: jsonText(),
  code: jsonText(),
  auditable: orElse(jsonBool(), false),
  parentNodeId: orElse(jsonInt(), 0),
  removed: orElse(jsonBool(), false),
});

export const NodeDTO = {
  schema,
  fromJson(json: unknown): NodeDTO {
    return readJson(schema, json, 'NodeDTO');
  },
  toJson(dto: NodeDTO) {
    return {
      id: dto.id,
      nodeType: dto.nodeType,
      nodeTypeId: dto.nodeTypeId,
      name: dto.name,
      code: dto.code,
      auditable: dto.auditable,
      parentNodeId: dto.parentNodeId,
      removed: dto.removed,
    };
  },
};
