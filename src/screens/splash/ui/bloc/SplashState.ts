import type { Equatable } from '../../../../utils/cubit/Cubit';

/** The splash screen's decision. */
export class SplashState implements Equatable {
  constructor(
    /** The user starts signed in. */
    readonly isAuthorized = false,
    /** The decision is made: the screen may leave. */
    readonly isDelayPassed = false,
  ) {}

  copyWith(changes: { isAuthorized?: boolean; isDelayPassed?: boolean }): SplashState {
    return new SplashState(
      changes.isAuthorized ?? this.isAuthorized,
      changes.isDelayPassed ?? this.isDelayPassed,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SplashState &&
      other.isAuthorized === this.isAuthorized &&
      other.isDelayPassed === this.isDelayPassed
    );
  }

  toString(): string {
    return `SplashState(isAuthorized: ${this.isAuthorized}, isDelayPassed: ${this.isDelayPassed})`;
  }
}
