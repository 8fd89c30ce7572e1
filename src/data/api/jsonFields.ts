import { z } from 'zod';

/**
 * The building blocks of the server models' readers. A required key that is missing, null or of
 * another type fails the whole read; an optional key that is missing or null takes its value
 * "when absent".
 */

/** A read that failed: the text names the model, the key path and what was wrong. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }

  override toString(): string {
    return this.message;
  }
}

/** int: any JSON number reduced to its integer part (12.7 reads as 12, -3.5 as -3). */
export const jsonInt = () => z.number().transform((value) => Math.trunc(value));
/** double / number: any JSON number as it came. */
export const jsonNumber = () => z.number();
/** text: a JSON string. */
export const jsonText = () => z.string();
/** bool: true or false. */
export const jsonBool = () => z.boolean();
/** list of a type: a JSON array whose every element reads as that type. */
export const jsonList = <T extends z.ZodType>(item: T) => z.array(item);

/** An optional key whose absent value (missing or null) is `whenAbsent`. */
export function orElse<T extends z.ZodType>(schema: T, whenAbsent: z.output<T>) {
  return schema.nullish().transform((value): z.output<T> => (value ?? whenAbsent) as z.output<T>);
}

/** An optional key that holds no value (null) when missing or null. */
export function orNone<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((value): z.output<T> | null => (value ?? null) as z.output<T> | null);
}

function describeIssues(error: z.ZodError): string {
  return error.issues
    .map((issue) => {
      const path = issue.path.map(String).join('.');
      return path === '' ? issue.message : `"${path}": ${issue.message}`;
    })
    .join('; ');
}

/** Reads `json` with the schema; a failed read throws `JsonReadError` naming the model. */
export function readJson<T extends z.ZodType>(schema: T, json: unknown, model: string): z.output<T> {
  const result = schema.safeParse(json);
  if (!result.success) throw new JsonReadError(`${model}: ${describeIssues(result.error)}`);
  return result.data;
}

/** Reads a JSON array of models, one element after the other, in order. */
export function readJsonList<T extends z.ZodType>(schema: T, json: unknown, model: string): z.output<T>[] {
  return readJson(z.array(schema), json, `list of ${model}`);
}
