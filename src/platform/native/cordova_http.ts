// The parts of cordova-plugin-advanced-http used here. The plugin ships no types; Capacitor's
// Cordova support puts it at `cordova.plugin.http` once the Cordova scripts have loaded.

export interface CordovaHttpResponse {
  status: number;
  /** An ArrayBuffer with responseType "arraybuffer"; null for an empty body. */
  data?: ArrayBuffer | null;
  headers: Record<string, string>;
  url: string;
}

export interface CordovaHttpFailure {
  /** The HTTP status, or a negative code of the plugin for failures below HTTP. */
  status: number;
  /** The reply body as text for an HTTP status, else the plugin's description. */
  error: string;
  headers?: Record<string, string>;
  url?: string;
}

export interface CordovaHttpOptions {
  method: 'get' | 'post' | 'put' | 'delete';
  data?: string;
  headers: Record<string, string>;
  serializer: 'utf8';
  responseType: 'arraybuffer';
}

export interface ClientAuthBufferOptions {
  rawPkcs: ArrayBuffer;
  pkcsPassword: string;
}

export interface CordovaAdvancedHttp {
  setServerTrustMode(mode: 'default', success: () => void, failure: (e: string) => void): void;
  setClientAuthMode(
    mode: 'buffer',
    options: ClientAuthBufferOptions,
    success: () => void,
    failure: (e: string) => void,
  ): void;
  sendRequest(
    url: string,
    options: CordovaHttpOptions,
    success: (r: CordovaHttpResponse) => void,
    failure: (e: CordovaHttpFailure) => void,
  ): number;
  /** Stops the request of that id; its failure callback then runs with the plugin's code. */
  abort?(requestId: number, success: () => void, failure: (e: unknown) => void): void;
}

interface CordovaGlobal {
  cordova?: { plugin?: { http?: CordovaAdvancedHttp } };
}

/** The plugin once Cordova is ready; fails when it does not come within `waitMs`. */
export function cordovaHttp(
  host: CordovaGlobal & Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
  waitMs = 10_000,
): Promise<CordovaAdvancedHttp> {
  const now = host.cordova?.plugin?.http;
  if (now) return Promise.resolve(now);
  return new Promise((resolve, reject) => {
    const onReady = (): void => {
      clearTimeout(timer);
      const http = host.cordova?.plugin?.http;
      if (http) resolve(http);
      else reject(new Error('The HTTP plugin is not installed'));
    };
    const timer = setTimeout(() => {
      host.removeEventListener('deviceready', onReady);
      reject(new Error('The HTTP plugin did not load'));
    }, waitMs);
    host.addEventListener('deviceready', onReady, { once: true });
  });
}
