/*
 * Checks the text, the colour and the percent sign of the progress circles as plain functions of a
 * value. Tables pin single cases, and one sweep covers the hundredths from 0 to 1. Both circles
 * get the same inputs, so a change that lets their figures drift apart fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  PROGRESS_AMBER,
  PROGRESS_GREEN,
  PROGRESS_RED,
  circleProgressText,
  detailsProgressText,
  progressColor,
  showsCirclePercentSign,
} from './progressDisplay';

describe('progress figures', () => {
  it.each([
    // value, score, large circle, small circle
    [0, false, '0', '0'],
    [1, false, '100', '100'],
    [0.29, false, '29', '29'],
    [0.57, false, '57', '57'],
    [0.666, false, '66', '66'],
    [0.285, false, '28', '28'],
    [2 / 3, false, '66', '66'],
    [-1, false, '-', '-'],
    [0.855, true, '85.50', '85.50'],
    [1, true, '100.00', '100.00'],
    [-0.5, true, '-', '-'],
  ])('%s (score %s) reads %s in the large circle and %s in the small one', (value, isScore, large, small) => {
    expect(detailsProgressText(value, isScore)).toBe(large);
    expect(circleProgressText(value, isScore)).toBe(small);
  });

  // The sweep catches products that land just under a whole number: 0.57 × 100 would be cut to 56
  // without the rounding that comes first.
  it('reads every share of whole hundredths as that whole number in both circles', () => {
    for (let answered = 0; answered <= 100; answered += 1) {
      const share = answered / 100;
      expect(circleProgressText(share, false)).toBe(String(answered));
      expect(detailsProgressText(share, false)).toBe(String(answered));
    }
    // Shares of other totals floor in the small circle: floor(answered × 100 / total).
    for (const [answered, total] of [
      [1, 3],
      [2, 3],
      [7, 9],
      [49, 51],
    ] as const) {
      // Cut down, not rounded: 7 of 9 is 77.78 and must read 77.
      expect(circleProgressText(answered / total, false)).toBe(String(Math.floor((answered * 100) / total)));
    }
  });

  // Both limits belong to amber; the neighbours 0.2499 and 0.7501 fix the side.
  it.each([
    [0, PROGRESS_RED],
    [0.2499, PROGRESS_RED],
    [0.25, PROGRESS_AMBER],
    [0.75, PROGRESS_AMBER],
    [0.7501, PROGRESS_GREEN],
    [1, PROGRESS_GREEN],
  ])('draws %s in %s', (value, color) => {
    expect(progressColor(value)).toBe(color);
  });

  it.each([
    [0, false, false],
    [0.5, false, true],
    [1, false, false],
    [0.5, true, false],
  ])('the small circle shows its percent sign for %s (score %s): %s', (value, isScore, shown) => {
    expect(showsCirclePercentSign(value, isScore)).toBe(shown);
  });
});
