// Connects code under test to a stand-in started for the tests of one file: the Node transport
// with the development client certificate, an in-memory preferences store, and the control
// surface for scripted faults.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import {
  CA_CERT,
  CLIENT_P12,
  SERVER_CERT,
  SERVER_KEY,
  clientCertPassword,
} from '../scripts/dev_settings.ts';
import { makeCerts } from '../scripts/make_certs.ts';
import { buildStandIn } from '../server/app.ts';
import { makeControlSecret } from '../server/control.ts';
import { StandInControl } from '../server/control_client.ts';
import type { ScriptedFault } from '../server/faults.ts';
import { configureDeployment } from '@/config/deployment';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { NodeHttpTransport } from './node_http';
import { MemoryKeyValueStore, PreferencesStore, setPreferencesStore } from '@/platform/preferences';
import { signInAs } from './sign_in';

let standInOrigin = '';
let controlClient: StandInControl | undefined;

export const origin = (): string => standInOrigin;

/** A service path's full address at the stand-in. */
export const serviceUrl = (path: string): string => standInOrigin + '/hrmtarvenko/hrmAppWs/' + path;

/** A success envelope around `result`. */
export const success = (result: unknown): { type: string; result: unknown } => ({
  type: 'SUCCESS',
  result,
});

function control(): StandInControl {
  if (!controlClient) throw new Error('withStandIn() has not started a stand-in');
  return controlClient;
}

/** Starts a stand-in with the control surface for the tests of one file. */
function withStandIn(): void {
  let close: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    makeCerts();
    const secret = makeControlSecret();
    const app = buildStandIn({
      key: readFileSync(SERVER_KEY),
      cert: readFileSync(SERVER_CERT),
      ca: readFileSync(CA_CERT),
      controlSecret: secret,
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    standInOrigin = `https://localhost:${(app.server.address() as AddressInfo).port}`;
    controlClient = new StandInControl(standInOrigin, secret);
    close = () => app.close();
  });
  afterAll(async () => {
    await close?.();
  });
}

const clientOptions = (): ConstructorParameters<typeof NodeHttpTransport>[0] => ({
  pfx: readFileSync(CLIENT_P12),
  passphrase: clientCertPassword(),
  ca: readFileSync(CA_CERT),
});

/** A transport that presents the development client certificate. */
export function clientTransport(): NodeHttpTransport {
  return new NodeHttpTransport(clientOptions());
}

/** Records every request the app sends, then passes it on. */
export class RecordingTransport extends NodeHttpTransport {
  readonly sent: HttpRequest[] = [];

  override send(request: HttpRequest): ReturnType<NodeHttpTransport['send']> {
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
  const transport = new RecordingTransport(clientOptions());
  const raw = new MemoryKeyValueStore();
  const prefs = new PreferencesStore(raw);
  setHttpTransport(transport);
  setPreferencesStore(prefs);
  configureDeployment({ serviceOrigin: origin() });
  return { transport, raw, prefs };
}

/**
 * A stand-in for the tests of one file, and before each test a reset stand-in with the app
 * freshly connected to it (signed in as `signIn` when given). The harness it gives is that of
 * the running test.
 */
export function standInPerTest(signIn?: 'DEMO1' | 'DEMO2'): Harness {
  withStandIn();
  const h = {} as Harness;
  beforeEach(async () => {
    Object.assign(h, connectApp());
    await resetStandIn();
    if (signIn) await signInAs(h, signIn);
  });
  return h;
}

export type { ScriptedFault };

export const addFault = (fault: ScriptedFault): Promise<void> => control().addFault(fault);
export const resetStandIn = (): Promise<void> => control().reset();
export const heldRequests = (): Promise<number> => control().held();
export const setTokenTtl = (seconds: number): Promise<void> => control().setTokenTtl(seconds);
export const setToday = (date: string): Promise<void> => control().setToday(date);
