import type { AppLifecyclePort } from '../../../platform/AppLifecyclePort';
import type { ClockPort } from '../../../platform/ClockPort';
import { unawaited } from '../../../utils/errorZone';
import { RefreshSchedule } from '../../../utils/RefreshSchedule';

/** The list reloads this often while the notifications screen is open. */
export const REFRESH_PERIOD_MS = 900_000;

/**
 * The notifications screen's reloads: one when it opens, one every 900 seconds while it is open,
 * and one when the app comes back to the front, which restarts the period, as a pull does.
 */
export class NotificationsRefresher {
  private readonly _schedule: RefreshSchedule;

  constructor(
    private readonly _load: () => Promise<void>,
    clock: ClockPort,
    lifecycle: AppLifecyclePort,
  ) {
    this._schedule = new RefreshSchedule(
      clock,
      lifecycle,
      REFRESH_PERIOD_MS,
      () => unawaited(_load()),
      () => unawaited(this.reload()),
    );
  }

  start(): void {
    this._schedule.start();
    unawaited(this._load());
  }

  /** Reloads now and starts the period again at once; resolves when the reload has ended. */
  reload(): Promise<void> {
    const loading = this._load();
    this._schedule.restart();
    return loading;
  }

  stop(): void {
    this._schedule.stop();
  }
}
