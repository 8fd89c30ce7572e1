import { z } from 'zod';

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

/** A required number, truncated to an integer (42.9 reads as 42, -3.5 as -3). */
export const intField = () => z.number().transform((value) => Math.trunc(value));
/** A required number, kept as a real. */
export const realField = () => z.number();
/** A required text. */
export const textField = () => z.string();
/** An enumeration by value name; any other text fails. */
export const enumField = <const T extends readonly [string, ...string[]]>(names: T) => z.enum(names);
/** A key that may be missing or null: both read as null. */
export const nullable = <T extends z.ZodType>(schema: T) =>
  schema.nullish().transform((value): z.output<T> | null => (value ?? null) as z.output<T> | null);

function describe(error: z.ZodError): string {
  return error.issues
    .map((issue) => {
      const path = issue.path.map(String).join('.');
      return path === '' ? issue.message : `"${path}": ${issue.message}`;
    })
    .join('; ');
}

/** Reads a route's JSON map with the record's schema; a failed read throws `RouteArgumentsError`. */
export function readRouteJson<T extends z.ZodType>(schema: T, json: unknown, record: string): z.output<T> {
  const result = schema.safeParse(json);
  if (!result.success) throw new RouteArgumentsError(`${record}: ${describe(result.error)}`);
  return result.data;
}
