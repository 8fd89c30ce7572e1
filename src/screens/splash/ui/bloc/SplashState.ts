/** The splash screen's decision. */
export interface SplashState {
  /** The user starts signed in. */
  readonly isAuthorized: boolean;
  /** The decision is made: the screen may leave. */
  readonly isDelayPassed: boolean;
}

export const SplashState = {
  initial: (): SplashState => ({ isAuthorized: false, isDelayPassed: false }),
};
