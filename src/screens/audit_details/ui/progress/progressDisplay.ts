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

/** The large circle's figure: "-" for a negative value, the score, or the nearest whole per cent. */
export function detailsProgressText(value: number, isScore: boolean): string {
  if (value < 0) return '-';
  if (isScore) return scoreText(value);
  return String(Math.round(percentOf(value)));
}

/** The small circle's figure: "-" for a negative value, the score, or the whole per cent cut down. */
export function circleProgressText(value: number, isScore: boolean): string {
  if (value < 0) return '-';
  if (isScore) return scoreText(value);
  return String(Math.trunc(percentOf(value)));
}

/** The small circle shows its "%" sign only for a share under way. */
export function showsCirclePercentSign(value: number, isScore: boolean): boolean {
  return !isScore && value < 1 && value !== 0;
}
