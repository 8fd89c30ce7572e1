import type { ClockPort } from '../ClockPort';

/** The device's own clock (phone and browser alike). */
export class SystemClock implements ClockPort {
  now(): Date {
    return new Date();
  }
}
