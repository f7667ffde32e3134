// Checks a WebAuthn assertion against the public key kept when the credential was made, so that
// only that credential's authenticator can sign in: an id alone proves nothing.

/** COSE algorithm numbers the enrolment asks for. */
export const ES256 = -7;
export const RS256 = -257;

export interface AssertionCheck {
  /** The credential's public key (SubjectPublicKeyInfo, DER) and its COSE algorithm. */
  publicKey: Uint8Array<ArrayBuffer>;
  algorithm: number;
  /** The challenge this request sent, and the relying party id the browser used. */
  challenge: Uint8Array<ArrayBuffer>;
  rpId: string;
  authenticatorData: Uint8Array<ArrayBuffer>;
  clientDataJSON: Uint8Array<ArrayBuffer>;
  signature: Uint8Array<ArrayBuffer>;
}

export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

const equalBytes = (a: Uint8Array, b: Uint8Array): boolean =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** An ASN.1 DER ECDSA signature (SEQUENCE of two INTEGERs) as the raw r || s Web Crypto wants. */
export function derToRawEcdsa(der: Uint8Array, size = 32): Uint8Array<ArrayBuffer> | null {
  if (der.length < 8 || der[0] !== 0x30 || der[1] !== der.length - 2) return null;
  const out = new Uint8Array(size * 2);
  let at = 2;
  for (let part = 0; part < 2; part++) {
    if (der[at] !== 0x02) return null;
    const length = der[at + 1] ?? 0;
    let value = der.subarray(at + 2, at + 2 + length);
    if (value.length !== length || length === 0) return null;
    while (value.length > 1 && value[0] === 0) value = value.subarray(1);
    if (value.length > size) return null;
    out.set(value, part * size + size - value.length);
    at += 2 + length;
  }
  return at === der.length ? out : null;
}

async function sha256(data: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', data));
}

function readClientData(bytes: Uint8Array): { type?: unknown; challenge?: unknown } | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof value === 'object' && value !== null ? value : null;
  } catch {
    return null;
  }
}

/**
 * True when the assertion answers this challenge for this relying party, the user was present
 * and verified, and the signature is the kept public key's.
 */
export async function verifyAssertion(check: AssertionCheck): Promise<boolean> {
  const data = readClientData(check.clientDataJSON);
  if (data?.type !== 'webauthn.get' || data.challenge !== toBase64Url(check.challenge)) {
    return false;
  }
  const auth = check.authenticatorData;
  if (auth.length < 37) return false;
  const rpIdHash = await sha256(new TextEncoder().encode(check.rpId));
  if (!equalBytes(auth.subarray(0, 32), rpIdHash)) return false;
  // Flags byte: bit 0 user present, bit 2 user verified.
  if (((auth[32] ?? 0) & 0x05) !== 0x05) return false;

  const signed = new Uint8Array(auth.length + 32);
  signed.set(auth);
  signed.set(await sha256(check.clientDataJSON), auth.length);
  try {
    if (check.algorithm === ES256) {
      const raw = derToRawEcdsa(check.signature);
      if (raw === null) return false;
      const key = await crypto.subtle.importKey(
        'spki',
        check.publicKey,
        { name: 'ECDSA', namedCurve: 'P-256' },
        false,
        ['verify'],
      );
      return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, signed);
    }
    if (check.algorithm === RS256) {
      const key = await crypto.subtle.importKey(
        'spki',
        check.publicKey,
        { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
        false,
        ['verify'],
      );
      return await crypto.subtle.verify('RSASSA-PKCS1-v1_5', key, check.signature, signed);
    }
  } catch {
    // A kept key that cannot be read verifies nothing.
    return false;
  }
  return false;
}
