import { PlatformError } from '../device';
import type { AuthenticateOptions, BiometricKind, BiometricPlatform } from '../biometrics';
import type { RawKeyValueStore } from '../preferences';
import { ES256, RS256, fromBase64Url, toBase64Url, verifyAssertion } from './webauthn_assertion';

const CREDENTIAL_KEY = 'webauthn_credential_id';
const PUBLIC_KEY = 'webauthn_public_key';
const ALGORITHM_KEY = 'webauthn_public_key_alg';

function random(bytes: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(bytes));
}

function asPlatformError(e: unknown): PlatformError {
  return new PlatformError(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
}

/**
 * Biometric sign-in on the web: a WebAuthn credential of a platform authenticator with user
 * verification required. Only this installation's own credential is accepted: the one whose
 * public key was kept when biometric sign-in was switched on.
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
            { type: 'public-key', alg: ES256 },
            { type: 'public-key', alg: RS256 },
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
      const response = credential.response as AuthenticatorAttestationResponse;
      const publicKey = response.getPublicKey();
      if (publicKey === null) throw new PlatformError("The credential's public key is unreadable");
      await this.store.set(PUBLIC_KEY, toBase64Url(new Uint8Array(publicKey)));
      await this.store.set(ALGORITHM_KEY, String(response.getPublicKeyAlgorithm()));
      await this.store.set(CREDENTIAL_KEY, credential.id);
    } catch (e) {
      throw e instanceof PlatformError ? e : asPlatformError(e);
    }
  }

  async authenticate(_options: AuthenticateOptions): Promise<boolean> {
    const id = await this.store.get(CREDENTIAL_KEY);
    const publicKey = await this.store.get(PUBLIC_KEY);
    const algorithm = Number(await this.store.get(ALGORITHM_KEY));
    if (!id || !publicKey) {
      throw new PlatformError('Biometric sign-in has not been set up on this device');
    }
    const challenge = random(32);
    try {
      const assertion = (await navigator.credentials.get({
        publicKey: {
          challenge,
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(id) }],
          userVerification: 'required',
          timeout: 60_000,
        },
        mediation: 'required',
      })) as PublicKeyCredential | null;
      if (!assertion || assertion.id !== id) return false;
      const response = assertion.response as AuthenticatorAssertionResponse;
      return await verifyAssertion({
        publicKey: fromBase64Url(publicKey),
        algorithm,
        challenge,
        rpId: location.hostname,
        authenticatorData: new Uint8Array(response.authenticatorData),
        clientDataJSON: new Uint8Array(response.clientDataJSON),
        signature: new Uint8Array(response.signature),
      });
    } catch (e) {
      throw asPlatformError(e);
    }
  }
}
