// Connects code under test to the stand-in started by the global setup: the Node transport
// with the development client certificate, an in-memory preferences store, and the control
// surface for scripted faults.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import {
  CA_CERT,
  CLIENT_P12,
  SERVER_CERT,
  SERVER_KEY,
  clientCertPassword,
} from '../../scripts/dev_settings.ts';
import { makeCerts } from '../../scripts/make_certs.ts';
import { buildStandIn } from '../../server/app.ts';
import { configureDeployment } from '../config/deployment';
import { setHttpTransport, type HttpRequest } from '../platform/http';
import { NodeHttpTransport } from '../platform/node/node_http';
import {
  MemoryKeyValueStore,
  PreferencesStore,
  setPreferencesStore,
} from '../platform/preferences';

/**
 * Empty until the beforeAll hook below has run, so origin() has to be called inside a test or a
 * later hook, not while the test file loads.
 */
let standInOrigin = '';

export const origin = (): string => standInOrigin;

/** Starts a stand-in with the control surface for the tests of one file. */
export function withStandIn(): void {
  // Stays undefined when the start fails, in which case afterAll has nothing to close.
  let close: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    // Comes before the reads below, which take the key and the certificates from disk.
    makeCerts();
    const app = buildStandIn({
      key: readFileSync(SERVER_KEY),
      cert: readFileSync(SERVER_CERT),
      ca: readFileSync(CA_CERT),
      control: true,
    });
    // Port 0 lets the system pick a free port, so test files can run side by side; the number can
    // be read only once listen has finished.
    await app.listen({ host: '127.0.0.1', port: 0 });
    standInOrigin = `https://localhost:${(app.server.address() as AddressInfo).port}`;
    close = () => app.close();
  });
  afterAll(async () => {
    await close?.();
  });
}

export function clientTransport(): NodeHttpTransport {
  return new NodeHttpTransport({
    pfx: readFileSync(CLIENT_P12),
    passphrase: clientCertPassword(),
    ca: readFileSync(CA_CERT),
  });
}

/** Records every request the app sends, then passes it on. */
export class RecordingTransport extends NodeHttpTransport {
  /**
   * Grows for as long as the transport lives; a test that wants a clean list calls connectApp
   * again.
   */
  readonly sent: HttpRequest[] = [];

  override send(request: HttpRequest): ReturnType<NodeHttpTransport['send']> {
    // Recorded before it is passed on, so a request that then fails is in the list too.
    this.sent.push(request);
    return super.send(request);
  }
}

export interface Harness {
  transport: RecordingTransport;
  raw: MemoryKeyValueStore;
  prefs: PreferencesStore;
}

export function connectApp(): Harness {
  const transport = new RecordingTransport({
    pfx: readFileSync(CLIENT_P12),
    passphrase: clientCertPassword(),
    ca: readFileSync(CA_CERT),
  });
  const raw = new MemoryKeyValueStore();
  const prefs = new PreferencesStore(raw);
  setHttpTransport(transport);
  setPreferencesStore(prefs);
  configureDeployment({ serviceOrigin: origin() });
  return { transport, raw, prefs };
}

/**
 * Uses a transport of its own, so control calls do not show up among the requests recorded for the
 * app.
 */
async function control(path: string, body: unknown): Promise<void> {
  const reply = await clientTransport().send({
    method: 'POST',
    url: origin() + path,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Throws so that a test does not go on without the fault or setting it asked for.
  if (reply.status !== 200) {
    throw new Error(
      `control ${path} failed: ${reply.status} ${new TextDecoder().decode(reply.body)}`,
    );
  }
}

/**
 * Sent as JSON, which drops the optional fields left undefined.
 */
export interface FaultSpec {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  times?: number;
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
}

/**
 * Await this before the request that is to meet the fault.
 */
export const addFault = (fault: FaultSpec): Promise<void> => control('/__control/faults', fault);
export const resetStandIn = (): Promise<void> => control('/__control/reset', {});
export const setTokenTtl = (seconds: number): Promise<void> =>
  control('/__control/token-ttl', { seconds });
