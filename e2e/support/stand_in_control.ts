// Scripts the stand-in started by the Playwright config through its test control surface.
import { readFileSync } from 'node:fs';
import { request } from 'node:https';
import { CA_CERT, CLIENT_P12, clientCertPassword } from '../../scripts/dev_settings.ts';
import { SERVICE_ORIGIN } from './ports';

export interface Fault {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path after "/hrmtarvenko/hrmAppWs/", as the app sends it. */
  path: string;
  times?: number;
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
}

function post(path: string, body: unknown): Promise<void> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      SERVICE_ORIGIN + path,
      {
        method: 'POST',
        pfx: readFileSync(CLIENT_P12),
        passphrase: clientCertPassword(),
        ca: readFileSync(CA_CERT),
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          if (res.statusCode === 200) resolve();
          else
            reject(
              new Error(`${path}: ${res.statusCode} ${Buffer.concat(chunks).toString('utf8')}`),
            );
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** The next `times` matching requests answer as the fault says. */
export const addFault = (fault: Fault): Promise<void> => post('/__control/faults', fault);

/** Clears the faults and restores the seed data. */
export const resetStandIn = (): Promise<void> => post('/__control/reset', {});
