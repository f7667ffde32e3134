/*
 * Tests WebAuthnBiometrics against a software authenticator built from Node's crypto. created and
 * asserted shape the replies that navigator.credentials would give, with real signatures and PRF
 * results, so verification and encryption run for real. The variable answering selects which
 * credential replies; cases swap it after enrolment to play a different authenticator against what
 * the memory store has kept. Globals are stubbed before each case and restored after it.
 */
import {
  createHash,
  createHmac,
  generateKeyPairSync,
  randomBytes,
  sign,
  type KeyObject,
} from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeptCredentialError } from '@/platform/biometrics';
import { PlatformError } from '@/platform/port';
import type { RawKeyValueStore } from '@/platform/preferences';
import { WebAuthnBiometrics } from './web_biometrics';

const OPTIONS = {
  localizedReason: 'Scan your fingerprint to authenticate',
  biometricOnly: true,
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
};

class MemoryStore implements RawKeyValueStore {
  /**
   * Public so that cases can plant values and inspect exactly what was written.
   */
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** One authenticator's credential: an id and an EC key pair, answering as WebAuthn does. */
interface Credential {
  id: Buffer;
  keys: { publicKey: KeyObject; privateKey: KeyObject };
  /** The authenticator's PRF secret of this credential; none when it has no PRF. */
  prf?: Buffer;
}

/**
 * Passing an existing id gives a credential that shares the id but has fresh keys and a fresh PRF
 * secret. With prf false the property is left out altogether.
 */
const newCredential = (id: Buffer = randomBytes(16), prf: boolean = true): Credential => ({
  id,
  keys: generateKeyPairSync('ec', { namedCurve: 'P-256' }),
  ...(prf ? { prf: randomBytes(32) } : {}),
});

/**
 * Copies first, because a small Buffer may be a view into a larger shared pool, and its own buffer
 * would then expose unrelated bytes.
 */
const arrayBuffer = (b: Buffer): ArrayBuffer => new Uint8Array(b).buffer;

function created(c: Credential): unknown {
  return {
    id: c.id.toString('base64url'),
    response: {
      getPublicKey: () => arrayBuffer(c.keys.publicKey.export({ type: 'spki', format: 'der' })),
      // The COSE identifier of ES256, matching the P-256 key pair and the SHA-256 signature made
      // in asserted.
      getPublicKeyAlgorithm: () => -7,
    },
    getClientExtensionResults: () => ({ prf: { enabled: c.prf !== undefined } }),
  };
}

function asserted(c: Credential, options: CredentialRequestOptions): unknown {
  // The caller's challenge is echoed in the client data, so the signature covers the request it
  // answers.
  const challenge = Buffer.from(options.publicKey?.challenge as Uint8Array);
  // Authenticator data is the 32-byte hash of the relying party id, one flags byte and a four-byte
  // counter, 37 bytes in all. Flags 0x05 set bits 0 and 2: user present and user verified.
  const authData = Buffer.concat([
    createHash('sha256').update('localhost').digest(),
    Buffer.from([0x05, 0, 0, 0, 1]),
  ]);
  const clientData = Buffer.from(
    JSON.stringify({ type: 'webauthn.get', challenge: challenge.toString('base64url') }),
  );
  // WebAuthn signs the authenticator data followed by the hash of the client data, not the client
  // data itself; any other order would fail verification.
  const signed = Buffer.concat([authData, createHash('sha256').update(clientData).digest()]);
  return {
    id: c.id.toString('base64url'),
    response: {
      authenticatorData: arrayBuffer(authData),
      clientDataJSON: arrayBuffer(clientData),
      signature: arrayBuffer(sign('sha256', signed, c.keys.privateKey)),
    },
    getClientExtensionResults: () => {
      const salt = options.publicKey?.extensions?.prf?.eval?.first as Uint8Array | undefined;
      // No salt in the request or no secret in the credential means no PRF result, which is how an
      // authenticator without the extension replies.
      if (!salt || !c.prf) return {};
      // The output depends only on secret and salt, so the same credential gives the same bytes on
      // every call, while another secret gives different ones.
      const first = createHmac('sha256', c.prf).update(salt).digest();
      return { prf: { results: { first: arrayBuffer(first) } } };
    },
  };
}

let answering: Credential;
/**
 * Both functions read answering when called, not when defined, so a case can change the reply
 * between two calls.
 */
const credentials = {
  create: vi.fn(() => Promise.resolve(created(answering))),
  get: vi.fn((options: CredentialRequestOptions) => Promise.resolve(asserted(answering, options))),
};

beforeEach(() => {
  vi.stubGlobal('navigator', { credentials });
  // The host name must agree with the name hashed into the authenticator data.
  vi.stubGlobal('location', { hostname: 'localhost' });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebAuthnBiometrics', () => {
  const mine = newCredential();

  async function enrolled(): Promise<{ bio: WebAuthnBiometrics; store: MemoryStore }> {
    const store = new MemoryStore();
    const bio = new WebAuthnBiometrics(store);
    // Must be set before enroll, whose create call takes its reply from this variable.
    answering = mine;
    await bio.enroll('DEMO2', 'DEMO2');
    return { bio, store };
  }

  it("accepts the assertion of this installation's own credential", async () => {
    const { bio } = await enrolled();
    expect(await bio.authenticate(OPTIONS)).toBe(true);
    // The request must name the enrolled credential, so that the browser offers no other one.
    const asked = credentials.get.mock.lastCall?.[0].publicKey?.allowCredentials;
    expect(asked?.map((c) => Buffer.from(c.id as Uint8Array).toString('base64url'))).toEqual([
      mine.id.toString('base64url'),
    ]);
  });

  it.each([
    ['another credential id', () => newCredential()],
    ["another authenticator's key under this installation's id", () => newCredential(mine.id)],
  ])('refuses an assertion made with %s', async (_name, other) => {
    const { bio } = await enrolled();
    // Swapped after enrolment, so the store still holds the id and public key of mine. The first
    // row differs in id; the second matches it and can be refused only through the signature.
    answering = other();
    expect(await bio.authenticate(OPTIONS)).toBe(false);
  });

  it('keeps the password under a key only this credential gives back', async () => {
    const { bio, store } = await enrolled();
    expect(await bio.keepPassword(OPTIONS, 'DEMO2', 'Demo@2083')).toBe(true);
    const kept = store.values.get('webauthn_password') ?? '';
    expect(kept).toMatch(/^v2:/);
    // Looks through everything stored, not just the password entry, for the plain text.
    expect([...store.values.values()].join(' ')).not.toContain('Demo@2083');
    expect(await bio.readPassword(OPTIONS)).toBe('Demo@2083');

    // The same credential id and key, but another authenticator's PRF secret.
    answering = { ...mine, prf: randomBytes(32) };
    // Id and signature still match here, so the assertion is accepted and the failure lies in the
    // key derived from the PRF. That case throws, unlike a refused assertion.
    await expect(bio.readPassword(OPTIONS)).rejects.toBeInstanceOf(KeptCredentialError);
    answering = { ...mine, prf: undefined };
    await expect(bio.readPassword(OPTIONS)).rejects.toBeInstanceOf(KeptCredentialError);
    answering = newCredential();
    // An assertion by a foreign credential is answered with null, and the kept password stays in
    // the store.
    expect(await bio.readPassword(OPTIONS)).toBeNull();

    await bio.forgetPassword();
    // Forgetting removes the credential entries along with the password, leaving the store empty.
    expect(store.values.size).toBe(0);
    await expect(bio.readPassword(OPTIONS)).rejects.toBeInstanceOf(KeptCredentialError);
  });

  it('keeps nothing, and offers nothing more, where the authenticator has no PRF', async () => {
    const store = new MemoryStore();
    const bio = new WebAuthnBiometrics(store);
    // A function carrying the static availability check, since the browser's PublicKeyCredential
    // is a constructor with static methods. It is stubbed both as a global and on window.
    const publicKeyCredential = Object.assign(function PublicKeyCredential() {}, {
      isUserVerifyingPlatformAuthenticatorAvailable: async () => true,
    });
    vi.stubGlobal('PublicKeyCredential', publicKeyCredential);
    vi.stubGlobal('window', { isSecureContext: true, PublicKeyCredential: publicKeyCredential });
    expect(await bio.getAvailableBiometrics()).toEqual(['strong']);
    answering = newCredential(randomBytes(16), false);
    await expect(bio.enroll('DEMO2', 'DEMO2')).rejects.toThrow(PlatformError);
    // The failed enrolment must leave no credential id behind, or a later call could take the
    // installation for enrolled.
    expect(store.values.has('webauthn_credential_id')).toBe(false);
    // The availability check still answers true, so the empty list results from the failed
    // enrolment.
    expect(await bio.getAvailableBiometrics()).toEqual([]);
  });

  it('is not set up until a credential and its public key are kept', async () => {
    const store = new MemoryStore();
    // Only the id is planted, without a public key to verify against. Authentication must then
    // reject, not give false, which is the answer for a refused assertion.
    store.values.set('webauthn_credential_id', mine.id.toString('base64url'));
    await expect(new WebAuthnBiometrics(store).authenticate(OPTIONS)).rejects.toThrow(
      PlatformError,
    );
  });
});
