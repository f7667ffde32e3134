import { PlatformError } from './device';

export type BiometricKind = 'strong' | 'weak' | 'fingerprint' | 'face' | 'iris';

export interface AuthenticateOptions {
  localizedReason: string;
  biometricOnly: boolean;
  useErrorDialogs: boolean;
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
}

/** The platform's biometric check; failures of the platform are PlatformErrors. */
export interface BiometricPlatform {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  authenticate(options: AuthenticateOptions): Promise<boolean>;
  /** Prepares this installation for biometric sign-in (on the web: makes a credential). */
  enroll(userName: string, displayName: string): Promise<void>;
}

let platform: BiometricPlatform | undefined;

export function setBiometricPlatform(p: BiometricPlatform): void {
  platform = p;
}

export function biometricPlatform(): BiometricPlatform {
  if (!platform) throw new PlatformError('No biometric platform installed');
  return platform;
}
