import type {
  AuthenticateOptions as PluginAuthenticateOptions,
  BiometricAuthPlugin,
  CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { AndroidBiometryStrength, BiometryType } from '@aparajita/capacitor-biometric-auth';
import type { AuthenticateOptions, BiometricKind, BiometricPlatform } from '../biometrics';
import { PlatformError } from '../device';

export type BiometricAuthApi = Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>;

/** Error codes that mean the user or the system ended the prompt: a "no", not a failure. */
const DECLINED = new Set(['userCancel', 'appCancel', 'systemCancel', 'authenticationFailed']);

function asPlatformError(e: unknown): PlatformError {
  const code = typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : '';
  const message = e instanceof Error ? e.message : String(e);
  return new PlatformError(code === '' ? message : `${code}: ${message}`);
}

function kindOf(type: BiometryType): BiometricKind | undefined {
  switch (type) {
    case BiometryType.fingerprintAuthentication:
    case BiometryType.touchId:
      return 'fingerprint';
    case BiometryType.faceAuthentication:
    case BiometryType.faceId:
      return 'face';
    case BiometryType.irisAuthentication:
      return 'iris';
    default:
      return undefined;
  }
}

/**
 * Strong (class 3) biometrics only, with explicit confirmation and no fall back to the device's
 * PIN or pattern: a sign-in that replays kept credentials needs the person, not the phone.
 */
export class NativeBiometrics implements BiometricPlatform {
  constructor(private readonly plugin: BiometricAuthApi) {}

  private async check(): Promise<CheckBiometryResult> {
    try {
      return await this.plugin.checkBiometry();
    } catch (e) {
      throw asPlatformError(e);
    }
  }

  async isDeviceSupported(): Promise<boolean> {
    const result = await this.check();
    // Hardware is there when biometrics are available or only missing an enrolment.
    return result.strongBiometryIsAvailable || result.biometryTypes.length > 0;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return (await this.check()).strongBiometryIsAvailable;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    const result = await this.check();
    if (!result.strongBiometryIsAvailable) return [];
    const kinds: BiometricKind[] = ['strong'];
    for (const type of result.biometryTypes) {
      const kind = kindOf(type);
      if (kind && !kinds.includes(kind)) kinds.push(kind);
    }
    return kinds;
  }

  async authenticate(options: AuthenticateOptions): Promise<boolean> {
    const request: PluginAuthenticateOptions = {
      reason: options.localizedReason,
      androidTitle: options.localizedReason,
      allowDeviceCredential: false,
      androidConfirmationRequired: true,
      androidBiometryStrength: AndroidBiometryStrength.strong,
    };
    try {
      await this.plugin.authenticate(request);
      return true;
    } catch (e) {
      const code = typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : '';
      if (DECLINED.has(code)) return false;
      throw asPlatformError(e);
    }
  }

  // The system keeps the enrolled fingers; there is nothing of ours to make.
  async enroll(_userName: string, _displayName: string): Promise<void> {}
}
