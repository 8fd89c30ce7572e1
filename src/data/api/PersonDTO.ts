/*
 * Reads the people of the auditor and approver lists and writes them back. Role and properties are
 * nested objects with their own schema and toJson, so a change to their JSON form belongs in
 * RoleDTO or PropertyDTO.
 */
import { z } from 'zod';
import { jsonInt, jsonList, jsonText, orNone, readJson, readJsonList } from './jsonFields';
import { PropertyDTO } from './PropertyDTO';
import { RoleDTO } from './RoleDTO';

/** One person of the auditor and approver lists. */
export interface PersonDTO {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly createdDateTime: string;
  readonly updatedDateTime: string;
  /**
   * Null when the person has no role; toJson then writes "role": null, where Profile.toJson leaves
   * the key out.
   */
  readonly role: RoleDTO | null;
  readonly properties: readonly PropertyDTO[];
}

/**
 * Only the role has a fallback; a person without properties needs an empty list there.
 */
const schema: z.ZodType<PersonDTO, unknown> = z.object({
  id: jsonInt(),
  firstName: jsonText(),
  lastName: jsonText(),
  email: jsonText(),
  createdDateTime: jsonText(),
  updatedDateTime: jsonText(),
  role: orNone(RoleDTO.schema),
  properties: jsonList(PropertyDTO.schema),
});

export const PersonDTO = {
  schema,
  fromJson(json: unknown): PersonDTO {
    return readJson(schema, json, 'PersonDTO');
  },
  listFromJson(json: unknown): PersonDTO[] {
    return readJsonList(schema, json, 'PersonDTO');
  },
  toJson(dto: PersonDTO) {
    return {
      id: dto.id,
      firstName: dto.firstName,
      lastName: dto.lastName,
      email: dto.email,
      createdDateTime: dto.createdDateTime,
      updatedDateTime: dto.updatedDateTime,
      role: dto.role === null ? null : RoleDTO.toJson(dto.role),
      properties: dto.properties.map(PropertyDTO.toJson),
    };
  },
};
