/*
 * Reads a sign-in option from JSON: the schema requires four texts, then builds a `LoginType` from
 * them; a failed read throws `JsonReadError`.
 */
import { z } from 'zod';
import { jsonText, readJson } from './jsonFields';
import { LoginType } from './LoginType';

/** The server's form of a sign-in option. */
export const loginTypeSchema: z.ZodType<LoginType, unknown> = z
  .object({ id: jsonText(), kind: jsonText(), name: jsonText(), tenantId: jsonText() })
  .transform((v) => new LoginType(v.id, v.kind, v.name, v.tenantId));

export function loginTypeFromJson(json: unknown): LoginType {
  return readJson(loginTypeSchema, json, 'LoginType');
}
