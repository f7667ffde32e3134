import { base64ToBytes, bytesToBase64 } from './base64';

const BLOCK = 16;
/** Marks a text of the current format; Base64 has no ":", so older texts never start with it. */
const CURRENT = 'v2:';

export class DecryptionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecryptionError';
  }
}

/**
 * Cipher text of kept texts: UTF-8, PKCS#7, AES-256-CTR, standard Base64. Each text gets a fresh
 * random counter block, stored in front of it ("v2:" + Base64 of block and cipher text). Texts of
 * the older format, encrypted from a zero counter block with nothing stored beside them, can still
 * be read, so that they are read once and written again in the current one.
 */
export class EncryptionService {
  private readonly key: Promise<CryptoKey>;

  /** With the 32-character key setting, or an AES-CTR key of 256 bits. */
  constructor(key: string | Promise<CryptoKey>) {
    if (typeof key !== 'string') {
      this.key = key;
      return;
    }
    const raw = new TextEncoder().encode(key);
    if (key.length !== 32 || raw.length !== 32) {
      throw new Error('The credential key must be 32 ASCII characters');
    }
    this.key = crypto.subtle.importKey('raw', raw, { name: 'AES-CTR' }, false, [
      'encrypt',
      'decrypt',
    ]);
  }

  /** Whether the text was written in the older format, with no counter block of its own. */
  static isOldFormat(cipherText: string): boolean {
    return cipherText !== '' && !cipherText.startsWith(CURRENT);
  }

  private async ctr(
    data: Uint8Array<ArrayBuffer>,
    counter: Uint8Array<ArrayBuffer>,
    mode: 'encrypt' | 'decrypt',
  ): Promise<Uint8Array<ArrayBuffer>> {
    const params = { name: 'AES-CTR', counter, length: 128 };
    const key = await this.key;
    const out =
      mode === 'encrypt'
        ? await crypto.subtle.encrypt(params, key, data)
        : await crypto.subtle.decrypt(params, key, data);
    return new Uint8Array(out);
  }

  async encryptText(text: string): Promise<string> {
    const plain = new TextEncoder().encode(text);
    const pad = BLOCK - (plain.length % BLOCK);
    const padded = new Uint8Array(plain.length + pad);
    padded.set(plain);
    padded.fill(pad, plain.length);
    const counter = crypto.getRandomValues(new Uint8Array(BLOCK));
    const sealed = await this.ctr(padded, counter.slice(), 'encrypt');
    const out = new Uint8Array(BLOCK + sealed.length);
    out.set(counter);
    out.set(sealed, BLOCK);
    return CURRENT + bytesToBase64(out);
  }

  async decryptText(cipherText: string): Promise<string> {
    const current = cipherText.startsWith(CURRENT);
    let data: Uint8Array<ArrayBuffer>;
    try {
      data = base64ToBytes(current ? cipherText.slice(CURRENT.length) : cipherText);
    } catch {
      throw new DecryptionError('The kept credentials are not valid Base64');
    }
    let counter = new Uint8Array(BLOCK);
    if (current) {
      if (data.length < 2 * BLOCK) throw new DecryptionError('The kept credentials are too short');
      counter = data.slice(0, BLOCK);
      data = data.slice(BLOCK);
    }
    const padded = await this.ctr(data, counter, 'decrypt');
    const pad = padded[padded.length - 1] ?? 0;
    const valid =
      padded.length > 0 &&
      padded.length % BLOCK === 0 &&
      pad >= 1 &&
      pad <= BLOCK &&
      padded.subarray(padded.length - pad).every((b) => b === pad);
    if (!valid) throw new DecryptionError('The kept credentials have invalid padding');
    return new TextDecoder('utf-8').decode(padded.subarray(0, padded.length - pad));
  }
}
