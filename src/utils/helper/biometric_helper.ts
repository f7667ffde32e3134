import { biometricPlatform, type BiometricKind } from '../../platform/biometrics';
import { PlatformError } from '../../platform/device';

export enum SupportState {
  unknown = 'unknown',
  supported = 'supported',
  unsupported = 'unsupported',
}

export class BiometricHelper {
  async checkBiometrics(): Promise<boolean> {
    try {
      return await biometricPlatform().canCheckBiometrics();
    } catch {
      return false;
    }
  }

  async checkDeviceSupported(): Promise<SupportState> {
    try {
      return (await biometricPlatform().isDeviceSupported())
        ? SupportState.supported
        : SupportState.unsupported;
    } catch {
      return SupportState.unknown;
    }
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    try {
      return await biometricPlatform().getAvailableBiometrics();
    } catch (e) {
      if (e instanceof PlatformError) return [];
      throw e;
    }
  }

  async authenticateWithBiometrics(): Promise<boolean> {
    try {
      return await biometricPlatform().authenticate({
        localizedReason: 'Scan your fingerprint to authenticate',
        biometricOnly: true,
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
      });
    } catch (e) {
      if (e instanceof PlatformError) return false;
      throw e;
    }
  }

  /** Switching biometric sign-in on makes this installation's credential. */
  enroll(userName: string, displayName: string): Promise<void> {
    return biometricPlatform().enroll(userName, displayName);
  }
}
