import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/http';

/** In the browser the client certificate is presented by the browser or the development proxy. */
export class FetchHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const init: RequestInit = {
      method: request.method,
      headers: request.headers,
      cache: 'no-store',
      credentials: 'same-origin',
    };
    if (request.body !== undefined) init.body = request.body;
    if (request.signal) init.signal = request.signal;
    const reply = await fetch(request.url, init);
    return { status: reply.status, body: new Uint8Array(await reply.arrayBuffer()) };
  }
}
