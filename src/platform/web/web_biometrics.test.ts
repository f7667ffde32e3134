import { createHash, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../device';
import type { RawKeyValueStore } from '../preferences';
import { WebAuthnBiometrics } from './web_biometrics';

const OPTIONS = {
  localizedReason: 'Scan your fingerprint to authenticate',
  biometricOnly: true,
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
};

class MemoryStore implements RawKeyValueStore {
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
}

const newCredential = (id: Buffer = randomBytes(16)): Credential => ({
  id,
  keys: generateKeyPairSync('ec', { namedCurve: 'P-256' }),
});

const arrayBuffer = (b: Buffer): ArrayBuffer => new Uint8Array(b).buffer;

function created(c: Credential): unknown {
  return {
    id: c.id.toString('base64url'),
    response: {
      getPublicKey: () => arrayBuffer(c.keys.publicKey.export({ type: 'spki', format: 'der' })),
      getPublicKeyAlgorithm: () => -7,
    },
  };
}

function asserted(c: Credential, options: CredentialRequestOptions): unknown {
  const challenge = Buffer.from(options.publicKey?.challenge as Uint8Array);
  const authData = Buffer.concat([
    createHash('sha256').update('localhost').digest(),
    Buffer.from([0x05, 0, 0, 0, 1]),
  ]);
  const clientData = Buffer.from(
    JSON.stringify({ type: 'webauthn.get', challenge: challenge.toString('base64url') }),
  );
  const signed = Buffer.concat([authData, createHash('sha256').update(clientData).digest()]);
  return {
    id: c.id.toString('base64url'),
    response: {
      authenticatorData: arrayBuffer(authData),
      clientDataJSON: arrayBuffer(clientData),
      signature: arrayBuffer(sign('sha256', signed, c.keys.privateKey)),
    },
  };
}

let answering: Credential;
const credentials = {
  create: vi.fn(() => Promise.resolve(created(answering))),
  get: vi.fn((options: CredentialRequestOptions) => Promise.resolve(asserted(answering, options))),
};

beforeEach(() => {
  vi.stubGlobal('navigator', { credentials });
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
    answering = mine;
    await bio.enroll('DEMO2', 'DEMO2');
    return { bio, store };
  }

  it("accepts the assertion of this installation's own credential", async () => {
    const { bio } = await enrolled();
    expect(await bio.authenticate(OPTIONS)).toBe(true);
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
    answering = other();
    expect(await bio.authenticate(OPTIONS)).toBe(false);
  });

  it('is not set up until a credential and its public key are kept', async () => {
    const store = new MemoryStore();
    store.values.set('webauthn_credential_id', mine.id.toString('base64url'));
    await expect(new WebAuthnBiometrics(store).authenticate(OPTIONS)).rejects.toThrow(
      PlatformError,
    );
  });
});
