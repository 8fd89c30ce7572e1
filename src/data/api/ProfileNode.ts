import { z } from 'zod';
import { jsonBool, jsonInt, jsonText, readJson, readJsonList } from './jsonFields';

/** A node (place in the organisation) assigned to the user; every key is required. */
export interface ProfileNode {
  readonly id: number;
  readonly nodeType: string;
  readonly nodeTypeId: number;
  readonly name: string;
  readonly code: string;
  readonly auditable: boolean;
  readonly parentNodeId: number;
}

const schema: z.ZodType<ProfileNode, unknown> = z.object({
  id: jsonInt(),
  nodeType: jsonText(),
  nodeTypeId: jsonInt(),
  name: jsonText(),
  code: jsonText(),
  auditable: jsonBool(),
  parentNodeId: jsonInt(),
});

/** Stands in wherever no node list is known, so that the node id sent with audit requests is 1. */
const placeholder: ProfileNode = Object.freeze({
  id: 1,
  nodeType: '',
  nodeTypeId: 1,
  name: '',
  code: '',
  auditable: false,
  parentNodeId: 1,
});

export const ProfileNode = {
  schema,
  placeholder,
  fromJson(json: unknown): ProfileNode {
    return readJson(schema, json, 'ProfileNode');
  },
  listFromJson(json: unknown): ProfileNode[] {
    return readJsonList(schema, json, 'ProfileNode');
  },
  toJson(node: ProfileNode) {
    return {
      id: node.id,
      nodeType: node.nodeType,
      nodeTypeId: node.nodeTypeId,
      name: node.name,
      code: node.code,
      auditable: node.auditable,
      parentNodeId: node.parentNodeId,
    };
  },
};
