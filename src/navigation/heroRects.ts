/** Rectangles of a shared-element flight, in viewport pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** How a hero paints its picture in its box: cropped to fill it, or whole and centred inside it. */
export type HeroFit = 'cover' | 'contain';

/** Width over height of a picture of that size; null when the size is not known yet. */
export function aspectOf(width: number, height: number): number | null {
  return width > 0 && height > 0 && Number.isFinite(width / height) ? width / height : null;
}

/** The largest rectangle of the given aspect that fits inside `box`, centred in it. */
export function containRect(box: Rect, aspect: number): Rect {
  const width = Math.min(box.width, box.height * aspect);
  const height = Math.min(box.height, box.width / aspect);
  return {
    left: box.left + (box.width - width) / 2,
    top: box.top + (box.height - height) / 2,
    width,
    height,
  };
}

/**
 * Where a hero's picture is painted: a cropped picture fills the box; a whole one sits in the
 * part of the box its aspect allows, or fills the box while its aspect is unknown.
 */
export function paintedRect(box: Rect, fit: HeroFit, aspect: number | null): Rect {
  return fit === 'contain' && aspect !== null ? containRect(box, aspect) : box;
}

/** A flight only starts or lands where the auditor can see it. */
export function isOnScreen(
  rect: Rect,
  viewport: { readonly width: number; readonly height: number },
): boolean {
  return (
    rect.width > 0 &&
    rect.height > 0 &&
    rect.left < viewport.width &&
    rect.top < viewport.height &&
    rect.left + rect.width > 0 &&
    rect.top + rect.height > 0
  );
}
