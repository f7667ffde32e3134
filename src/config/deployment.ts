// Deployment settings, fixed at build time (see README). The client-certificate password is
// not part of the web build: there the browser or the development proxy presents the
// certificate.

declare const __HRM_SERVICE_ORIGIN__: string;
declare const __HRM_CREDENTIAL_KEY__: string;

interface Settings {
  serviceOrigin: string;
  credentialKey: string;
}

const settings: Settings = {
  serviceOrigin: typeof __HRM_SERVICE_ORIGIN__ === 'string' ? __HRM_SERVICE_ORIGIN__ : '',
  credentialKey: typeof __HRM_CREDENTIAL_KEY__ === 'string' ? __HRM_CREDENTIAL_KEY__ : '',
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

/** Used by tests and tools running outside the app build. */
export function configureDeployment(values: Partial<Settings>): void {
  Object.assign(settings, values);
}
