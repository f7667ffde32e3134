import { base64ToBytes, bytesToBase64 } from './base64';

const BLOCK = 16;

export class DecryptionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecryptionError';
  }
}

/**
 * Cipher text of the kept credentials: UTF-8, PKCS#7, AES-256-CTR from a zero counter block,
 * standard Base64. Equal texts give equal cipher texts; there is no stored IV.
 */
export class EncryptionService {
  private readonly key: Promise<CryptoKey>;

  constructor(keyText: string) {
    const raw = new TextEncoder().encode(keyText);
    if (keyText.length !== 32 || raw.length !== 32) {
      throw new Error('The credential key must be 32 ASCII characters');
    }
    this.key = crypto.subtle.importKey('raw', raw, { name: 'AES-CTR' }, false, [
      'encrypt',
      'decrypt',
    ]);
  }

  private async ctr(
    data: Uint8Array<ArrayBuffer>,
    mode: 'encrypt' | 'decrypt',
  ): Promise<Uint8Array<ArrayBuffer>> {
    const params = { name: 'AES-CTR', counter: new Uint8Array(BLOCK), length: 128 };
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
    return bytesToBase64(await this.ctr(padded, 'encrypt'));
  }

  async decryptText(cipherText: string): Promise<string> {
    let data: Uint8Array<ArrayBuffer>;
    try {
      data = base64ToBytes(cipherText);
    } catch {
      throw new DecryptionError('The kept credentials are not valid Base64');
    }
    const padded = await this.ctr(data, 'decrypt');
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
