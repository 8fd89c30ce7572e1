/*
 * Reads assigned nodes from JSON and writes them back as plain objects. One schema serves both the
 * single and the list reader, and a missing, null or wrongly typed key makes either throw
 * `JsonReadError`.
 */
import { z } from 'zod';
import { profileNodePlaceholder } from './profileNodePlaceholder';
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

/**
 * The annotation is the shape check: a field missing from the shared placeholder fails to compile
 * here.
 */
const placeholder: ProfileNode = profileNodePlaceholder;

const schema: z.ZodType<ProfileNode, unknown> = z.object({
  id: jsonInt(),
  nodeType: jsonText(),
  nodeTypeId: jsonInt(),
  name: jsonText(),
  code: jsonText(),
  auditable: jsonBool(),
  parentNodeId: jsonInt(),
});

export const ProfileNode = {
  schema,
  placeholder,
  fromJson(json: unknown): ProfileNode {
    return readJson(schema, json, 'ProfileNode');
  },
  // One unreadable element fails the whole list; no partial list comes back.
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
