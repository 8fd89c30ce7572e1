/** The colours a progress value is drawn in: how far the audit or checklist has come. */
export const PROGRESS_RED = '#DD615C';
export const PROGRESS_AMBER = '#DDAB5C';
export const PROGRESS_GREEN = '#5EAF7B';

export function progressColor(value: number): string {
  if (value < 0.25) return PROGRESS_RED;
  if (value <= 0.75) return PROGRESS_AMBER;
  return PROGRESS_GREEN;
}

/**
 * value × 100 without the binary noise of the multiplication (0.29 × 100 is 28.999…96), so that
 * a share of whole hundredths shows as that whole number of per cent.
 */
function percentOf(value: number): number {
  return Number((value * 100).toFixed(6));
}

/** A score: value × 100 with exactly two decimals, an exact tie going up (0.855 → "85.50"). */
function scoreText(value: number): string {
  return (Math.round(percentOf(value) * 100) / 100).toFixed(2);
}

/**
 * The figure of a progress circle: "-" for a negative value, the score, or the whole per cent cut
 * down, floor(answered × 100 / total), so that the large and the small circle and every other view
 * show one figure for the same share.
 */
export function progressText(value: number, isScore: boolean): string {
  if (value < 0) return '-';
  if (isScore) return scoreText(value);
  return String(floorPercent(value));
}

/** The whole per cent of a share, cut down: the one rule of every progress figure. */
export function floorPercent(value: number): number {
  return Math.floor(percentOf(value));
}

/** The large circle's figure. */
export const detailsProgressText = progressText;

/** The small circle's figure. */
export const circleProgressText = progressText;

/** The small circle shows its "%" sign only for a share under way. */
export function showsCirclePercentSign(value: number, isScore: boolean): boolean {
  return !isScore && value < 1 && value !== 0;
}
