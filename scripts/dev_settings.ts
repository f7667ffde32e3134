// Development values of the deployment settings and the local ports. A real deployment gives
// its own values through the environment (see README); these are for this machine only.
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const CERT_DIR = join(ROOT, '.certs');
export const CLIENT_P12 = join(ROOT, 'assets', 'certificates', 'kelvanto.p12');
export const CA_CERT = join(CERT_DIR, 'ca.pem');
export const SERVER_CERT = join(CERT_DIR, 'server.pem');
export const SERVER_KEY = join(CERT_DIR, 'server-key.pem');

const DEV_CLIENT_CERT_PASSWORD = 'kelvanto-dev1';
const DEV_CREDENTIAL_KEY = 'dev-only-credential-key-32-char!';

export function clientCertPassword(): string {
  return process.env['HRM_CLIENT_CERT_PASSWORD'] ?? DEV_CLIENT_CERT_PASSWORD;
}

export function credentialKeySetting(): string {
  return process.env['HRM_CREDENTIAL_KEY'] ?? DEV_CREDENTIAL_KEY;
}

export function envPort(name: string, fallback: number): number {
  const v = process.env[name];
  const n = v === undefined ? NaN : Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Seconds one request may wait for its reply; a positive number, 60 unless set. */
export function requestTimeLimitSetting(): number {
  const v = process.env['HRM_REQUEST_TIME_LIMIT_SECONDS'];
  if (v === undefined || v === '') return 60;
  const n = Number(v);
  if (!Number.isFinite(n) || n <= 0) {
    throw new Error('HRM_REQUEST_TIME_LIMIT_SECONDS must be a positive number of seconds');
  }
  return n;
}
