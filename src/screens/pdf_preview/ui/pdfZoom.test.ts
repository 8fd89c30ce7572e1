/*
 * Checks the zoom arithmetic of the PDF viewer as plain numbers, with no DOM or touch events. The
 * first group covers keeping a point fixed while the zoom changes, the second turns pinch, wheel
 * and tap input into a zoom, and the last covers the pixel budget of a canvas. Expectations name
 * the exported bounds where a result is clamped, while tap timings and distances are written as
 * literals.
 */
import { describe, expect, it } from 'vitest';
import {
  DOUBLE_TAP_ZOOM,
  MAX_ZOOM,
  MIN_ZOOM,
  canvasScale,
  clampZoom,
  doubleTapZoom,
  isDoubleTap,
  pinchZoom,
  wheelZoom,
  zoomAround,
} from './pdfZoom';

describe('zoomAround', () => {
  it('keeps the content point under the focus where it is', () => {
    const view = { zoom: 1.5, scrollLeft: 40, scrollTop: 900 };
    const [x, y] = [120, 300];
    // The ratio is 3 / 1.5 = 2, so scrollLeft becomes (40 + 120) * 2 - 120 = 200 and scrollTop
    // (900 + 300) * 2 - 300 = 2100.
    const next = zoomAround(view, 3, x, y);
    expect(next.zoom).toBe(3);
    // The content point under the focus, in fitted-width units, is the same before and after.
    expect((next.scrollLeft + x) / next.zoom).toBeCloseTo((view.scrollLeft + x) / view.zoom, 9);
    expect((next.scrollTop + y) / next.zoom).toBeCloseTo((view.scrollTop + y) / view.zoom, 9);
  });

  it.each([
    ['past the largest zoom', 9, MAX_ZOOM],
    ['below the fitted width', 0.2, MIN_ZOOM],
    ['not a number', Number.NaN, MIN_ZOOM],
  ])('clamps a target %s', (_, target, zoom) => {
    expect(zoomAround({ zoom: 2, scrollLeft: 0, scrollTop: 0 }, target, 0, 0).zoom).toBe(zoom);
  });

  it('never scrolls before the content start when zooming out near it', () => {
    // Halving the zoom gives (10 + 300) * 0.5 - 300 = -145 and (5 + 400) * 0.5 - 400 = -197.5, and
    // both are raised to 0.
    const next = zoomAround({ zoom: 2, scrollLeft: 10, scrollTop: 5 }, 1, 300, 400);
    expect(next).toEqual({ zoom: 1, scrollLeft: 0, scrollTop: 0 });
  });
});

describe('zoom gestures', () => {
  it.each([
    ['fingers twice as far apart double the zoom', 1.5, 100, 200, 3],
    ['fingers closing halve it', 2, 200, 100, 1],
    ['the zoom never passes its bounds', 3, 100, 400, MAX_ZOOM],
    ['a pinch that started at no distance keeps the zoom', 2, 0, 50, 2],
  ])('pinch: %s', (_, start, startDistance, distance, zoom) => {
    expect(pinchZoom(start, startDistance, distance)).toBeCloseTo(zoom, 9);
  });

  it('ctrl+wheel up zooms in, down zooms out, and the two undo each other', () => {
    const zoomedIn = wheelZoom(2, -100);
    expect(zoomedIn).toBeGreaterThan(2);
    expect(wheelZoom(2, 100)).toBeLessThan(2);
    // The undo holds because 2 * e^(1/3) is about 2.79, under the largest zoom; a clamped step
    // could not be reversed this way.
    expect(wheelZoom(zoomedIn, 100)).toBeCloseTo(2, 9);
    expect(wheelZoom(MAX_ZOOM, -1000)).toBe(MAX_ZOOM);
  });

  it('a double tap zooms in from the fitted width and back from any other zoom', () => {
    expect(doubleTapZoom(MIN_ZOOM)).toBe(DOUBLE_TAP_ZOOM);
    expect(doubleTapZoom(1.3)).toBe(MIN_ZOOM);
    expect(doubleTapZoom(MAX_ZOOM)).toBe(MIN_ZOOM);
  });

  it.each([
    ['no tap before', null, { x: 10, y: 10, time: 100 }, false],
    ['a second tap soon and near', { x: 10, y: 10, time: 100 }, { x: 20, y: 15, time: 350 }, true],
    ['a second tap too late', { x: 10, y: 10, time: 100 }, { x: 10, y: 10, time: 500 }, false],
    ['a second tap too far', { x: 10, y: 10, time: 100 }, { x: 90, y: 10, time: 200 }, false],
  ])('double tap: %s', (_, first, second, expected) => {
    // The accepted pair is 250 ms and about 11 px apart, within 300 ms and 32 px; the rejected
    // ones miss by time (400 ms) or by distance (80 px).
    expect(isDoubleTap(first, second)).toBe(expected);
  });

  it('clampZoom keeps values in bounds', () => {
    expect([clampZoom(0), clampZoom(2.5), clampZoom(10)]).toEqual([MIN_ZOOM, 2.5, MAX_ZOOM]);
  });
});

describe('canvasScale', () => {
  it('draws at the CSS scale times the density while the canvas fits', () => {
    expect(canvasScale(0.63, 3, 595, 842)).toBeCloseTo(1.89, 9);
  });

  it('lowers the density of a canvas that would pass its pixel budget, to exactly that budget', () => {
    // The wanted scale 7.56 would need about 28.6 million pixels, so it drops to roughly 2.89 to
    // fit 2 ** 22.
    const scale = canvasScale(2.52, 3, 595, 842, 2 ** 22);
    expect(scale).toBeLessThan(2.52 * 3);
    expect(595 * scale * 842 * scale).toBeCloseTo(2 ** 22, 3);
  });
});
