import type { AvailableResult, NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import { AccessControl, BiometryType } from '@capgo/capacitor-native-biometric';
import {
  KeptCredentialError,
  type AuthenticateOptions,
  type BiometricKind,
  type BiometricPlatform,
} from '@/platform/biometrics';
import { PlatformError } from '@/platform/port';

export type NativeBiometricApi = Pick<
  NativeBiometricPlugin,
  'isAvailable' | 'verifyIdentity' | 'setCredentials' | 'getSecureCredentials' | 'deleteCredentials'
>;

/** The kept credential's entry in the Keystore. */
export const CREDENTIAL_SERVER = 'com.hrm.staff';

// The plugin's error codes (BiometricAuthError) as its calls reject with them.
const DECLINED = new Set(['10', '11', '15', '16', '17']);
const NO_CREDENTIAL = '21';
/** Lockout, no biometrics: the check itself cannot run, the kept credential is not at fault. */
const CANNOT_CHECK = new Set(['1', '2', '3', '4']);

const codeOf = (e: unknown): string =>
  typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : '';

function asPlatformError(e: unknown): PlatformError {
  const code = codeOf(e);
  const message = e instanceof Error ? e.message : String(e);
  return new PlatformError(code === '' ? message : `${code}: ${message}`);
}

function kindOf(type: BiometryType): BiometricKind | undefined {
  switch (type) {
    case BiometryType.FINGERPRINT:
    case BiometryType.TOUCH_ID:
      return 'fingerprint';
    case BiometryType.FACE_AUTHENTICATION:
    case BiometryType.FACE_ID:
      return 'face';
    case BiometryType.IRIS_AUTHENTICATION:
      return 'iris';
    default:
      return undefined;
  }
}

/**
 * Strong (class 3) biometrics with no fall back to the device's PIN or pattern. The password is
 * kept in the Android Keystore under a key that needs a fresh biometric check for every use, so
 * only a check on this device releases it.
 */
export class NativeBiometrics implements BiometricPlatform {
  constructor(private readonly plugin: NativeBiometricApi) {}

  private async check(): Promise<AvailableResult> {
    try {
      return await this.plugin.isAvailable({ useFallback: false });
    } catch (e) {
      throw asPlatformError(e);
    }
  }

  async isDeviceSupported(): Promise<boolean> {
    const result = await this.check();
    // Hardware is there when biometrics are available or only missing an enrolment.
    return result.strongBiometryIsAvailable || result.biometryType !== BiometryType.NONE;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return (await this.check()).strongBiometryIsAvailable;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    const result = await this.check();
    if (!result.strongBiometryIsAvailable) return [];
    const kind = kindOf(result.biometryType);
    return kind ? ['strong', kind] : ['strong'];
  }

  async authenticate(options: AuthenticateOptions): Promise<boolean> {
    try {
      await this.plugin.verifyIdentity({
        reason: options.localizedReason,
        title: options.localizedReason,
        useFallback: false,
        maxAttempts: 1,
      });
      return true;
    } catch (e) {
      if (DECLINED.has(codeOf(e))) return false;
      throw asPlatformError(e);
    }
  }

  async keepPassword(
    options: AuthenticateOptions,
    userName: string,
    password: string,
  ): Promise<boolean> {
    try {
      await this.plugin.setCredentials({
        username: userName,
        password,
        server: CREDENTIAL_SERVER,
        accessControl: AccessControl.BIOMETRY_CURRENT_SET,
        authValidityDuration: 0,
        title: options.localizedReason,
      });
      return true;
    } catch (e) {
      if (DECLINED.has(codeOf(e))) return false;
      throw asPlatformError(e);
    }
  }

  async readPassword(options: AuthenticateOptions): Promise<string | null> {
    try {
      const kept = await this.plugin.getSecureCredentials({
        server: CREDENTIAL_SERVER,
        reason: options.localizedReason,
        title: options.localizedReason,
      });
      return kept.password;
    } catch (e) {
      const code = codeOf(e);
      if (DECLINED.has(code)) return null;
      if (CANNOT_CHECK.has(code)) throw asPlatformError(e);
      // No entry, or a key the system invalidated (fingerprints changed): nothing to read.
      throw new KeptCredentialError(
        code === NO_CREDENTIAL ? 'No password is kept' : 'The kept password cannot be read',
      );
    }
  }

  async forgetPassword(): Promise<void> {
    try {
      await this.plugin.deleteCredentials({ server: CREDENTIAL_SERVER });
    } catch {
      // Nothing kept: nothing to forget.
    }
  }

  // The system keeps the enrolled fingers; the Keystore key is made when the password is kept.
  async enroll(_userName: string, _displayName: string): Promise<void> {}
}
