import type { ClientCertificate } from './native_http';

// Defined only by the native build (`vite build --mode native`); the web build has neither the
// password nor the certificate file.
declare const __HRM_CLIENT_CERT_PASSWORD__: string | undefined;

export const CERTIFICATE_ASSET = 'certificates/kelvanto.p12';

export type FetchAsset = (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'>>;

/** The client certificate bundled with the app's assets, with its password from the build. */
export async function bundledCertificate(
  password: string | undefined = typeof __HRM_CLIENT_CERT_PASSWORD__ === 'string'
    ? __HRM_CLIENT_CERT_PASSWORD__
    : undefined,
  fetchAsset: FetchAsset = (url) => fetch(url),
  base: string = document.baseURI,
): Promise<ClientCertificate> {
  if (password === undefined) {
    throw new Error('This build carries no client certificate (build it with --mode native)');
  }
  const reply = await fetchAsset(new URL(CERTIFICATE_ASSET, base).href);
  if (!reply.ok) throw new Error(`The client certificate is missing (${reply.status})`);
  return { pkcs12: await reply.arrayBuffer(), password };
}
