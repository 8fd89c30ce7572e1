/** The current time, as the app reads it for token expiry and date-bound values. */
export interface ClockPort {
  now(): Date;
}
