import type { ClockPort } from '../ClockPort';

/** A clock that stands still at the time it was made (or set to) until it is moved. */
export class MemoryClock implements ClockPort {
  private _millis: number;

  constructor(start: Date = new Date()) {
    this._millis = start.getTime();
  }

  now(): Date {
    return new Date(this._millis);
  }

  set(at: Date): void {
    this._millis = at.getTime();
  }

  advance(millis: number): void {
    this._millis += millis;
  }
}
