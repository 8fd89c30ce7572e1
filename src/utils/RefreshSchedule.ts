import type { AppLifecyclePort, AppLifecycleState } from '../platform/AppLifecyclePort';
import type { CancelTimer, ClockPort } from '../platform/ClockPort';
import { debugPrint } from './debugPrint';

const LIFECYCLE_LINES: Record<AppLifecycleState, string> = {
  resumed: 'State:Resumed',
  inactive: 'State:Inactive',
  hidden: 'State:Hidden',
  paused: 'State:Paused',
  detached: 'State:Detached',
};

/**
 * The refresh rhythm of a screen that stays current while it is shown: a tick every period on
 * the app clock, and a call when the app comes back to the foreground (each lifecycle change is
 * written to the debug output). `restart` begins the period again, after a load of the screen's
 * own.
 */
export class RefreshSchedule {
  private _cancelTimer: CancelTimer | null = null;
  private _stopWatching: (() => void) | null = null;

  constructor(
    private readonly _clock: ClockPort,
    private readonly _lifecycle: AppLifecyclePort,
    private readonly _periodMs: number,
    private readonly _tick: () => void,
    private readonly _resumed: () => void,
  ) {}

  start(): void {
    this._stopWatching = this._lifecycle.watch((state) => {
      debugPrint(LIFECYCLE_LINES[state]);
      if (state === 'resumed') this._resumed();
    });
    this.restart();
  }

  restart(): void {
    this._cancelTimer?.();
    this._cancelTimer = this._clock.periodic(this._periodMs, this._tick);
  }

  stop(): void {
    this._stopWatching?.();
    this._stopWatching = null;
    this._cancelTimer?.();
    this._cancelTimer = null;
  }
}
