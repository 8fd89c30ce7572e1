import type { AppLifecyclePort, AppLifecycleState } from '../../../platform/AppLifecyclePort';
import type { CancelTimer, ClockPort } from '../../../platform/ClockPort';
import { debugPrint } from '../../../utils/debugPrint';
import { unawaited } from '../../../utils/errorZone';
import type { AuditListLoads } from './auditOpening';

/** The audit list asks for a refresh this often while the home route exists. */
export const AUDITS_REFRESH_PERIOD_MS = 900_000;

const LIFECYCLE_LINES: Record<AppLifecycleState, string> = {
  resumed: 'State:Resumed',
  inactive: 'State:Inactive',
  hidden: 'State:Hidden',
  paused: 'State:Paused',
  detached: 'State:Detached',
};

/**
 * The audits screen's refreshes: a tick every 900 seconds and a return to the foreground ask for
 * a load that the list's 15-minute rule may skip, and both restart the period, as a pull does.
 */
export class AuditsRefresher {
  private _cancelTimer: CancelTimer | null = null;
  private _stopWatching: (() => void) | null = null;

  constructor(
    private readonly _list: AuditListLoads,
    private readonly _clock: ClockPort,
    private readonly _lifecycle: AppLifecyclePort,
  ) {}

  start(): void {
    this._stopWatching = this._lifecycle.watch((state) => {
      debugPrint(LIFECYCLE_LINES[state]);
      if (state !== 'resumed') return;
      unawaited(this._list.processGetAudits({ forceRefresh: false }));
      this.restartTimer();
    });
    this.restartTimer();
  }

  /** A pull: a full load, after which the period starts again. */
  async pull(): Promise<void> {
    await this._list.processGetAudits();
    this.restartTimer();
  }

  restartTimer(): void {
    this._cancelTimer?.();
    this._cancelTimer = this._clock.periodic(AUDITS_REFRESH_PERIOD_MS, () =>
      unawaited(this._list.processGetAudits({ forceRefresh: false })),
    );
  }

  stop(): void {
    this._stopWatching?.();
    this._stopWatching = null;
    this._cancelTimer?.();
    this._cancelTimer = null;
  }
}
