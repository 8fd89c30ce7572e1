import { z } from 'zod';
import { jsonBool, jsonInt, jsonList, jsonText, orElse, orNone, readJson } from './jsonFields';
import type { ProfileDTO } from './ProfileDTO';
import { RoleDTO } from './RoleDTO';
import { UserTypeAndLocation } from './UserTypeAndLocation';

export interface ProfileFields {
  readonly id: number | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly role: RoleDTO | null;
  /** The access token's scope allows creating audits. */
  readonly canCreateQuickAudit: boolean;
  readonly typesAndLocations: readonly UserTypeAndLocation[];
}

function firstCharacter(text: string | null): string {
  if (text === null || text === '') return '';
  return Array.from(text)[0] ?? '';
}

/** The app's view of the signed-in user. */
export class Profile implements ProfileFields {
  readonly id: number | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly role: RoleDTO | null;
  readonly canCreateQuickAudit: boolean;
  readonly typesAndLocations: readonly UserTypeAndLocation[];

  constructor(fields: ProfileFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.role = fields.role;
    this.canCreateQuickAudit = fields.canCreateQuickAudit;
    this.typesAndLocations = Object.freeze([...fields.typesAndLocations]);
  }

  /** The stored form's reader: every key optional. */
  static readonly schema: z.ZodType<Profile, unknown> = z
    .object({
      id: orNone(jsonInt()),
      firstName: orNone(jsonText()),
      lastName: orNone(jsonText()),
      email: orNone(jsonText()),
      role: orNone(RoleDTO.schema),
      canCreateQuickAudit: orElse(jsonBool(), true),
      typesAndLocations: orElse(jsonList(UserTypeAndLocation.schema), []),
    })
    .transform((fields) => new Profile(fields));

  static fromDTO(dto: ProfileDTO): Profile {
    return new Profile({
      id: dto.id,
      firstName: dto.firstName,
      lastName: dto.lastName,
      email: dto.email,
      role: dto.role,
      canCreateQuickAudit: true,
      typesAndLocations: [],
    });
  }

  /** Reads the stored form. */
  static fromJson(json: unknown): Profile {
    return readJson(Profile.schema, json, 'Profile');
  }

  /** A copy with the sign-in rights and the audit types replaced. */
  copyWith(canCreateQuickAudit: boolean, typesAndLocations: readonly UserTypeAndLocation[]): Profile {
    return new Profile({ ...this, canCreateQuickAudit, typesAndLocations });
  }

  /** First name, one blank, last name; an absent name counts as empty. */
  get fullName(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  get initials(): string {
    return firstCharacter(this.firstName) + firstCharacter(this.lastName);
  }

  /** The user summary of the error log: id=42; "AB". */
  get logInfo(): string {
    return `id=${this.id ?? ''}; "${this.initials}"`;
  }

  get canCreateZtk(): boolean {
    return this.typesAndLocations.some((entry) => entry.isZtk);
  }

  /** The stored form: the five personal keys only when present, the two rights always. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.id !== null) json.id = this.id;
    if (this.firstName !== null) json.firstName = this.firstName;
    if (this.lastName !== null) json.lastName = this.lastName;
    if (this.email !== null) json.email = this.email;
    if (this.role !== null) json.role = RoleDTO.toJson(this.role);
    json.canCreateQuickAudit = this.canCreateQuickAudit;
    json.typesAndLocations = this.typesAndLocations.map((entry) => entry.toJson());
    return json;
  }
}
