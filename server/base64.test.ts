/*
 * Runs the check over short texts it must take or refuse, then over one very long text.
 */
import { describe, expect, it } from 'vitest';
import { isStandardBase64 } from './base64.ts';

describe('the stand-in Base64 check', () => {
  it.each(['', 'AAAA', 'AAA=', 'AA==', 'iVBORw0KGgo=', 'ab+/09Zz'])('takes %j', (text) => {
    expect(isStandardBase64(text)).toBe(true);
  });

  it.each(['A', 'AAA', 'A===', '====', 'AA=A', 'AA\nA', 'AA-_', 'AAAA AAA', 'AAA\u00e9'])(
    'refuses %j',
    (text) => {
      expect(isStandardBase64(text)).toBe(false);
    },
  );

  it('checks a file of 12 MB (16 million characters)', () => {
    // 12,582,912 bytes divide evenly by 3, so this gives 16,777,216 characters without padding.
    const text = Buffer.alloc(12 * 1024 * 1024, 7).toString('base64');
    expect(isStandardBase64(text)).toBe(true);
    // The length stays a multiple of 4, so only the loop's last step can refuse this.
    expect(isStandardBase64(text.slice(0, -1) + '*')).toBe(false);
  });
});
