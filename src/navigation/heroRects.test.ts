/*
 * Checks the rectangle arithmetic behind shared-element flights with plain numbers, so no page or
 * layout is needed. The cases cover fitting a picture in a box, choosing the painted area,
 * deriving an aspect and judging visibility, mostly at the edges where a result flips.
 */
import { describe, expect, it } from 'vitest';
import { aspectOf, containRect, isOnScreen, paintedRect, type Rect } from './heroRects';

const SCREEN: Rect = { left: 0, top: 0, width: 375, height: 812 };

describe('containRect', () => {
  // For aspect 2 the width is min(375, 812 × 2) = 375 and the height min(812, 375 / 2) = 187.5,
  // leaving (812 - 187.5) / 2 = 312.25 above.
  it.each([
    [
      'a wide picture spans the width, centred vertically',
      SCREEN,
      2,
      { left: 0, top: 312.25, width: 375, height: 187.5 },
    ],
    [
      'a tall picture spans the height, centred horizontally',
      SCREEN,
      0.25,
      { left: 86, top: 0, width: 203, height: 812 },
    ],
    [
      'a picture of the box aspect fills it',
      { left: 10, top: 20, width: 100, height: 50 },
      2,
      { left: 10, top: 20, width: 100, height: 50 },
    ],
    [
      'an offset box keeps its offset',
      { left: 16, top: 100, width: 100, height: 100 },
      0.5,
      { left: 41, top: 100, width: 50, height: 100 },
    ],
  ])('%s', (_case, box, aspect, expected) => {
    const rect = containRect(box, aspect);
    // Compared side by side with a tolerance, because division can leave rounding noise that exact
    // equality would reject.
    for (const key of ['left', 'top', 'width', 'height'] as const)
      expect(rect[key]).toBeCloseTo(expected[key], 6);
  });
});

describe('paintedRect', () => {
  const tile: Rect = { left: 16, top: 400, width: 100, height: 100 };
  it('a cropped picture fills its box whatever its aspect', () => {
    expect(paintedRect(tile, 'cover', 3)).toEqual(tile);
  });
  it('a whole picture sits where its aspect allows, or fills the box while its aspect is unknown', () => {
    // A square picture is limited by the width, so its top is (812 - 375) / 2 = 218.5.
    expect(paintedRect(SCREEN, 'contain', 1)).toEqual({ left: 0, top: 218.5, width: 375, height: 375 });
    expect(paintedRect(SCREEN, 'contain', null)).toEqual(SCREEN);
  });
});

describe('aspectOf', () => {
  it.each([
    [800, 400, 2],
    [0, 400, null],
    [800, 0, null],
    [-1, 10, null],
    [Number.NaN, 10, null],
  ])('%d × %d → %s', (width, height, expected) => {
    expect(aspectOf(width, height)).toBe(expected);
  });
});

describe('isOnScreen', () => {
  const viewport = { width: 375, height: 812 };
  // Touching an edge counts as off screen: top -100 with height 100 ends exactly at 0, and top 812
  // starts exactly at the viewport's height.
  it.each([
    ['inside', { left: 16, top: 400, width: 100, height: 100 }, true],
    ['partly below the bottom edge', { left: 16, top: 780, width: 100, height: 100 }, true],
    ['scrolled above the top', { left: 16, top: -100, width: 100, height: 100 }, false],
    ['below the bottom', { left: 16, top: 812, width: 100, height: 100 }, false],
    ['right of the screen', { left: 375, top: 10, width: 100, height: 100 }, false],
    ['left of the screen', { left: -100, top: 10, width: 100, height: 100 }, false],
    ['not laid out (a hidden page)', { left: 0, top: 0, width: 0, height: 0 }, false],
  ])('%s', (_case, rect, expected) => {
    expect(isOnScreen(rect, viewport)).toBe(expected);
  });
});
