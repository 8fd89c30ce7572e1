import { BiometricAuth, BiometryError, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import type { DeviceAuthPort, DeviceAuthRequest } from '../DeviceAuthPort';

/** Answers of the prompt that mean "not authenticated" rather than "cannot authenticate here". */
const refusals = new Set<BiometryErrorType>([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
  BiometryErrorType.biometryLockout,
]);

/** Android's biometric prompt (@aparajita/capacitor-biometric-auth). */
export class CapacitorDeviceAuth implements DeviceAuthPort {
  async authenticate(request: DeviceAuthRequest): Promise<boolean> {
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
