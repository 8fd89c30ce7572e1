import { z } from 'zod';
import { type RowData, RowRecord } from './RowRecord';
import { PropertyDTO } from '../../data/api/PropertyDTO';
import { RoleDTO } from '../../data/api/RoleDTO';
import { jsonText, readJson } from '../../data/api/jsonFields';
import { readColumns } from '../rowReading';
import type { SqlRow } from '../SqlDriver';
import { persons } from '../tables';

export type PersonData = RowData<typeof persons>;

/**
 * The JSON form read back, also the approver that the server embeds in an audit. Values are
 * taken as they are: an id with a fraction fails; "role" and "properties" accept only a missing
 * key or null (no conversion of a JSON object or array).
 */
const personJson = z.object({
  id: z.number().int(),
  firstName: jsonText(),
  lastName: jsonText(),
  email: jsonText(),
  role: z.null().optional(),
  properties: z.null().optional(),
});

/** A stored person (table "persons"): an auditor, approver or comment author. */
export class Person extends RowRecord<typeof persons> implements PersonData {
  declare readonly id: number;
  declare readonly firstName: string;
  declare readonly lastName: string;
  declare readonly email: string;
  declare readonly role: RoleDTO | null;
  declare readonly properties: readonly PropertyDTO[] | null;

  constructor(data: PersonData) {
    super(persons, 'Person', data);
  }

  /** Reads a raw result row (columns under their SQL names, or prefix + "." + name). */
  static read(row: SqlRow, prefix?: string): Person {
    return new Person(readColumns(persons, row, prefix));
  }

  static fromJson(json: unknown): Person {
    const read = readJson(personJson, json, 'Person');
    return new Person({ ...read, role: null, properties: null });
  }

  protected override jsonValue(field: string, value: unknown): unknown {
    if (field === 'role') return RoleDTO.toJson(value as RoleDTO);
    if (field === 'properties') return (value as readonly PropertyDTO[]).map(PropertyDTO.toJson);
    return value;
  }
}
