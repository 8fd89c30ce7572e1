/*
 * Checks the text made of a response body in three respects: the exact output of small bodies in
 * both styles, the cut of bodies too deep or too large, and the boundary at the limit itself.
 */
import { describe, expect, it } from 'vitest';
import { BODY_TEXT_CUT, bodyText, responseBodyText } from './responseBodyText';

/** A list nested `depth` deep around `inner`, built without recursion. */
function nested(depth: number, inner: unknown): unknown {
  let value = inner;
  // Wraps from the inside out, so the last list made is the outermost; a depth of 0 gives `inner`
  // itself.
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

describe('the text of a response body', () => {
  it.each([
    [
      'an object',
      { a: 1, b: ['x', null], c: { d: true } },
      '{"a":1,"b":["x",null],"c":{"d":true}}',
      '{a: 1, b: [x, null], c: {d: true}}',
    ],
    ['a text', 'refused', 'refused', 'refused'],
    ['no body', undefined, 'null', 'null'],
    ['an empty list and object', [[], {}], '[[],{}]', '[[], {}]'],
  ])('writes %s as JSON and as the screens show it', (_case, body, json, plain) => {
    expect(bodyText(body)).toBe(json);
    // Inside a body the JSON style is the standard JSON text; a body that is a text stays as it is.
    if (typeof body === 'object') expect(bodyText(body, 'json')).toBe(JSON.stringify(body));
    expect(responseBodyText(body)).toBe(plain);
  });

  // With a limit of 50 the walk stops at 51 characters, so of 50,000 nested lists just 51 are
  // opened.
  it.each([
    ['nested 50,000 deep', nested(50_000, 1), '[[[['],
    ['an object nested 50,000 deep', nested(50_000, { a: nested(50_000, 2) }), '[[[['],
    ['of a million entries', Array.from({ length: 1_000_000 }, (_, i) => i), '[0,1,2,3'],
    ['with a text of ten million characters', { note: 'y'.repeat(10_000_000) }, '{"note":"yyy'],
  ])('cuts a body %s at the limit without throwing', (_case, body, start) => {
    for (const text of [bodyText(body, 'json', 50), bodyText(body, 'plain', 50)]) {
      expect(text).toHaveLength(50 + BODY_TEXT_CUT.length);
      expect(text.endsWith(BODY_TEXT_CUT)).toBe(true);
    }
    // The expected start holds for the JSON style only, as the plain one writes "{note: yyy".
    expect(bodyText(body, 'json', 50).startsWith(start)).toBe(true);
  });

  it('keeps a body that fits exactly whole', () => {
    expect(bodyText([1, 2], 'json', 5)).toBe('[1,2]');
    // "[1,22" already has 5 characters, yet the walk goes on to write "]"; that sixth character
    // shows the body does not fit.
    expect(bodyText([1, 22], 'json', 5)).toBe(`[1,22${BODY_TEXT_CUT}`);
  });
});
