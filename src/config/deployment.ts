// Deployment settings, fixed at build time (see README). The client-certificate password is
// not part of the web build: there the browser or the development proxy presents the
// certificate.

declare const __HRM_SERVICE_ORIGIN__: string;
declare const __HRM_CREDENTIAL_KEY__: string;
declare const __HRM_REQUEST_TIME_LIMIT_SECONDS__: number;

interface Settings {
  serviceOrigin: string;
  credentialKey: string;
  /** How long one request may wait for its reply. */
  requestTimeLimitMs: number;
}

export const DEFAULT_REQUEST_TIME_LIMIT_SECONDS = 60;

const settings: Settings = {
  serviceOrigin: typeof __HRM_SERVICE_ORIGIN__ === 'string' ? __HRM_SERVICE_ORIGIN__ : '',
  credentialKey: typeof __HRM_CREDENTIAL_KEY__ === 'string' ? __HRM_CREDENTIAL_KEY__ : '',
  requestTimeLimitMs:
    1000 *
    (typeof __HRM_REQUEST_TIME_LIMIT_SECONDS__ === 'number'
      ? __HRM_REQUEST_TIME_LIMIT_SECONDS__
      : DEFAULT_REQUEST_TIME_LIMIT_SECONDS),
};

/** The service origin; on the web an empty setting means the page's own origin (the proxy). */
export function serviceOrigin(): string {
  if (settings.serviceOrigin !== '') return settings.serviceOrigin;
  if (typeof window !== 'undefined') return window.location.origin;
  return '';
}

export function credentialKey(): string {
  return settings.credentialKey;
}

export function requestTimeLimitMs(): number {
  return settings.requestTimeLimitMs;
}

/** Used by tests and tools running outside the app build. */
export function configureDeployment(values: Partial<Settings>): void {
  Object.assign(settings, values);
}
