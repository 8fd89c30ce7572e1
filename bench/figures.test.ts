/*
 * Checks how figures that can be missed are read, summarised and printed, without a browser.
 * Scripted loads stand in for page loads and are handed to `readWithRetries`, so each case fixes
 * both the resulting figures and the number of reads. The later tables feed plain readings to the
 * median, ratio and text helpers.
 */
import { describe, expect, it } from 'vitest';
import { type Reading, medianOf, missing, ratioOf, readWithRetries, shown } from './figures';

type Load = Record<'shownMs' | 'fcpMs', Reading>;
const NAMES = ['shownMs', 'fcpMs'] as const;
const NO_PAINT = missing('no first contentful paint');

/** A reader that gives its loads one after the other (a thrown Error is thrown) and counts them. */
function loads(...answers: (Load | Error)[]) {
  const reader = {
    calls: 0,
    read: async (): Promise<Load> => {
      // The index moves on before the answer is looked at, so a load that throws is counted as
      // well.
      const answer = answers[reader.calls++];
      // `readWithRetries` catches this error like any other, so a surplus read shows up through
      // the wrong call count or reason, not as a crash.
      if (answer === undefined) throw new Error('read once too often');
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return reader;
}

describe('readWithRetries', () => {
  // With three attempts allowed, a fourth scripted load that would succeed must stay unread.
  it.each([
    {
      case: 'a complete first load is read once',
      answers: [{ shownMs: 120, fcpMs: 80 }],
      figures: { shownMs: 120, fcpMs: 80 },
      calls: 1,
    },
    {
      case: 'a missed paint is measured again, the figure already had is kept',
      answers: [
        { shownMs: 120, fcpMs: NO_PAINT },
        { shownMs: 150, fcpMs: 90 },
      ],
      figures: { shownMs: 120, fcpMs: 90 },
      calls: 2,
    },
    {
      case: 'NaN counts as missed',
      answers: [
        { shownMs: 120, fcpMs: Number.NaN },
        { shownMs: 130, fcpMs: 85 },
      ],
      figures: { shownMs: 120, fcpMs: 85 },
      calls: 2,
    },
    {
      case: 'a load that throws is measured again',
      answers: [new Error('"Sign In" never showed'), { shownMs: 140, fcpMs: 95 }],
      figures: { shownMs: 140, fcpMs: 95 },
      calls: 2,
    },
    {
      case: 'a figure missed by every attempt is missing with its reason, after the bound',
      answers: [
        { shownMs: 120, fcpMs: NO_PAINT },
        { shownMs: 125, fcpMs: NO_PAINT },
        { shownMs: 130, fcpMs: Number.NaN },
        { shownMs: 135, fcpMs: 90 },
      ],
      figures: { shownMs: 120, fcpMs: missing('not a finite number (NaN) (3 of 3 attempts)') },
      calls: 3,
    },
    {
      case: 'loads that all throw leave every figure missing with the error',
      answers: [new Error('timed out'), new Error('timed out'), new Error('page crashed')],
      figures: {
        shownMs: missing('page crashed (3 of 3 attempts)'),
        fcpMs: missing('page crashed (3 of 3 attempts)'),
      },
      calls: 3,
    },
  ])('$case', async ({ answers, figures, calls }) => {
    const reader = loads(...answers);
    // Equality is structural, since missing figures are built anew with the attempt count added to
    // their reason.
    expect(await readWithRetries(NAMES, 3, reader.read)).toEqual(figures);
    expect(reader.calls).toBe(calls);
  });
});

describe('medians, ratios and their text', () => {
  // Leaving out the missed load in [30, missing, 10, 20] gives 10, 20, 30 and so 20. With nothing
  // measured, the first reading's reason wins.
  it.each([
    { case: 'all measured', readings: [30, 10, 20], median: 20 },
    { case: 'a missed load is left out', readings: [30, NO_PAINT, 10, 20], median: 20 },
    { case: 'none measured', readings: [NO_PAINT, missing('timed out')], median: NO_PAINT },
    { case: 'no loads', readings: [], median: missing('no readings') },
  ])('median: $case', ({ readings, median }) => {
    expect(medianOf(readings)).toEqual(median);
  });

  // A missing operand hands its own reason on, and a zero denominator becomes a reason instead of
  // Infinity.
  it.each([
    { numerator: 300, denominator: 200, ratio: 1.5 },
    { numerator: NO_PAINT, denominator: 200, ratio: NO_PAINT },
    { numerator: 300, denominator: NO_PAINT, ratio: NO_PAINT },
    { numerator: 300, denominator: 0, ratio: missing('divided by zero') },
  ])('ratio of $numerator to $denominator', ({ numerator, denominator, ratio }) => {
    expect(ratioOf(numerator, denominator)).toEqual(ratio);
  });

  it('prints a figure, or that it is missing and why, never NaN', () => {
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    expect(shown(123.4, ms)).toBe('123 ms');
    expect(shown(NO_PAINT, ms)).toBe('missing (no first contentful paint)');
    // NaN passes the type check as a number, so the text helper has to refuse it by value.
    expect(shown(Number.NaN, ms)).toBe('missing (not a finite number (NaN))');
  });
});
