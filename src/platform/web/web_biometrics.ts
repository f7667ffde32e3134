/*
 * Makes a WebAuthn credential, checks the user against it and keeps one encrypted password that
 * can only be read after such a check. Enrolment writes the credential's public key, algorithm and
 * id to the key-value store, and each later check reads them back and has the browser's answer
 * verified against them. Keeping and reading a password pass a salt into that check; the PRF
 * output that comes back is turned into an AES key, which is not stored. Enrolment has to come
 * first, and a new enrolment drops the password kept before it.
 */
import { EncryptionService } from '@/utils/helper/encryption_service';
import { PlatformError } from '@/platform/port';
import {
  KeptCredentialError,
  type AuthenticateOptions,
  type BiometricKind,
  type BiometricPlatform,
} from '@/platform/biometrics';
import type { RawKeyValueStore } from '@/platform/preferences';
import { ES256, RS256, fromBase64Url, toBase64Url, verifyAssertion } from './webauthn_assertion';

const CREDENTIAL_KEY = 'webauthn_credential_id';
const PUBLIC_KEY = 'webauthn_public_key';
const ALGORITHM_KEY = 'webauthn_public_key_alg';
const PRF_SALT = 'webauthn_prf_salt';
const PASSWORD = 'webauthn_password';
/** Set once an authenticator made a credential without PRF: then no password can be kept. */
const NO_PRF = 'webauthn_no_prf';
/**
 * NO_PRF is left out on purpose of this list: forgetting must not make canCheckBiometrics offer
 * biometrics again. The credential id stands first, so a removal that stops halfway already makes
 * assert refuse.
 */
const OWN_KEYS = [CREDENTIAL_KEY, PUBLIC_KEY, ALGORITHM_KEY, PRF_SALT, PASSWORD];

function random(bytes: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(bytes));
}

function asPlatformError(e: unknown): PlatformError {
  return new PlatformError(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
}

/** The AES key of the kept password, derived from the credential's PRF output. */
async function passwordKey(prf: BufferSource): Promise<CryptoKey> {
  const secret = await crypto.subtle.importKey('raw', prf, 'HKDF', false, ['deriveKey']);
  // These parameters, the info text included, are part of the kept data's format: changing one
  // derives another key from the same PRF output, and passwords kept earlier become unreadable.
  return crypto.subtle.deriveKey(
    {
      name: 'HKDF',
      hash: 'SHA-256',
      salt: new Uint8Array(0),
      info: new TextEncoder().encode('hrm kept password'),
    },
    secret,
    { name: 'AES-CTR', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/**
 * The prf field is absent when no salt was passed, when the authenticator gave no output and when
 * the check did not pass, so callers test passed first.
 */
interface Assertion {
  passed: boolean;
  prf?: BufferSource;
}

/**
 * Biometric sign-in on the web: a WebAuthn credential of a platform authenticator with user
 * verification required. Only this installation's own credential is accepted: the one whose
 * public key was kept when biometric sign-in was switched on. The password is kept encrypted
 * under a key from the credential's PRF output, which only that authenticator gives back after
 * a check; without PRF no password is kept and biometric sign-in is not offered.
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
    // The marker is read before the browser is asked, so an authenticator once found without PRF
    // stays ruled out whatever the browser reports.
    if (!this.available() || (await this.store.get(NO_PRF)) !== null) return false;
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
          extensions: { prf: {} },
        },
      })) as PublicKeyCredential | null;
      if (!credential) throw new PlatformError('No credential was made');
      // A missing prf result counts as no PRF too. The throw comes before anything is cleared, so
      // an earlier enrolment's stored values stay as they were.
      if (credential.getClientExtensionResults().prf?.enabled !== true) {
        await this.store.set(NO_PRF, '1');
        throw new PlatformError('This authenticator cannot keep the password (no PRF)');
      }
      const response = credential.response as AuthenticatorAttestationResponse;
      const publicKey = response.getPublicKey();
      if (publicKey === null) throw new PlatformError("The credential's public key is unreadable");
      // An older password was encrypted under the previous credential's PRF output, which the new
      // credential cannot reproduce, so it goes before the new values are written.
      await this.forgetPassword();
      await this.store.set(PUBLIC_KEY, toBase64Url(new Uint8Array(publicKey)));
      await this.store.set(ALGORITHM_KEY, String(response.getPublicKeyAlgorithm()));
      // The id is written last because assert needs it: if a write above fails, the device counts
      // as not set up instead of holding half a credential.
      await this.store.set(CREDENTIAL_KEY, credential.id);
    } catch (e) {
      // Errors raised above keep their own message; a browser failure is wrapped with its name in
      // front, as in "NotAllowedError: ...".
      throw e instanceof PlatformError ? e : asPlatformError(e);
    }
  }

  /** One check with this installation's credential, asking for its PRF output of `salt`. */
  private async assert(salt?: Uint8Array<ArrayBuffer>): Promise<Assertion> {
    const id = await this.store.get(CREDENTIAL_KEY);
    const publicKey = await this.store.get(PUBLIC_KEY);
    // The store holds text, so '-7' becomes -7. A missing entry gives Number(null), which is 0;
    // that matches neither known algorithm, and verification then answers false.
    const algorithm = Number(await this.store.get(ALGORITHM_KEY));
    if (!id || !publicKey) {
      throw new PlatformError('Biometric sign-in has not been set up on this device');
    }
    // A fresh challenge for each call makes an answer recorded from an earlier check useless,
    // since verifyAssertion compares it with the signed client data.
    const challenge = random(32);
    try {
      const assertion = (await navigator.credentials.get({
        publicKey: {
          challenge,
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(id) }],
          userVerification: 'required',
          timeout: 60_000,
          ...(salt ? { extensions: { prf: { eval: { first: salt } } } } : {}),
        },
        mediation: 'required',
      })) as PublicKeyCredential | null;
      if (!assertion || assertion.id !== id) return { passed: false };
      const response = assertion.response as AuthenticatorAssertionResponse;
      // The host name serves as relying party id because neither the create nor the get request
      // names one, and the browser then takes the page's own domain.
      const passed = await verifyAssertion({
        publicKey: fromBase64Url(publicKey),
        algorithm,
        challenge,
        rpId: location.hostname,
        authenticatorData: new Uint8Array(response.authenticatorData),
        clientDataJSON: new Uint8Array(response.clientDataJSON),
        signature: new Uint8Array(response.signature),
      });
      if (!passed) return { passed };
      const prf = assertion.getClientExtensionResults?.().prf?.results?.first;
      return prf === undefined ? { passed } : { passed, prf };
    } catch (e) {
      // A prompt that is cancelled or times out rejects and arrives here, so callers get an
      // exception for it; passed: false means that an answer came but was not accepted.
      throw asPlatformError(e);
    }
  }

  async authenticate(_options: AuthenticateOptions): Promise<boolean> {
    // No salt is passed, so the PRF extension is not requested and this is a check of the user
    // alone.
    return (await this.assert()).passed;
  }

  async keepPassword(
    _options: AuthenticateOptions,
    _userName: string,
    password: string,
  ): Promise<boolean> {
    // Each kept password gets its own salt, hence its own PRF output and key. The same salt has to
    // be stored, as readPassword can only get that key back by sending it again.
    const salt = random(32);
    const { passed, prf } = await this.assert(salt);
    if (!passed) return false;
    if (prf === undefined) throw new KeptCredentialError('The authenticator gave no PRF output');
    const cipher = new EncryptionService(passwordKey(prf));
    await this.store.set(PRF_SALT, toBase64Url(salt));
    await this.store.set(PASSWORD, await cipher.encryptText(password));
    return true;
  }

  async readPassword(_options: AuthenticateOptions): Promise<string | null> {
    const salt = await this.store.get(PRF_SALT);
    const kept = await this.store.get(PASSWORD);
    // Tested before the prompt, so the user is not asked for a check that has nothing to unlock.
    // An absent password is an error, while null is kept for a check that did not pass.
    if (salt === null || kept === null) throw new KeptCredentialError('No password is kept');
    const { passed, prf } = await this.assert(fromBase64Url(salt));
    if (!passed) return null;
    if (prf === undefined) throw new KeptCredentialError('The authenticator gave no PRF output');
    try {
      return await new EncryptionService(passwordKey(prf)).decryptText(kept);
    } catch {
      throw new KeptCredentialError('The kept password cannot be read with this credential');
    }
  }

  async forgetPassword(): Promise<void> {
    // This removes the credential's id and public key along with the password, so authenticate
    // also fails until enroll has run again.
    for (const key of OWN_KEYS) await this.store.remove(key);
  }
}
