import type { CancelTimer, ClockPort } from '../ClockPort';

/** The device's own clock and timers (phone and browser alike). */
export class SystemClock implements ClockPort {
  now(): Date {
    return new Date();
  }

  delay(millis: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, Math.max(0, millis)));
  }

  periodic(millis: number, tick: () => void): CancelTimer {
    const handle = setInterval(tick, millis);
    return () => clearInterval(handle);
  }
}
