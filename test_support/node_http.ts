import { Agent, request as httpsRequest } from 'node:https';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/http';

export interface ClientCredentials {
  /** PKCS#12 bytes holding the client certificate chain and key. */
  pfx?: Buffer;
  passphrase?: string;
  /** Trusted roots for the server certificate; the platform defaults when absent. */
  ca?: string | Buffer;
}

/** HTTPS from Node with a client certificate; every request builds and discards its own agent. */
export class NodeHttpTransport implements HttpTransport {
  constructor(private readonly credentials: ClientCredentials) {}

  send(req: HttpRequest): Promise<HttpResponse> {
    const { pfx, passphrase, ca } = this.credentials;
    const agent = new Agent({ pfx, passphrase, ca, keepAlive: false, maxCachedSessions: 0 });
    return new Promise<HttpResponse>((resolve, reject) => {
      const headers: Record<string, string | number> = { ...req.headers };
      const payload = req.body === undefined ? undefined : Buffer.from(req.body, 'utf8');
      if (payload) headers['Content-Length'] = payload.length;
      const r = httpsRequest(
        req.url,
        { method: req.method, headers, agent, ...(req.signal ? { signal: req.signal } : {}) },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            agent.destroy();
            resolve({ status: res.statusCode ?? 0, body: new Uint8Array(Buffer.concat(chunks)) });
          });
          res.on('error', (e) => {
            agent.destroy();
            reject(e);
          });
        },
      );
      r.on('error', (e) => {
        agent.destroy();
        reject(e);
      });
      r.end(payload);
    });
  }
}
