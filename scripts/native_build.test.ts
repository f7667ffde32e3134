/*
 * Checks that the client certificate and its password appear in the native mode and in no other
 * mode tried here. The native case sets the password through the environment and calls the
 * plugin's hook by hand, without running a build.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { nativeCertificate, nativeDefines } from './native_build.ts';

describe('what only the native build carries', () => {
  it.each(['production', 'development', 'test'])(
    'the %s mode has no password and no certificate',
    (mode) => {
      expect(Object.keys(nativeDefines(mode))).not.toContain('__HRM_CLIENT_CERT_PASSWORD__');
      expect(nativeCertificate(mode)).toEqual([]);
    },
  );

  it('the native mode has both', () => {
    const prior = process.env['HRM_CLIENT_CERT_PASSWORD'];
    process.env['HRM_CLIENT_CERT_PASSWORD'] = 'from-the-env1';
    try {
      // The inner quotes are expected: the constant is substituted as source text, so it must be a
      // JSON string literal.
      expect(nativeDefines('native')).toEqual({ __HRM_CLIENT_CERT_PASSWORD__: '"from-the-env1"' });
    } finally {
      // Assigning undefined would store the text "undefined", so an unset variable has to be
      // deleted.
      if (prior === undefined) delete process.env['HRM_CLIENT_CERT_PASSWORD'];
      else process.env['HRM_CLIENT_CERT_PASSWORD'] = prior;
    }
    const file = join(mkdtempSync(join(tmpdir(), 'p12-')), 'c.p12');
    writeFileSync(file, new Uint8Array([1, 2, 3]));
    const [plugin] = nativeCertificate('native', file) as Plugin[];
    const emitted: unknown[] = [];
    const hook = plugin?.generateBundle as unknown as (this: {
      emitFile(f: unknown): void;
    }) => void;
    // The hook reads the file only when called, and emitFile is all it uses of its context.
    hook.call({ emitFile: (f) => emitted.push(f) });
    expect(emitted).toEqual([
      { type: 'asset', fileName: 'certificates/kelvanto.p12', source: Buffer.from([1, 2, 3]) },
    ]);
  });
});
