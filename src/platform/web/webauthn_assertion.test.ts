/*
 * Checks verifyAssertion and the signature conversion it relies on. A builder makes a valid,
 * signed assertion by default, and each refusal test changes one thing, so a false result points
 * to that one check. The keys are generated once per run and shared by the tests, while each
 * assertion gets its own random challenge.
 */
import { createHash, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  ES256,
  RS256,
  derToRawEcdsa,
  verifyAssertion,
  type AssertionCheck,
} from './webauthn_assertion';

// Assertions are made here the way an authenticator makes them, with node:crypto as the signer.
const bytes = (b: Buffer): Uint8Array<ArrayBuffer> => new Uint8Array(b);
const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' });
const otherEc = generateKeyPairSync('ec', { namedCurve: 'P-256' });
const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 });

const spki = (key: KeyObject): Uint8Array<ArrayBuffer> =>
  bytes(key.export({ type: 'spki', format: 'der' }));

/**
 * Each field replaces one part of a valid assertion. The replacement is made before signing, so
 * the signature still covers it and cannot be the reason for a refusal, except where signer is
 * changed.
 */
interface Made {
  rpId?: string;
  flags?: number;
  type?: string;
  answered?: Buffer;
  signer?: KeyObject;
  algorithm?: number;
}

function assertion(made: Made = {}): AssertionCheck {
  const challenge = randomBytes(32);
  // Gives 32 bytes of hash, 1 of flags and 4 of counter: 37 in all, the least verifyAssertion
  // accepts. The default 0x05 sets user present (0x01) and user verified (0x04).
  const authData = Buffer.concat([
    createHash('sha256')
      .update(made.rpId ?? 'localhost')
      .digest(),
    Buffer.from([made.flags ?? 0x05, 0, 0, 0, 7]),
  ]);
  const clientData = Buffer.from(
    JSON.stringify({
      type: made.type ?? 'webauthn.get',
      challenge: (made.answered ?? challenge).toString('base64url'),
      origin: 'http://localhost:12401',
    }),
  );
  const signed = Buffer.concat([authData, createHash('sha256').update(clientData).digest()]);
  const algorithm = made.algorithm ?? ES256;
  // Changes only who signs; the public key returned below still follows the algorithm, which is
  // how a foreign signer is imitated.
  const signer = made.signer ?? (algorithm === RS256 ? rsa.privateKey : ec.privateKey);
  return {
    publicKey: spki(algorithm === RS256 ? rsa.publicKey : ec.publicKey),
    algorithm,
    challenge: bytes(challenge),
    rpId: 'localhost',
    authenticatorData: bytes(authData),
    clientDataJSON: bytes(clientData),
    signature: bytes(sign('sha256', signed, signer)),
  };
}

describe('verifyAssertion', () => {
  it.each([
    ['ES256', ES256],
    ['RS256', RS256],
  ])('accepts an %s assertion signed by the kept key', async (_name, algorithm) => {
    expect(await verifyAssertion(assertion({ algorithm }))).toBe(true);
  });

  it.each<[string, Made]>([
    ["another authenticator's key under the same id", { signer: otherEc.privateKey }],
    ['an RSA key standing in for the kept EC key', { signer: rsa.privateKey }],
    ['another challenge (a replayed assertion)', { answered: randomBytes(32) }],
    ['a registration instead of an assertion', { type: 'webauthn.create' }],
    ['another relying party', { rpId: 'example.org' }],
    ['no user verification', { flags: 0x01 }],
    ['no user presence', { flags: 0x04 }],
  ])('refuses %s', async (_name, made) => {
    expect(await verifyAssertion(assertion(made))).toBe(false);
  });

  it('refuses a signature over altered authenticator data', async () => {
    const a = assertion();
    const changed = new Uint8Array(a.authenticatorData);
    // Byte 36 is the last of the counter, 7 by default. No other check looks at it, so only the
    // signature can expose the change.
    changed[36] = 8;
    expect(await verifyAssertion({ ...a, authenticatorData: changed })).toBe(false);
  });

  it('refuses a kept key of another kind than its algorithm, or an unknown algorithm', async () => {
    const a = assertion();
    // Importing an RSA key as P-256 throws, and so do ten zero bytes below; verifyAssertion turns
    // both into false. The algorithm -8 matches neither branch and reaches the final false.
    expect(await verifyAssertion({ ...a, publicKey: spki(rsa.publicKey) })).toBe(false);
    expect(await verifyAssertion({ ...a, algorithm: -8 })).toBe(false);
    expect(await verifyAssertion({ ...a, publicKey: new Uint8Array(10) })).toBe(false);
  });

  it.each([
    ['empty', ''],
    ['not JSON', 'webauthn.get'],
    ['JSON null', 'null'],
  ])('refuses client data that is %s', async (_name, text) => {
    const a = assertion();
    expect(await verifyAssertion({ ...a, clientDataJSON: new TextEncoder().encode(text) })).toBe(
      false,
    );
  });
});

describe('derToRawEcdsa', () => {
  it('gives r and s left-padded to 32 bytes each', () => {
    // r = 0x00ff.. (sign byte to strip), s = 0x01 (short, to pad).
    const r = [0x00, ...Array<number>(32).fill(0xff)];
    // The outer length is 2 + 33 for r and 3 for s, so 38, in a signature of 40 bytes. The 33
    // bytes of r shrink to 32 once the leading zero is dropped, and the single byte of s lands at
    // index 63.
    const der = new Uint8Array([0x30, 2 + r.length + 3, 0x02, r.length, ...r, 0x02, 1, 0x01]);
    const raw = derToRawEcdsa(der);
    expect(raw && Array.from(raw)).toEqual([
      ...Array<number>(32).fill(0xff),
      ...Array<number>(31).fill(0),
      1,
    ]);
  });

  // Each case fails at a different test. In the last one the outer length of 8 does count the two
  // extra bytes, so only the closing comparison catches them: reading stops at 8 of 10.
  it.each([
    ['too short', [0x30, 0]],
    ['not a sequence', [0x31, 6, 0x02, 1, 1, 0x02, 1, 1]],
    ['a wrong outer length', [0x30, 9, 0x02, 1, 1, 0x02, 1, 1]],
    [
      'an integer longer than 32 bytes',
      [0x30, 38, 0x02, 34, ...Array<number>(34).fill(1), 0x02, 0],
    ],
    ['trailing bytes', [0x30, 8, 0x02, 1, 1, 0x02, 1, 1, 0, 0]],
  ])('refuses a signature with %s', (_name, der) => {
    expect(derToRawEcdsa(new Uint8Array(der))).toBeNull();
  });
});
