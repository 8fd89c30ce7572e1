/** The pages never shrink below the viewer's width, nor grow past four times it. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** A double tap goes to this zoom from the fitted width, and back to the fitted width from any other. */
export const DOUBLE_TAP_ZOOM = 2;

/**
 * The most pixels one page's canvas may hold. Past it the page is drawn at a lower density and
 * stretched, so a deep zoom on a dense screen cannot take a phone's memory.
 */
export const MAX_CANVAS_PIXELS = 2 ** 23;

/** How much a wheel notch (about 100 units) changes the zoom by, as a power of e. */
const WHEEL_SENSITIVITY = 1 / 300;

/** What the scroll container shows: the zoom and how far it is scrolled, in CSS pixels. */
export interface ZoomView {
  readonly zoom: number;
  readonly scrollLeft: number;
  readonly scrollTop: number;
}

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/**
 * The view after changing the zoom to `target` while the point at `focusX`/`focusY` (relative to
 * the scroll container's visible box) stays where it is. The whole content (pages, gaps and
 * margins) scales with the zoom, so a content point simply moves by the ratio of the zooms. The
 * scroll offsets are not clamped here: the browser clamps them to what the content allows.
 */
export function zoomAround(view: ZoomView, target: number, focusX: number, focusY: number): ZoomView {
  const zoom = clampZoom(target);
  const ratio = zoom / view.zoom;
  return {
    zoom,
    scrollLeft: Math.max(0, (view.scrollLeft + focusX) * ratio - focusX),
    scrollTop: Math.max(0, (view.scrollTop + focusY) * ratio - focusY),
  };
}

/** The zoom a pinch reaches: the zoom it started at, scaled by how far the fingers moved apart. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clampZoom(startZoom);
  return clampZoom((startZoom * distance) / startDistance);
}

/** The zoom after a ctrl+wheel (or a trackpad pinch, which the browser reports as one). */
export function wheelZoom(zoom: number, deltaY: number): number {
  return clampZoom(zoom * Math.exp(-deltaY * WHEEL_SENSITIVITY));
}

/** Fitted width zooms in; anything else goes back to the fitted width. */
export function doubleTapZoom(zoom: number): number {
  return zoom > MIN_ZOOM + 0.01 ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
}

/**
 * The scale to draw a page's canvas at: its CSS scale times the screen's density, lowered so the
 * canvas holds at most `maxPixels` pixels.
 */
export function canvasScale(
  cssScale: number,
  density: number,
  naturalWidth: number,
  naturalHeight: number,
  maxPixels: number = MAX_CANVAS_PIXELS,
): number {
  const wanted = cssScale * density;
  const area = naturalWidth * naturalHeight * wanted * wanted;
  if (area <= maxPixels || area <= 0) return wanted;
  return wanted * Math.sqrt(maxPixels / area);
}

/** A finger lifted where and when it touched down counts as a tap within these bounds. */
export const TAP_MAX_MS = 300;
export const TAP_SLOP_PX = 12;
/** Two taps make a double tap when the second ends this soon and this near the first. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP_PX = 32;

/** A finished tap: where (client pixels) and when (ms, the events' time stamps) it ended. */
export interface Tap {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

export function isDoubleTap(first: Tap | null, second: Tap): boolean {
  if (first === null) return false;
  const elapsed = second.time - first.time;
  return (
    elapsed >= 0 &&
    elapsed <= DOUBLE_TAP_MS &&
    Math.hypot(second.x - first.x, second.y - first.y) <= DOUBLE_TAP_SLOP_PX
  );
}
