import {
  AndroidBiometryStrength,
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type AuthenticateOptions,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../device';
import { NativeBiometrics, type BiometricAuthApi } from './native_biometrics';

const none: CheckBiometryResult = {
  isAvailable: false,
  strongBiometryIsAvailable: false,
  biometryType: BiometryType.none,
  biometryTypes: [],
  deviceIsSecure: true,
  reason: '',
  code: BiometryErrorType.none,
};

function fake(check: Partial<CheckBiometryResult>, fail?: unknown) {
  const asked: (AuthenticateOptions | undefined)[] = [];
  const api: BiometricAuthApi = {
    checkBiometry: async () => ({ ...none, ...check }),
    authenticate: async (options) => {
      asked.push(options);
      if (fail !== undefined) throw fail;
    },
  };
  return { api, asked };
}

const fingerprint = {
  isAvailable: true,
  strongBiometryIsAvailable: true,
  biometryType: BiometryType.fingerprintAuthentication,
  biometryTypes: [BiometryType.fingerprintAuthentication, BiometryType.faceAuthentication],
};

const options = {
  localizedReason: 'Scan your fingerprint to authenticate',
  biometricOnly: true,
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
};

describe('native biometrics', () => {
  it.each([
    ['strong fingerprint and face', fingerprint, true, true, ['strong', 'fingerprint', 'face']],
    [
      'weak face only',
      { isAvailable: true, biometryTypes: [BiometryType.faceAuthentication] },
      true,
      false,
      [],
    ],
    ['no hardware', {}, false, false, []],
  ])('%s', async (_what, check, supported, canCheck, kinds) => {
    const b = new NativeBiometrics(fake(check).api);
    expect(await b.isDeviceSupported()).toBe(supported);
    expect(await b.canCheckBiometrics()).toBe(canCheck);
    expect(await b.getAvailableBiometrics()).toEqual(kinds);
  });

  it('asks for strong biometrics with confirmation and without the device credential', async () => {
    const { api, asked } = fake(fingerprint);
    expect(await new NativeBiometrics(api).authenticate(options)).toBe(true);
    expect(asked).toEqual([
      {
        reason: 'Scan your fingerprint to authenticate',
        androidTitle: 'Scan your fingerprint to authenticate',
        allowDeviceCredential: false,
        androidConfirmationRequired: true,
        androidBiometryStrength: AndroidBiometryStrength.strong,
      },
    ]);
  });

  it.each([BiometryErrorType.userCancel, BiometryErrorType.authenticationFailed])(
    'a %s is a no',
    async (code) => {
      const { api } = fake(fingerprint, new BiometryError('stopped', code));
      expect(await new NativeBiometrics(api).authenticate(options)).toBe(false);
    },
  );

  it('other failures are platform errors with their code', async () => {
    const { api } = fake(
      fingerprint,
      new BiometryError('Too many attempts', BiometryErrorType.biometryLockout),
    );
    const failure = await new NativeBiometrics(api).authenticate(options).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformError);
    expect((failure as Error).message).toBe('biometryLockout: Too many attempts');
  });

  it('a failing check is a platform error', async () => {
    const api: BiometricAuthApi = {
      checkBiometry: () => Promise.reject(new Error('plugin not implemented')),
      authenticate: async () => undefined,
    };
    await expect(new NativeBiometrics(api).canCheckBiometrics()).rejects.toBeInstanceOf(
      PlatformError,
    );
  });
});
