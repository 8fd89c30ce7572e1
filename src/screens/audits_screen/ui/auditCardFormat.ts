import { floorPercent } from '../../audit_details/ui/progress/progressDisplay';
import { serverCalendarDate } from '../../../utils/serverCalendarDate';

/** A card's date: the day the details show for the same audit. */
export const auditCardDate = serverCalendarDate;

/**
 * The ring's share in whole per cent, cut down and kept within the ring (the server may report
 * more than 100 %): 199 of 200 answered is 0.99 here as in the details, never a full ring.
 */
export function ringValue(progress: number): number {
  if (!Number.isFinite(progress) || progress <= 0) return 0;
  return Math.min(floorPercent(progress), 100) / 100;
}

/** The number in the ring: the whole per cent, cut down like every other figure of progress. */
export function ringNumber(value: number): number {
  return floorPercent(value);
}

/** The arc's colour: red below a quarter, amber up to three quarters, green above. */
export function ringColour(value: number): string {
  if (value < 0.25) return '#DD615C';
  if (value <= 0.75) return '#DDAB5C';
  return '#5EAF7B';
}
