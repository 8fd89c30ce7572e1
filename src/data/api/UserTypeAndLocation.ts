/*
 * Holds the three audit type fields, taken either from a freshly read TypeAndLocationDTO or from
 * the flat JSON that toJson writes, so a written value can be read back.
 */
import { z } from 'zod';
import { jsonInt, jsonText, readJson } from './jsonFields';
import type { TypeAndLocationDTO } from './TypeAndLocationDTO';

/** What the profile keeps of a types-and-locations entry: its audit type, not its locations. */
export class UserTypeAndLocation {
  constructor(
    readonly name: string,
    readonly nodeTypeId: number,
    readonly type: string,
  ) {}

  /**
   * The transform builds a real instance, so that isZtk and toJson exist on what the schema
   * returns.
   */
  static readonly schema: z.ZodType<UserTypeAndLocation, unknown> = z
    .object({ name: jsonText(), nodeTypeId: jsonInt(), type: jsonText() })
    .transform((v) => new UserTypeAndLocation(v.name, v.nodeTypeId, v.type));

  static fromDTO(dto: TypeAndLocationDTO): UserTypeAndLocation {
    return new UserTypeAndLocation(dto.objectType.name, dto.objectType.nodeTypeId, dto.objectType.type);
  }

  static fromJson(json: unknown): UserTypeAndLocation {
    return readJson(UserTypeAndLocation.schema, json, 'UserTypeAndLocation');
  }

  /**
   * Compares the name, not the type, and is case-sensitive: "ztk" gives false.
   */
  get isZtk(): boolean {
    return this.name === 'ZTK';
  }

  toJson() {
    return { name: this.name, nodeTypeId: this.nodeTypeId, type: this.type };
  }
}
