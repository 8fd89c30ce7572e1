import { z } from 'zod';
import { jsonInt, jsonList, jsonText, orNone, readJson } from './jsonFields';

/** A user's or person's role. */
export interface RoleDTO {
  readonly id: number;
  readonly name: string;
  readonly authTypes: readonly string[] | null;
  readonly nodeTypes: readonly string[] | null;
}

const schema: z.ZodType<RoleDTO, unknown> = z.object({
  id: jsonInt(),
  name: jsonText(),
  authTypes: orNone(jsonList(jsonText())),
  nodeTypes: orNone(jsonList(jsonText())),
});

export const RoleDTO = {
  schema,
  fromJson(json: unknown): RoleDTO {
    return readJson(schema, json, 'RoleDTO');
  },
  /** Every key in order, absent values as null; this is also the persons table's role column. */
  toJson(role: RoleDTO) {
    return {
      id: role.id,
      name: role.name,
      authTypes: role.authTypes === null ? null : [...role.authTypes],
      nodeTypes: role.nodeTypes === null ? null : [...role.nodeTypes],
    };
  },
};
