// The one client of the stand-in's test control surface, for unit and end-to-end tests alike.
import { readFileSync } from 'node:fs';
import { request } from 'node:https';
import { CA_CERT, CLIENT_P12, clientCertPassword } from '../scripts/dev_settings.ts';
import { CONTROL_SECRET_HEADER } from './control.ts';
import type { ScriptedFault } from './faults.ts';
import type { Registration } from './seed.ts';

interface Reply {
  status: number;
  text: string;
}

export class StandInControl {
  constructor(
    /** "https://localhost:<port>" */
    readonly origin: string,
    private readonly secret: string,
  ) {}

  /** The next `times` matching requests answer as the fault says. */
  addFault(fault: ScriptedFault): Promise<void> {
    return this.expectOk('POST', '/__control/faults', fault);
  }

  /** Clears the faults and restores the seed data and the starting token lifetime. */
  reset(): Promise<void> {
    return this.expectOk('POST', '/__control/reset', {});
  }

  /** Puts the stand-in on a fixed date ("yyyy-MM-dd") and seeds its data around it; reset ends it. */
  setToday(date: string): Promise<void> {
    return this.expectOk('POST', '/__control/today', { date });
  }

  setTokenTtl(seconds: number): Promise<void> {
    return this.expectOk('POST', '/__control/token-ttl', { seconds });
  }

  /** How many requests a hang fault holds now. */
  async held(): Promise<number> {
    const reply = await this.send('GET', '/__control/held');
    if (reply.status !== 200) throw new Error(`held: ${reply.status} ${reply.text}`);
    return (JSON.parse(reply.text) as { result: number }).result;
  }

  async registrations(): Promise<Registration[]> {
    const reply = await this.send('GET', '/__control/registrations');
    if (reply.status !== 200) throw new Error(`registrations: ${reply.status} ${reply.text}`);
    return (JSON.parse(reply.text) as { result: Registration[] }).result;
  }

  /** One control request, with or without the secret (tests of the guard leave it out). */
  send(method: 'GET' | 'POST', path: string, body?: unknown, withSecret = true): Promise<Reply> {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers: Record<string, string> = {};
    if (payload !== undefined) headers['Content-Type'] = 'application/json';
    if (withSecret) headers[CONTROL_SECRET_HEADER] = this.secret;
    return new Promise((resolve, reject) => {
      const req = request(
        this.origin + path,
        {
          method,
          pfx: readFileSync(CLIENT_P12),
          passphrase: clientCertPassword(),
          ca: readFileSync(CA_CERT),
          agent: false,
          headers,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              text: Buffer.concat(chunks).toString('utf8'),
            }),
          );
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  }

  private async expectOk(method: 'GET' | 'POST', path: string, body: unknown): Promise<void> {
    const reply = await this.send(method, path, body);
    if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${reply.text}`);
  }
}
