import {
  biometricPlatform,
  type AuthenticateOptions,
  type BiometricKind,
} from '@/platform/biometrics';
import { PlatformError } from '@/platform/port';

export enum SupportState {
  unknown = 'unknown',
  supported = 'supported',
  unsupported = 'unsupported',
}

const PROMPT: AuthenticateOptions = {
  localizedReason: 'Scan your fingerprint to authenticate',
  biometricOnly: true,
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
};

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
      return await biometricPlatform().authenticate(PROMPT);
    } catch (e) {
      if (e instanceof PlatformError) return false;
      throw e;
    }
  }

  /**
   * The check, which keeps the password so that only a later check can read it. False when the
   * user did not pass it; a KeptCredentialError (the platform cannot keep it) is passed on.
   */
  async keepPassword(userName: string, password: string): Promise<boolean> {
    try {
      return await biometricPlatform().keepPassword(PROMPT, userName, password);
    } catch (e) {
      if (e instanceof PlatformError) return false;
      throw e;
    }
  }

  /**
   * The check, which gives the kept password; null when the user did not pass it. A
   * KeptCredentialError (none kept, or unreadable) is passed on.
   */
  async readKeptPassword(): Promise<string | null> {
    try {
      return await biometricPlatform().readPassword(PROMPT);
    } catch (e) {
      if (e instanceof PlatformError) return null;
      throw e;
    }
  }

  /** Forgets the kept password; there may be none. */
  async forgetPassword(): Promise<void> {
    try {
      await biometricPlatform().forgetPassword();
    } catch (e) {
      console.log(e);
    }
  }

  /** Switching biometric sign-in on makes this installation's credential. */
  enroll(userName: string, displayName: string): Promise<void> {
    return biometricPlatform().enroll(userName, displayName);
  }
}
