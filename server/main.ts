// Starts the stand-in service: HTTPS on loopback, client certificate required.
import { readFileSync } from 'node:fs';
import { CA_CERT, SERVER_CERT, SERVER_KEY, envPort } from '../scripts/dev_settings.ts';
import { makeCerts } from '../scripts/make_certs.ts';
import { buildStandIn } from './app.ts';
import { DEFAULT_GENERATED_STAFF } from './seed.ts';

const control = process.argv.includes('--control') || process.env['HRM_STANDIN_CONTROL'] === '1';
const port = envPort('HRM_SERVER_PORT', 8443);
const ttl = envPort('HRM_TOKEN_TTL', 900);
const generatedStaff = envPort('HRM_STANDIN_STAFF', DEFAULT_GENERATED_STAFF);

makeCerts();
const app = buildStandIn({
  key: readFileSync(SERVER_KEY),
  cert: readFileSync(SERVER_CERT),
  ca: readFileSync(CA_CERT),
  accessTokenTtlSeconds: ttl,
  generatedStaff,
  control,
});

app.listen({ host: '127.0.0.1', port }).then(
  () => {
    console.log(
      `Stand-in service on https://localhost:${port}` + (control ? ' (test control on)' : ''),
    );
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
