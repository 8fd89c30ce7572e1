import { UserCubit } from '../app/bloc/UserCubit';
import { MemoryPushNotificationsRepo } from './MemoryPushNotificationsRepo';
import { LogoutUseCase } from '../data/use_case/LogoutUseCase';
import { type LocalAuditData, StoreOwnerGuard } from '../data/use_case/StoreOwnerGuard';
import type { Container } from '../di/Container';

/** A stored audit set whose wipe can be held back until the test releases it. */
export class HeldAuditData implements LocalAuditData {
  audits = 3;
  private _held: Promise<void> | null = null;
  private _release: (() => void) | null = null;

  /** Makes the next wipes wait for `release`. */
  hold(): void {
    this._held = new Promise((resolve) => (this._release = resolve));
  }

  release(): void {
    this._release?.();
    this._held = null;
  }

  async countDueAnswers(): Promise<number> {
    return 0;
  }

  async clearAuditsData(): Promise<void> {
    await this._held;
    this.audits = 0;
  }
  async clearAuditsDataUnlessDue(): Promise<number> {
    const due = await this.countDueAnswers();
    if (due === 0) await this.clearAuditsData();
    return due;
  }
}

/** The app-wide user state over a container's stores, with a sign-out over `audits`. */
export function userCubitOf(container: Container, audits = new HeldAuditData()): UserCubit {
  const c = container.cradle;
  const guard = new StoreOwnerGuard(c.preferencesStore, c.ENV_PREFIX, audits, c.errorLogRepo);
  const logout = new LogoutUseCase(
    c.accessTokenRepo,
    c.localProfileRepo,
    audits,
    c.settingsRepo,
    guard,
    c.filesManagerRepo,
  );
  return new UserCubit(logout, new MemoryPushNotificationsRepo(c.accessTokenRepo), c.clock);
}
