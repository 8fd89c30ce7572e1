import { describe, expect, it } from 'vitest';
import { auditCardDate, ringColour, ringNumber, ringValue } from './auditCardFormat';

describe('an audit card', () => {
  it.each([
    ['2026-12-14T09:30:00', '14/12/2026'],
    // Late in the evening in UTC: the stored date stays, whatever the phone's time zone.
    ['2026-12-31T23:59:59', '31/12/2026'],
    ['2026-01-02T00:00:00+05:00', '02/01/2026'],
    ['2026-03-04', '04/03/2026'],
    ['not a date', ''],
    ['', ''],
  ])('dates %s as "%s"', (text, shown) => {
    expect(auditCardDate(text)).toBe(shown);
  });

  it.each([
    [0.5, 0.5, 50],
    [0.29, 0.29, 29],
    [0.57, 0.57, 57],
    [0.666, 0.66, 66],
    [0.285, 0.28, 28],
    // 199 of 200 answered, offline: not yet complete, as the details say.
    [199 / 200, 0.99, 99],
    [2 / 3, 0.66, 66],
    [1.4, 1, 100],
    [-0.2, 0, 0],
    [Number.NaN, 0, 0],
  ])('draws the server progress %s as %s and shows %s', (progress, drawn, shown) => {
    expect(ringValue(progress)).toBe(drawn);
    expect(ringNumber(ringValue(progress))).toBe(shown);
  });

  it.each([
    [0.24, '#DD615C'],
    [0.25, '#DDAB5C'],
    [0.75, '#DDAB5C'],
    [0.76, '#5EAF7B'],
  ])('colours the ring at %s with %s', (value, colour) => {
    expect(ringColour(value)).toBe(colour);
  });
});
