import { portSlot } from './port';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborted when the caller stops waiting; the transport then drops the request. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** The raw reply body; decoding is the caller's business. */
  body: Uint8Array;
}

/** One request over TLS presenting the client certificate; a fresh connection each time. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

const transport = portSlot<HttpTransport>('HTTP transport');
export const setHttpTransport = transport.install;
export const httpTransport = transport.get;
