import type { AppLifecyclePort, AppLifecycleState } from '../../../platform/AppLifecyclePort';
import type { CancelTimer, ClockPort } from '../../../platform/ClockPort';
import { debugPrint } from '../../../utils/debugPrint';

/** The list reloads this often while the notifications screen is open. */
export const REFRESH_PERIOD_MS = 900_000;

const LIFECYCLE_LINES: Record<AppLifecycleState, string> = {
  resumed: 'State:Resumed',
  inactive: 'State:Inactive',
  hidden: 'State:Hidden',
  paused: 'State:Paused',
  detached: 'State:Detached',
};

/**
 * The notifications screen's reloads: one when it opens, one every 900 seconds while it is open,
 * and one when the app comes back to the front, which restarts the period, as a pull does.
 */
export class NotificationsRefresher {
  private _cancelTimer: CancelTimer | null = null;
  private _stopWatching: (() => void) | null = null;

  constructor(
    private readonly _load: () => void,
    private readonly _clock: ClockPort,
    private readonly _lifecycle: AppLifecyclePort,
  ) {}

  start(): void {
    this._stopWatching = this._lifecycle.watch((state) => {
      debugPrint(LIFECYCLE_LINES[state]);
      if (state === 'resumed') this.reload();
    });
    this.reload();
  }

  /** Reloads now and starts the period again. */
  reload(): void {
    this._load();
    this._cancelTimer?.();
    this._cancelTimer = this._clock.periodic(REFRESH_PERIOD_MS, this._load);
  }

  stop(): void {
    this._stopWatching?.();
    this._stopWatching = null;
    this._cancelTimer?.();
    this._cancelTimer = null;
  }
}
