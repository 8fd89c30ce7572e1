/**
 * A decoded response body as plain text, the way the screens show a refusal: an object as "{",
 * its entries as key, ": " and value joined by ", ", and "}"; a list as "[", its items joined by
 * ", ", and "]"; a text as it is, without quotes; no body as "null".
 */
export function responseBodyText(body: unknown): string {
  if (body === null || body === undefined) return 'null';
  if (Array.isArray(body)) return `[${body.map(responseBodyText).join(', ')}]`;
  if (typeof body === 'object') {
    const entries = Object.entries(body as Record<string, unknown>);
    return `{${entries.map(([key, value]) => `${key}: ${responseBodyText(value)}`).join(', ')}}`;
  }
  return String(body);
}
