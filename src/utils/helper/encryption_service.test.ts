import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { EncryptionService } from './encryption_service';

const KEY = '0123456789abcdefghijklmnopqrstuv';
const service = new EncryptionService(KEY);

// Independent reference: node:crypto's AES-256-CTR from a zero counter, with PKCS#7 by hand.
function reference(text: string): string {
  const plain = Buffer.from(text, 'utf8');
  const pad = 16 - (plain.length % 16);
  const padded = Buffer.concat([plain, Buffer.alloc(pad, pad)]);
  const cipher = createCipheriv('aes-256-ctr', Buffer.from(KEY, 'ascii'), Buffer.alloc(16));
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

describe('EncryptionService', () => {
  it.each(['DEMO1', 'Demo@2083', 'a longer text that spans several AES blocks of sixteen bytes'])(
    'matches the reference cipher text for %j',
    async (text) => {
      expect(await service.encryptText(text)).toBe(reference(text));
    },
  );

  it('gives one block of padding for the empty text', async () => {
    const c = await service.encryptText('');
    expect(c).toHaveLength(24);
    expect(c.endsWith('==')).toBe(true);
  });

  it('adds a full block of padding to a 16-byte text', async () => {
    const c = await service.encryptText('0123456789ABCDEF');
    expect(c).toHaveLength(44);
    expect(Buffer.from(c, 'base64')).toHaveLength(32);
  });

  it('gives equal cipher texts for equal texts', async () => {
    expect(await service.encryptText('same')).toBe(await service.encryptText('same'));
  });

  it.each(['', 'ASCII', 'नमस्ते', 'Ünïcødé 😀 mixed', 'x'.repeat(100)])(
    'round-trips %j',
    async (text) => {
      expect(await service.decryptText(await service.encryptText(text))).toBe(text);
    },
  );

  it.each([
    ['not Base64', 'not base64!'],
    ['Base64 of the wrong length', 'abc'],
    ['a block that is not a multiple of 16', Buffer.alloc(10).toString('base64')],
  ])('fails on %s', async (_name, text) => {
    await expect(service.decryptText(text)).rejects.toThrow();
  });

  it('fails on bad padding after the key changed', async () => {
    const other = new EncryptionService('vutsrqponmlkjihgfedcba9876543210');
    const c = await service.encryptText('Demo@2083');
    // With another key the padding is almost surely invalid; this pair is fixed and checked.
    await expect(other.decryptText(c)).rejects.toThrow(/padding/);
  });

  it('requires a 32-character key', () => {
    expect(() => new EncryptionService('short')).toThrow();
  });
});
