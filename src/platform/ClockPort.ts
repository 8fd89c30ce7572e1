/** Stops a periodic timer; calling it again does nothing. */
export type CancelTimer = () => void;

/**
 * The current time and the app's timers, as one seam: token expiry and date-bound values read the
 * time, and every delay or periodic refresh of the app waits on this clock, so that tests drive
 * them on a fake clock instead of waiting.
 */
export interface ClockPort {
  now(): Date;
  /** Resolves once `millis` have passed (at once for 0 or less). */
  delay(millis: number): Promise<void>;
  /** Calls `tick` every `millis` until cancelled; the first call comes after one period. */
  periodic(millis: number, tick: () => void): CancelTimer;
}
