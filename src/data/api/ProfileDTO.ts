/*
 * Checks the server's profile JSON against one schema, which hands back a read-only profile, and
 * copies such a profile out again as a plain object. The nested role goes through RoleDTO's own
 * schema and writer in both directions.
 */
import { z } from 'zod';
import { jsonInt, jsonText, orNone, readJson } from './jsonFields';
import { RoleDTO } from './RoleDTO';

/** The server's answer to the profile request. */
export interface ProfileDTO {
  readonly id: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly role: RoleDTO | null;
  readonly createdDateTime: string;
  readonly updatedDateTime: string;
}

/**
 * Names, email and role may be missing or null and then read as null, but a role that is present
 * and malformed fails the whole profile. The two times pass as whatever text was sent, with no
 * date check.
 */
const schema: z.ZodType<ProfileDTO, unknown> = z.object({
  id: jsonInt(),
  firstName: orNone(jsonText()),
  lastName: orNone(jsonText()),
  email: orNone(jsonText()),
  role: orNone(RoleDTO.schema),
  createdDateTime: jsonText(),
  updatedDateTime: jsonText(),
});

export const ProfileDTO = {
  schema,
  fromJson(json: unknown): ProfileDTO {
    return readJson(schema, json, 'ProfileDTO');
  },
  toJson(dto: ProfileDTO) {
    return {
      id: dto.id,
      firstName: dto.firstName,
      lastName: dto.lastName,
      email: dto.email,
      role: dto.role === null ? null : RoleDTO.toJson(dto.role),
      createdDateTime: dto.createdDateTime,
      updatedDateTime: dto.updatedDateTime,
    };
  },
};
