import type { ScreenOrientationPort } from '../ScreenOrientationPort';

/** Records the lock; `pending` keeps the request open so tests can see that nothing waits on it. */
export class MemoryScreenOrientation implements ScreenOrientationPort {
  locked = false;
  confirmed = false;
  pending: Promise<void> = Promise.resolve();
  async lockPortrait(): Promise<void> {
    this.locked = true;
    await this.pending;
    this.confirmed = true;
  }
}
