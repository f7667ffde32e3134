/*
 * Runs NativeBiometrics against an in-memory plugin and checks how the plugin's replies and error
 * codes turn into the adapter's answers. Each test builds its own fake, which records the options
 * it is called with, so nothing carries over between tests. An error handed to the fake is thrown
 * by the identity check, by storing and by reading alike, while the availability query and
 * deletion still succeed. The assertions then look at the adapter's result, at the recorded
 * options, or at both.
 */
import {
  AccessControl,
  AuthenticationStrength,
  BiometryType,
  type AvailableResult,
  type BiometricOptions,
  type SetCredentialOptions,
} from '@capgo/capacitor-native-biometric';
import { describe, expect, it } from 'vitest';
import { KeptCredentialError } from '@/platform/biometrics';
import { PlatformError } from '@/platform/port';
import { CREDENTIAL_SERVER, NativeBiometrics, type NativeBiometricApi } from './native_biometrics';

/**
 * The base that a case's fields are spread over, so a case names only what differs. With {} it
 * stays as it is, which is the "no hardware" row.
 */
const none: AvailableResult = {
  isAvailable: false,
  authenticationStrength: AuthenticationStrength.NONE,
  biometryType: BiometryType.NONE,
  deviceIsSecure: true,
  strongBiometryIsAvailable: false,
};

const fingerprint: Partial<AvailableResult> = {
  isAvailable: true,
  authenticationStrength: AuthenticationStrength.STRONG,
  biometryType: BiometryType.FINGERPRINT,
  strongBiometryIsAvailable: true,
};

/** A plugin error as Capacitor rejects with it: a message and the plugin's code. */
const rejection = (code: string): Error =>
  Object.assign(new Error('plugin says ' + code), { code });

function fake(check: Partial<AvailableResult>, fail?: unknown) {
  const verified: (BiometricOptions | undefined)[] = [];
  const kept: SetCredentialOptions[] = [];
  const deleted: string[] = [];
  const api: NativeBiometricApi = {
    isAvailable: async () => ({ ...none, ...check }),
    verifyIdentity: async (options) => {
      verified.push(options);
      // The options are recorded before this throw, so a refused check still shows up in
      // `verified`.
      if (fail !== undefined) throw fail;
    },
    setCredentials: async (options) => {
      if (fail !== undefined) throw fail;
      // Reached only when no failure is set; a failing store leaves `kept` empty.
      kept.push(options);
    },
    getSecureCredentials: async ({ server }) => {
      if (fail !== undefined) throw fail;
      // Matching by server makes a read succeed only if the password was stored under the same
      // server name. With no match the fake rejects with '21', the code the adapter reports as no
      // kept password.
      const entry = kept.find((k) => k.server === server);
      if (!entry) throw rejection('21');
      return { username: entry.username, password: entry.password };
    },
    deleteCredentials: async ({ server }) => {
      // Only the name is noted; the entry stays in `kept`, so tests judge deletion by `deleted`.
      deleted.push(server);
    },
  };
  return { api, verified, kept, deleted };
}

const options = {
  localizedReason: 'Scan your fingerprint to authenticate',
  biometricOnly: true,
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
};

describe('native biometrics', () => {
  // Each row gives the plugin's reply and the expected answers to the three queries. The weak face
  // row names a biometry type, so the device counts as supported, but strongBiometryIsAvailable
  // stays false from the base, so it cannot check and lists no kinds.
  it.each([
    ['strong fingerprint', fingerprint, true, true, ['strong', 'fingerprint']],
    [
      'weak face only',
      {
        isAvailable: true,
        authenticationStrength: AuthenticationStrength.WEAK,
        biometryType: BiometryType.FACE_AUTHENTICATION,
      },
      true,
      false,
      [],
    ],
    ['no hardware', {}, false, false, []],
  ])('%s', async (_name, check, supported, canCheck, kinds) => {
    const bio = new NativeBiometrics(fake(check).api);
    expect(await bio.isDeviceSupported()).toBe(supported);
    expect(await bio.canCheckBiometrics()).toBe(canCheck);
    expect(await bio.getAvailableBiometrics()).toEqual(kinds);
  });

  it('keeps the password under a Keystore key that needs a fresh check for every read', async () => {
    const f = fake(fingerprint);
    const bio = new NativeBiometrics(f.api);
    expect(await bio.keepPassword(options, 'DEMO1', 'Demo@2083')).toBe(true);
    // The whole options object is compared, so a changed access control or a validity duration
    // other than 0 in the adapter fails here.
    expect(f.kept).toEqual([
      {
        username: 'DEMO1',
        password: 'Demo@2083',
        server: CREDENTIAL_SERVER,
        accessControl: AccessControl.BIOMETRY_CURRENT_SET,
        authValidityDuration: 0,
        title: 'Scan your fingerprint to authenticate',
      },
    ]);
    expect(await bio.readPassword(options)).toBe('Demo@2083');
    await bio.forgetPassword();
    expect(f.deleted).toEqual([CREDENTIAL_SERVER]);
  });

  // The fake throws the same code from all three calls, yet the answers differ: false for checking
  // and storing, null for reading, where a string would mean success.
  it.each(['10', '11', '15', '16', '17'])('takes code %s as a "no"', async (code) => {
    const bio = new NativeBiometrics(fake(fingerprint, rejection(code)).api);
    expect(await bio.authenticate(options)).toBe(false);
    expect(await bio.keepPassword(options, 'DEMO1', 'Demo@2083')).toBe(false);
    expect(await bio.readPassword(options)).toBeNull();
  });

  // '0' is in neither of the adapter's code sets, so it falls through to KeptCredentialError as
  // '21' does. '2' means the check could not run, so the kept password is not blamed.
  it.each([
    ['no kept password', '21', KeptCredentialError],
    ['an invalidated key', '0', KeptCredentialError],
    ['a lockout', '2', PlatformError],
  ])('reading with %s fails with the right error', async (_name, code, kind) => {
    const bio = new NativeBiometrics(fake(fingerprint, rejection(code)).api);
    await expect(bio.readPassword(options)).rejects.toBeInstanceOf(kind);
  });

  it('asks for the biometric check without the device PIN', async () => {
    const f = fake(fingerprint);
    expect(await new NativeBiometrics(f.api).authenticate(options)).toBe(true);
    expect(f.verified).toEqual([
      {
        reason: 'Scan your fingerprint to authenticate',
        title: 'Scan your fingerprint to authenticate',
        useFallback: false,
        maxAttempts: 1,
      },
    ]);
  });
});
