// What only the native build carries: the client certificate among its assets and the
// certificate's password. The web build gets neither (the browser or the proxy presents it).
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { CLIENT_P12, clientCertPassword } from './dev_settings.ts';

export const NATIVE_MODE = 'native';
export const CERTIFICATE_ASSET = 'certificates/kelvanto.p12';

/** Build-time constants for `mode`; the password only in the native mode. */
export function nativeDefines(mode: string): Record<string, string> {
  if (mode !== NATIVE_MODE) return {};
  return { __HRM_CLIENT_CERT_PASSWORD__: JSON.stringify(clientCertPassword()) };
}

/** Emits the PKCS#12 file into the native build's assets; nothing in other modes. */
export function nativeCertificate(mode: string, file: string = CLIENT_P12): Plugin[] {
  if (mode !== NATIVE_MODE) return [];
  return [
    {
      name: 'hrm-native-certificate',
      apply: 'build',
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: CERTIFICATE_ASSET, source: readFileSync(file) });
      },
    },
  ];
}
