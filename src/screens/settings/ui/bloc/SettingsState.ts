/** The settings screen: the stored biometric sign-in flag and the app's version (null until read). */
export interface SettingsState {
  readonly isBiometricLogin: boolean;
  readonly appVersion: string | null;
}

export const SettingsState = {
  initial(): SettingsState {
    return { isBiometricLogin: false, appVersion: null };
  },
};
