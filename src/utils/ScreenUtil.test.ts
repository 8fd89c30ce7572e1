/*
 * Checks how design-frame lengths are scaled and how window sizes become portrait constraints. The
 * scaling cases go through module-level metrics that `init` writes and `width`, `height` and
 * `screenWidth` read, so they depend on the reset between tests. The tracker cases each build
 * their own instance, and within a case every `observe` call builds on the heights seen before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PortraitMetricsTracker, ScreenUtil, height, width } from './ScreenUtil';

// Without this, the case that expects a throw before the first `init` would find the metrics of an
// earlier case.
afterEach(() => ScreenUtil.resetForTests());

describe('ScreenUtil', () => {
  it('scales nothing on a screen the size of the design frame', () => {
    ScreenUtil.init({ maxWidth: 375, maxHeight: 812 }, 3);
    expect([width(11), height(14), width(0.5)]).toEqual([11, 14, 0.5]);
    expect(ScreenUtil.screenWidth).toBe(1125);
  });

  it('scales width and height separately, without rounding, and follows the latest init', () => {
    // Only the width differs from the 375 by 812 frame: 10 * 750 / 375 = 20, while 10 * 812 / 812
    // = 10.
    ScreenUtil.init({ maxWidth: 750, maxHeight: 812 }, 1);
    expect([width(10), height(10)]).toEqual([20, 10]);
    ScreenUtil.init({ maxWidth: 390, maxHeight: 844 }, 2);
    expect(width(10)).toBeCloseTo(10.4, 10);
    expect(height(812)).toBe(844);
    expect(ScreenUtil.screenWidth).toBe(780);
  });

  it('fails before the first init', () => {
    expect(() => width(1)).toThrow(/ScreenUtil.init/);
    expect(() => height(1)).toThrow(/ScreenUtil.init/);
    expect(() => ScreenUtil.screenWidth).toThrow(/ScreenUtil.init/);
  });
});

describe('PortraitMetricsTracker', () => {
  it('ignores the height the keyboard takes and reports landscape as null', () => {
    const tracker = new PortraitMetricsTracker();
    expect(tracker.observe(375, 812)).toEqual({ maxWidth: 375, maxHeight: 812 });
    // keyboard open, even so far that the view is wider than tall
    expect(tracker.observe(375, 500)).toEqual({ maxWidth: 375, maxHeight: 812 });
    // 375 is wider than 300, but orientation is judged against the remembered 812.
    expect(tracker.observe(375, 300)).toEqual({ maxWidth: 375, maxHeight: 812 });
    // rotated: a new width with its own height
    expect(tracker.observe(812, 375)).toBeNull();
    expect(tracker.observe(375, 812)).toEqual({ maxWidth: 375, maxHeight: 812 });
  });

  it('measures a window that starts in landscape (a desktop browser) as the portrait screen of its size', () => {
    const tracker = new PortraitMetricsTracker();
    // Nothing was reported yet, so the sides are swapped instead of giving null.
    expect(tracker.observe(1280, 720)).toEqual({ maxWidth: 720, maxHeight: 1280 });
    // from then on landscape keeps the metrics in force, as on a rotated phone
    expect(tracker.observe(1280, 700)).toBeNull();
    expect(tracker.observe(390, 844)).toEqual({ maxWidth: 390, maxHeight: 844 });
  });
});
