// Ports of the servers the end-to-end tests start; overridable so that runs can sit side by side.
function port(name: string, fallback: number): number {
  const n = Number(process.env[name]);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const SERVICE_PORT = port('HRM_E2E_SERVICE_PORT', 8543);
export const APP_PORT = port('HRM_E2E_APP_PORT', 4273);
export const HARNESS_PORT = port('HRM_E2E_HARNESS_PORT', 4274);
export const SERVICE_ORIGIN = `https://localhost:${SERVICE_PORT}`;
