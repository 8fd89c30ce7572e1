import type { CancelTimer, ClockPort } from '../ClockPort';

interface Timer {
  readonly id: number;
  due: number;
  readonly period: number | null;
  readonly fire: () => void;
}

/**
 * A clock that stands still at the time it was made (or set to) until it is moved. Its timers fire
 * only when time is moved past them, in the order they fall due.
 */
export class MemoryClock implements ClockPort {
  private _millis: number;
  private _timers: Timer[] = [];
  private _nextId = 1;

  constructor(start: Date = new Date()) {
    this._millis = start.getTime();
  }

  now(): Date {
    return new Date(this._millis);
  }

  set(at: Date): void {
    this._millis = at.getTime();
  }

  delay(millis: number): Promise<void> {
    if (millis <= 0) return Promise.resolve();
    return new Promise((resolve) => this._add(millis, null, resolve));
  }

  periodic(millis: number, tick: () => void): CancelTimer {
    if (millis <= 0) throw new RangeError(`periodic needs a positive period, got ${millis}`);
    const timer = this._add(millis, millis, tick);
    return () => {
      this._timers = this._timers.filter((t) => t !== timer);
    };
  }

  /** Timers not yet fired (periodic ones count until cancelled). */
  get pendingTimers(): number {
    return this._timers.length;
  }

  /** Moves the time on, firing every timer that falls due on the way, synchronously. */
  advance(millis: number): void {
    const end = this._millis + millis;
    for (let timer = this._nextDue(end); timer; timer = this._nextDue(end)) this._fire(timer);
    this._millis = end;
  }

  /**
   * Moves the time on like `advance`, but lets promise callbacks run after each timer fires, so
   * that work started by one timer (another delay, a request answered at once) falls within the
   * same stretch of time.
   */
  async elapse(millis: number): Promise<void> {
    const end = this._millis + millis;
    await settle();
    for (let timer = this._nextDue(end); timer; timer = this._nextDue(end)) {
      this._fire(timer);
      await settle();
    }
    this._millis = end;
    await settle();
  }

  private _add(millis: number, period: number | null, fire: () => void): Timer {
    const timer: Timer = { id: this._nextId++, due: this._millis + millis, period, fire };
    this._timers.push(timer);
    return timer;
  }

  private _nextDue(end: number): Timer | undefined {
    let next: Timer | undefined;
    for (const timer of this._timers) {
      if (timer.due > end) continue;
      if (!next || timer.due < next.due || (timer.due === next.due && timer.id < next.id)) next = timer;
    }
    return next;
  }

  private _fire(timer: Timer): void {
    this._millis = Math.max(this._millis, timer.due);
    if (timer.period === null) this._timers = this._timers.filter((t) => t !== timer);
    else timer.due += timer.period;
    timer.fire();
  }
}

/** Lets pending promise callbacks (several hops deep) run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
