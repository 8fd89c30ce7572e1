/** How the device asks the user to prove who they are. */
export interface DeviceAuthRequest {
  /** The text the prompt shows. */
  readonly reason: string;
  /** The screen-lock PIN, pattern or password is accepted besides biometrics. */
  readonly allowDeviceCredential: boolean;
  /** A weak biometric match must still be confirmed with a tap (a sensitive transaction). */
  readonly confirmationRequired: boolean;
}

/** The device's own authentication prompt (fingerprint, face, or the screen lock). */
export interface DeviceAuthPort {
  /**
   * Shows the prompt. Resolves true when the user authenticated, false when they cancelled or
   * failed; rejects when the device cannot authenticate at all.
   */
  authenticate(request: DeviceAuthRequest): Promise<boolean>;
}
