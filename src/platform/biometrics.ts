import { portSlot } from './port';

export type BiometricKind = 'strong' | 'weak' | 'fingerprint' | 'face' | 'iris';

export interface AuthenticateOptions {
  localizedReason: string;
  biometricOnly: boolean;
  useErrorDialogs: boolean;
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
}

/**
 * The kept password is gone or cannot be read back (no credential, the key was invalidated, no
 * PRF output): biometric sign-in cannot work until it is switched on again.
 */
export class KeptCredentialError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KeptCredentialError';
  }

  override toString(): string {
    return 'Exception: ' + this.message;
  }
}

/** The platform's biometric check; failures of the platform are PlatformErrors. */
export interface BiometricPlatform {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  authenticate(options: AuthenticateOptions): Promise<boolean>;
  /** Prepares this installation for biometric sign-in (on the web: makes a credential). */
  enroll(userName: string, displayName: string): Promise<void>;
  /**
   * Runs the check and keeps the password so that only a later check on this device can read it
   * back. False when the user did not pass the check.
   */
  keepPassword(options: AuthenticateOptions, userName: string, password: string): Promise<boolean>;
  /**
   * Runs the check and gives the kept password; null when the user did not pass the check.
   * Fails with a KeptCredentialError when there is none or it cannot be read.
   */
  readPassword(options: AuthenticateOptions): Promise<string | null>;
  /** Forgets the kept password (and, on the web, the credential). */
  forgetPassword(): Promise<void>;
}

const platform = portSlot<BiometricPlatform>('biometric platform');
export const setBiometricPlatform = platform.install;
export const biometricPlatform = platform.get;
