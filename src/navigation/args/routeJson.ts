/** A JSON value as a route's arguments carry it after one encoding and decoding. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/** Route arguments that cannot be read into the route's record. */
export class RouteArgumentsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentsError';
  }
}

/** A wrong value at a key path of the arguments. */
class FieldError extends Error {
  constructor(
    readonly path: readonly (string | number)[],
    message: string,
  ) {
    super(message);
  }
}

/** Reads the value at `path` of a route's JSON map; a wrong value throws. */
export type FieldReader<T> = (value: unknown, path: readonly (string | number)[]) => T;

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? 'text' : `a ${typeof value}`;
}

function expected(what: string, value: unknown, path: readonly (string | number)[]): never {
  throw new FieldError(path, `expected ${what}, got ${kindOf(value)}`);
}

function numberAt(value: unknown, path: readonly (string | number)[]): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) expected('a number', value, path);
  return value;
}

/** A required number, truncated to an integer (42.9 reads as 42, -3.5 as -3). */
export const intField = (): FieldReader<number> => (value, path) => Math.trunc(numberAt(value, path));
/** A required number, kept as a real. */
export const realField = (): FieldReader<number> => numberAt;
/** A required text. */
export const textField = (): FieldReader<string> => (value, path) =>
  typeof value === 'string' ? value : expected('text', value, path);
/** An enumeration by value name; any other text fails. */
export const enumField =
  <const T extends readonly [string, ...string[]]>(names: T): FieldReader<T[number]> =>
  (value, path) =>
    typeof value === 'string' && names.includes(value)
      ? value
      : expected(`one of ${names.join(', ')}`, value, path);
/** A key that may be missing or null: both read as null. */
export const nullable =
  <T>(reader: FieldReader<T>): FieldReader<T | null> =>
  (value, path) =>
    value === undefined || value === null ? null : reader(value, path);
/** A list whose every element reads with `item`. */
export const listField =
  <T>(item: FieldReader<T>): FieldReader<T[]> =>
  (value, path) =>
    Array.isArray(value)
      ? value.map((element, index) => item(element, [...path, index]))
      : expected('a list', value, path);
/** A map with the given keys (others are left out), each read with its reader. */
export const mapField =
  <S extends Record<string, FieldReader<unknown>>>(
    shape: S,
  ): FieldReader<{ [K in keyof S]: ReturnType<S[K]> }> =>
  (value, path) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) expected('a map', value, path);
    const map = value as Record<string, unknown>;
    const read: Record<string, unknown> = {};
    for (const [key, reader] of Object.entries(shape)) read[key] = reader(map[key], [...path, key]);
    return read as { [K in keyof S]: ReturnType<S[K]> };
  };

/** Reads a route's JSON map with the record's reader; a failed read throws `RouteArgumentsError`. */
export function readRouteJson<T>(reader: FieldReader<T>, json: unknown, record: string): T {
  try {
    return reader(json, []);
  } catch (error) {
    if (!(error instanceof FieldError)) throw error;
    const path = error.path.map(String).join('.');
    throw new RouteArgumentsError(
      `${record}: ${path === '' ? error.message : `"${path}": ${error.message}`}`,
    );
  }
}
