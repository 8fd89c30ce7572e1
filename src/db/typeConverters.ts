import { PropertyDTO } from '../data/api/PropertyDTO';
import { RoleDTO } from '../data/api/RoleDTO';

/** A column text that its converter cannot read back. */
export class ColumnReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ColumnReadError';
  }
}

function decode(text: string, column: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ColumnReadError(`${column}: not valid JSON (${(error as Error).message})`);
  }
}

/** The persons table's role column: the role as compact JSON object text, or NULL. */
export const RoleTypeConverter = Object.freeze({
  toSql(role: RoleDTO | null): string | null {
    return role === null ? null : JSON.stringify(RoleDTO.toJson(role));
  },
  fromSql(text: string | null): RoleDTO | null {
    if (text === null) return null;
    const json = decode(text, 'role');
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ColumnReadError('role: not a JSON object');
    }
    return RoleDTO.fromJson(json);
  },
});

/** The persons table's properties column: the list as compact JSON array text ("[]" when empty), or NULL. */
export const PropertyTypeConverter = Object.freeze({
  toSql(properties: readonly PropertyDTO[] | null): string | null {
    return properties === null ? null : JSON.stringify(properties.map(PropertyDTO.toJson));
  },
  fromSql(text: string | null): PropertyDTO[] | null {
    if (text === null) return null;
    const json = decode(text, 'properties');
    if (!Array.isArray(json)) throw new ColumnReadError('properties: not a JSON array');
    return json.map((element, index) => {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) {
        throw new ColumnReadError(`properties: element ${index} is not a JSON object`);
      }
      return PropertyDTO.fromJson(element);
    });
  },
});
