/** The app's settings kept on the phone: the biometric sign-in flag. */
export interface SettingsRepo {
  /** Removes the biometric sign-in flag; completes when the removal is written. */
  clear(): Promise<void>;
}
