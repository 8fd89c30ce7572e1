import type { DeviceAuthPort, DeviceAuthRequest } from '../DeviceAuthPort';

/** Android's biometric prompt (@aparajita/capacitor-biometric-auth), loaded with its first use. */
export class CapacitorDeviceAuth implements DeviceAuthPort {
  async authenticate(request: DeviceAuthRequest): Promise<boolean> {
    const { BiometricAuth, BiometryError, BiometryErrorType } =
      await import('@aparajita/capacitor-biometric-auth');
    // Answers of the prompt that mean "not authenticated" rather than "cannot authenticate here".
    const refusals = new Set([
      BiometryErrorType.userCancel,
      BiometryErrorType.appCancel,
      BiometryErrorType.systemCancel,
      BiometryErrorType.authenticationFailed,
      BiometryErrorType.userFallback,
      BiometryErrorType.biometryLockout,
    ]);
    try {
      await BiometricAuth.authenticate({
        reason: request.reason,
        allowDeviceCredential: request.allowDeviceCredential,
        androidConfirmationRequired: request.confirmationRequired,
      });
      return true;
    } catch (error) {
      if (error instanceof BiometryError && refusals.has(error.code)) return false;
      throw error;
    }
  }
}
