import type { AppLifecyclePort } from '../../../platform/AppLifecyclePort';
import type { ClockPort } from '../../../platform/ClockPort';
import { unawaited } from '../../../utils/errorZone';
import { RefreshSchedule } from '../../../utils/RefreshSchedule';
import type { AuditListLoads } from './auditOpening';

/** The audit list asks for a refresh this often while the home route exists. */
export const AUDITS_REFRESH_PERIOD_MS = 900_000;

/**
 * The audits screen's refreshes: a tick every 900 seconds and a return to the foreground ask for
 * a load that the list's 15-minute rule may skip, and both restart the period, as a pull does.
 */
export class AuditsRefresher {
  private readonly _schedule: RefreshSchedule;

  constructor(
    private readonly _list: AuditListLoads,
    clock: ClockPort,
    lifecycle: AppLifecyclePort,
  ) {
    const refresh = () => unawaited(this._list.processGetAudits({ forceRefresh: false }));
    this._schedule = new RefreshSchedule(clock, lifecycle, AUDITS_REFRESH_PERIOD_MS, refresh, () => {
      refresh();
      this.restartTimer();
    });
  }

  start(): void {
    this._schedule.start();
  }

  /** A pull: a full load, after which the period starts again. */
  async pull(): Promise<void> {
    await this._list.processGetAudits();
    this.restartTimer();
  }

  restartTimer(): void {
    this._schedule.restart();
  }

  stop(): void {
    this._schedule.stop();
  }
}
