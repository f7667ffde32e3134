import { PlatformError } from '../device';
import type { AuthenticateOptions, BiometricKind, BiometricPlatform } from '../biometrics';
import type { RawKeyValueStore } from '../preferences';

const CREDENTIAL_KEY = 'webauthn_credential_id';

function random(bytes: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(bytes));
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function asPlatformError(e: unknown): PlatformError {
  return new PlatformError(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
}

/**
 * Biometric sign-in on the web: a WebAuthn credential of a platform authenticator with user
 * verification required. Only this installation's own credential is accepted.
 */
export class WebAuthnBiometrics implements BiometricPlatform {
  constructor(private readonly store: RawKeyValueStore) {}

  private available(): boolean {
    return (
      typeof window !== 'undefined' &&
      window.isSecureContext &&
      typeof window.PublicKeyCredential === 'function'
    );
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.available();
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (!this.available()) return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    try {
      return (await this.canCheckBiometrics()) ? ['strong'] : [];
    } catch (e) {
      throw asPlatformError(e);
    }
  }

  async enroll(userName: string, displayName: string): Promise<void> {
    try {
      const credential = (await navigator.credentials.create({
        publicKey: {
          rp: { name: 'HRM' },
          user: { id: random(16), name: userName, displayName },
          challenge: random(32),
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          timeout: 60_000,
          attestation: 'none',
        },
      })) as PublicKeyCredential | null;
      if (!credential) throw new PlatformError('No credential was made');
      await this.store.set(CREDENTIAL_KEY, credential.id);
    } catch (e) {
      throw e instanceof PlatformError ? e : asPlatformError(e);
    }
  }

  async authenticate(_options: AuthenticateOptions): Promise<boolean> {
    const id = await this.store.get(CREDENTIAL_KEY);
    if (!id) throw new PlatformError('Biometric sign-in has not been set up on this device');
    try {
      const assertion = (await navigator.credentials.get({
        publicKey: {
          challenge: random(32),
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(id) }],
          userVerification: 'required',
          timeout: 60_000,
        },
        mediation: 'required',
      })) as PublicKeyCredential | null;
      if (!assertion || assertion.id !== id) return false;
      const response = assertion.response as AuthenticatorAssertionResponse;
      // Flags byte of the authenticator data: bit 0 user present, bit 2 user verified.
      const flags = new Uint8Array(response.authenticatorData)[32] ?? 0;
      return (flags & 0x05) === 0x05;
    } catch (e) {
      throw asPlatformError(e);
    }
  }
}
