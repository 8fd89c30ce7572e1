const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A card's date: the stored text's calendar date as the server wrote it, "dd/MM/yyyy", never moved
 * through the phone's time zone; a text without a date at its start shows nothing.
 */
export function auditCardDate(updatedDateTime: string): string {
  const match = DATE_PREFIX.exec(updatedDateTime);
  if (!match) return '';
  const [, year, month, day] = match;
  return `${day}/${month}/${year}`;
}

/** The ring's share, kept within the ring: the server may report more than 100 %. */
export function ringValue(progress: number): number {
  if (!Number.isFinite(progress) || progress <= 0) return 0;
  return Math.min(progress, 1);
}

/** The number in the ring: whole hundredths, the nearest, a tie going to the larger (0.666 → 67). */
export function ringNumber(value: number): number {
  // Rounded on the decimal text first, so that 0.285 (stored as 0.28499…) still counts as a tie.
  return Math.round(Number((value * 100).toFixed(6)));
}

/** The arc's colour: red below a quarter, amber up to three quarters, green above. */
export function ringColour(value: number): string {
  if (value < 0.25) return '#DD615C';
  if (value <= 0.75) return '#DDAB5C';
  return '#5EAF7B';
}
