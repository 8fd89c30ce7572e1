/**
 * The app's settings kept on the phone (the biometric sign-in flag), the device's authentication
 * prompt, the app's version, and the deletion of the user's account on the server.
 */
export interface SettingsRepo {
  /** The stored biometric sign-in flag; false when none is stored. */
  isBiometricLogin(): Promise<boolean>;
  /** Stores the flag; completes when it is written. */
  setBiometricLogin(value: boolean): Promise<void>;
  /** Runs the device's authentication prompt: true only when the user authenticated. Never fails. */
  isAuthorized(): Promise<boolean>;
  /** Removes the biometric sign-in flag; completes when the removal is written. */
  clear(): Promise<void>;
  /** The app's version name (not the build number). */
  getAppVersion(): Promise<string | null>;
  /**
   * Deletes the user's account on the server and gives the server's message. A refused deletion
   * fails with `UnExpectedError` carrying the server's error text; `ConnectionError` and
   * `AuthorizationError` come from the request itself.
   */
  deleteAccount(): Promise<string | null>;
}
