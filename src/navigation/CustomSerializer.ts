import type { JsonMap } from './args/routeJson';

function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** One encoding to JSON text and back: a map of text keys and plain JSON values. */
function jsonRoundTrip(value: unknown): JsonMap {
  return JSON.parse(JSON.stringify(value)) as JsonMap;
}

/**
 * Holds the raw arguments of one route request. Maps (as pushed, or as restored) are read with the
 * record's JSON reader; anything else is handed back as it is.
 */
export class CustomSerializer {
  constructor(private readonly raw: unknown) {}

  getArguments<T>(reader: (json: JsonMap) => T): T | unknown {
    if (isMap(this.raw)) return reader(jsonRoundTrip(this.raw));
    return this.raw;
  }

  /** What a pusher pushes for a record: its JSON form, encoded and decoded once. */
  static encode(record: { toJson(): object }): JsonMap {
    return jsonRoundTrip(record.toJson());
  }
}
