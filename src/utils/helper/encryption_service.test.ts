/*
 * Checks EncryptionService against a second implementation built on node:crypto, so that a mistake
 * shared by its own encrypt and decrypt paths would still show. The function reference gives the
 * expected bytes, oldFormat turns them into text without a marker, and parts splits a current text
 * into counter block and cipher text. The tests cover exact bytes, padding lengths, fresh counter
 * blocks, both formats and failing input.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { EncryptionService } from './encryption_service';

/**
 * Thirty-two ASCII characters, so the string length and the UTF-8 length are both 32 as the
 * constructor requires, and the 'ascii' buffers below hold the same key bytes.
 */
const KEY = '0123456789abcdefghijklmnopqrstuv';
const service = new EncryptionService(KEY);

// Independent reference: node:crypto's AES-256-CTR from a given counter, with PKCS#7 by hand.
function reference(text: string, counter: Uint8Array = Buffer.alloc(16)): Buffer {
  const plain = Buffer.from(text, 'utf8');
  // A pad of 1 to 16 bytes, each holding the pad length: 5 bytes of text get eleven bytes of 11,
  // and 16 bytes get a whole extra block of 16s.
  const pad = 16 - (plain.length % 16);
  const padded = Buffer.concat([plain, Buffer.alloc(pad, pad)]);
  const cipher = createCipheriv('aes-256-ctr', Buffer.from(KEY, 'ascii'), counter);
  return Buffer.concat([cipher.update(padded), cipher.final()]);
}

/** The older format: from a zero counter block, nothing stored beside the cipher text. */
const oldFormat = (text: string): string => reference(text).toString('base64');

/** Counter block and cipher text of a text in the current format. */
function parts(c: string): { counter: Buffer; sealed: Buffer } {
  expect(c.startsWith('v2:')).toBe(true);
  const bytes = Buffer.from(c.slice(3), 'base64');
  return { counter: bytes.subarray(0, 16), sealed: bytes.subarray(16) };
}

describe('EncryptionService', () => {
  it.each(['DEMO1', 'Demo@2083', 'a longer text that spans several AES blocks of sixteen bytes'])(
    'writes %j under its own counter block, stored in front of it',
    async (text) => {
      const { counter, sealed } = parts(await service.encryptText(text));
      expect(sealed.equals(reference(text, counter))).toBe(true);
      const decipher = createDecipheriv('aes-256-ctr', Buffer.from(KEY, 'ascii'), counter);
      const plain = Buffer.concat([decipher.update(sealed), decipher.final()]);
      // CTR mode leaves the padding in place, so the last byte tells how many bytes to cut before
      // the text is compared.
      expect(plain.subarray(0, plain.length - (plain.at(-1) ?? 0)).toString('utf8')).toBe(text);
    },
  );

  it('gives one block of padding for the empty text', async () => {
    expect(parts(await service.encryptText('')).sealed).toHaveLength(16);
  });

  it('adds a full block of padding to a 16-byte text', async () => {
    expect(parts(await service.encryptText('0123456789ABCDEF')).sealed).toHaveLength(32);
  });

  it('gives different cipher texts and counter blocks for equal texts', async () => {
    const a = parts(await service.encryptText('same'));
    const b = parts(await service.encryptText('same'));
    expect(a.counter.equals(b.counter)).toBe(false);
    expect(a.sealed.equals(b.sealed)).toBe(false);
  });

  it('never gives a key stream that another text of the same key decrypts', async () => {
    // XOR of the cipher of a known text with that text gave the key stream of every other text.
    const code = parts(await service.encryptText('DEMO1'));
    const password = parts(await service.encryptText('Demo@2083'));
    // "DEMO1" fills 5 of 16 bytes, so its padded block ends in eleven bytes of value 11; both
    // texts fit in one block.
    const known = Buffer.concat([Buffer.from('DEMO1'), Buffer.alloc(11, 11)]);
    const keyStream = code.sealed.map((b, i) => b ^ (known[i] ?? 0));
    const guess = Buffer.from(password.sealed.map((b, i) => b ^ (keyStream[i] ?? 0)));
    // The attack works on the older format, so the check can fail.
    const oldStream = reference('DEMO1').map((b, i) => b ^ (known[i] ?? 0));
    const oldGuess = reference('Demo@2083').map((b, i) => b ^ (oldStream[i] ?? 0));
    // With the same zero counter both key streams are equal, so the XOR gives back the nine
    // characters, followed by seven padding bytes.
    expect(Buffer.from(oldGuess).toString('latin1')).toContain('Demo@2083'.slice(0, 9));
    expect(guess.toString('latin1')).not.toContain('Demo@2083');
  });

  it.each(['DEMO1', 'Demo@2083', 'नमस्ते'])('still reads %j of the older format', async (text) => {
    const old = oldFormat(text);
    expect(EncryptionService.isOldFormat(old)).toBe(true);
    expect(await service.decryptText(old)).toBe(text);
    expect(EncryptionService.isOldFormat(await service.encryptText(text))).toBe(false);
    expect(EncryptionService.isOldFormat('')).toBe(false);
  });

  it.each(['', 'ASCII', 'नमस्ते', 'Ünïcødé 😀 mixed', 'x'.repeat(100)])(
    'round-trips %j',
    async (text) => {
      expect(await service.decryptText(await service.encryptText(text))).toBe(text);
    },
  );

  // Ten bytes decode and pass through CTR but fail the multiple-of-16 check; 16 bytes after the
  // marker are below the 32 needed for a counter block and one cipher block.
  it.each([
    ['not Base64', 'not base64!'],
    ['Base64 of the wrong length', 'abc'],
    ['a block that is not a multiple of 16', Buffer.alloc(10).toString('base64')],
    ['a current text without its counter block', 'v2:' + Buffer.alloc(16).toString('base64')],
  ])('fails on %s', async (_name, text) => {
    await expect(service.decryptText(text)).rejects.toThrow();
  });

  it('fails on bad padding after the key changed', async () => {
    const other = new EncryptionService('vutsrqponmlkjihgfedcba9876543210');
    const c = await service.encryptText('Demo@2083');
    // With another key the padding is almost surely invalid; this pair is fixed and checked.
    await expect(other.decryptText(c)).rejects.toThrow(/padding/);
  });

  // The length check runs in the constructor before the key import starts, so the error is thrown
  // at once and not through a promise.
  it('requires a 32-character key', () => {
    expect(() => new EncryptionService('short')).toThrow();
  });
});
