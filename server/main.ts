// Starts the stand-in service: HTTPS on loopback, client certificate required.
import { chmodSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CA_CERT, CERT_DIR, SERVER_CERT, SERVER_KEY, envPort } from '../scripts/dev_settings.ts';
import { makeCerts } from '../scripts/make_certs.ts';
import { buildStandIn } from './app.ts';
import { makeControlSecret } from './control.ts';
import { DEFAULT_GENERATED_STAFF } from './seed.ts';

const control = process.argv.includes('--control') || process.env['HRM_STANDIN_CONTROL'] === '1';
const port = envPort('HRM_SERVER_PORT', 8443);
const ttl = envPort('HRM_TOKEN_TTL', 900);
const generatedStaff = envPort('HRM_STANDIN_STAFF', DEFAULT_GENERATED_STAFF);

makeCerts();

// The control secret comes from whoever started us, or is made here and left for the test
// tooling in a file only this user can read; it is never printed.
let controlSecret: string | undefined;
let secretFile: string | undefined;
if (control) {
  controlSecret = process.env['HRM_STANDIN_CONTROL_SECRET'];
  if (controlSecret === undefined || controlSecret === '') {
    controlSecret = makeControlSecret();
    secretFile = join(CERT_DIR, `stand-in-control-${port}.secret`);
    writeFileSync(secretFile, controlSecret, { mode: 0o600 });
    chmodSync(secretFile, 0o600);
  }
}

const app = buildStandIn({
  key: readFileSync(SERVER_KEY),
  cert: readFileSync(SERVER_CERT),
  ca: readFileSync(CA_CERT),
  accessTokenTtlSeconds: ttl,
  generatedStaff,
  controlSecret,
});

app.listen({ host: '127.0.0.1', port }).then(
  () => {
    console.log(
      `Stand-in service on https://localhost:${port}, its data in memory only` +
        (control ? ' (test control on' + (secretFile ? `, secret in ${secretFile})` : ')') : ''),
    );
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (secretFile) rmSync(secretFile, { force: true });
    void app.close().then(() => process.exit(0));
  });
}
