import { z } from 'zod';
import { NodeType } from '../../db/rows/NodeType';
import { jsonText, readJsonList } from './jsonFields';

/** One item of the node-type list: a kind of place of the organisation. */
export interface NodeTypeDTO {
  readonly id: number;
  readonly name: string;
}

const schema: z.ZodType<NodeTypeDTO, unknown> = z.object({
  // A whole JSON number: an id with a fraction fails the read.
  id: z.number().int(),
  name: jsonText(),
});

export const NodeTypeDTO = {
  schema,
  listFromJson(json: unknown): NodeTypeDTO[] {
    return readJsonList(schema, json, 'NodeType');
  },
  toNodeType(dto: NodeTypeDTO): NodeType {
    return new NodeType({ id: dto.id, name: dto.name });
  },
};
