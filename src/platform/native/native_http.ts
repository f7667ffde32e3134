import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/http';
import type { CordovaAdvancedHttp, CordovaHttpFailure, CordovaHttpResponse } from './cordova_http';

export interface ClientCertificate {
  pkcs12: ArrayBuffer;
  password: string;
}

const encoder = new TextEncoder();

/**
 * HTTPS through the advanced-http plugin, presenting the bundled client certificate. The
 * server's certificate is checked against the system's trust (which takes the network security
 * config's private CA). The plugin keeps the certificate process-wide, so it is set up once;
 * a failed set-up is tried again on the next request.
 */
export class NativeHttpTransport implements HttpTransport {
  private ready: Promise<CordovaAdvancedHttp> | undefined;

  constructor(
    private readonly plugin: () => Promise<CordovaAdvancedHttp>,
    private readonly certificate: () => Promise<ClientCertificate>,
  ) {}

  private setUp(): Promise<CordovaAdvancedHttp> {
    this.ready ??= (async () => {
      const http = await this.plugin();
      const { pkcs12, password } = await this.certificate();
      await new Promise<void>((resolve, reject) => {
        http.setServerTrustMode('default', resolve, (e) => reject(new Error(String(e))));
      });
      await new Promise<void>((resolve, reject) => {
        http.setClientAuthMode('buffer', { rawPkcs: pkcs12, pkcsPassword: password }, resolve, () =>
          // The plugin's text is fixed; the password never goes into an error.
          reject(new Error('The client certificate could not be loaded')),
        );
      });
      return http;
    })();
    this.ready.catch(() => {
      this.ready = undefined;
    });
    return this.ready;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const http = await this.setUp();
    return new Promise<HttpResponse>((resolve, reject) => {
      const onSuccess = (r: CordovaHttpResponse): void => {
        resolve({ status: r.status, body: r.data ? new Uint8Array(r.data) : new Uint8Array() });
      };
      const onFailure = (e: CordovaHttpFailure): void => {
        // A status below 100 is the plugin's own code: no HTTP reply came.
        if (typeof e.status === 'number' && e.status >= 100) {
          resolve({ status: e.status, body: encoder.encode(e.error ?? '') });
        } else {
          reject(new Error(e.error || `The request failed (${String(e.status)})`));
        }
      };
      const method = lower(request.method);
      // The utf8 serializer takes only text, so a POST or PUT without a body sends "".
      const hasBody = method === 'post' || method === 'put';
      const options = {
        method,
        headers: request.headers,
        serializer: 'utf8' as const,
        responseType: 'arraybuffer' as const,
        ...(hasBody ? { data: request.body ?? '' } : {}),
      };
      try {
        const id = http.sendRequest(request.url, options, onSuccess, onFailure);
        request.signal?.addEventListener(
          'abort',
          () => {
            http.abort?.(id, () => undefined, console.log);
            reject(new Error('The request was stopped'));
          },
          { once: true },
        );
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }
}

function lower(method: HttpRequest['method']): 'get' | 'post' | 'put' | 'delete' {
  switch (method) {
    case 'GET':
      return 'get';
    case 'POST':
      return 'post';
    case 'PUT':
      return 'put';
    case 'DELETE':
      return 'delete';
  }
}
