// Ports of the servers each end-to-end worker starts. The three variables give the first
// worker's ports; worker n adds 3 n to each, so three consecutive bases keep them apart.
function port(name: string, fallback: number): number {
  const n = Number(process.env[name]);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const SERVICE_BASE = port('HRM_E2E_SERVICE_PORT', 8543);
const APP_BASE = port('HRM_E2E_APP_PORT', 8544);
const HARNESS_BASE = port('HRM_E2E_HARNESS_PORT', 8545);

export const PORTS_PER_WORKER = 3;

export interface WorkerPorts {
  service: number;
  app: number;
  harness: number;
}

export function workerPorts(parallelIndex: number): WorkerPorts {
  const step = PORTS_PER_WORKER * parallelIndex;
  return { service: SERVICE_BASE + step, app: APP_BASE + step, harness: HARNESS_BASE + step };
}

/** Fails early when the workers' ports would overlap or leave the valid range. */
export function checkPorts(workers: number): void {
  const seen = new Map<number, string>();
  for (let i = 0; i < workers; i++) {
    for (const [kind, p] of Object.entries(workerPorts(i))) {
      const other = seen.get(p);
      if (other !== undefined) {
        throw new Error(`End-to-end port ${p} is wanted twice (${other} and worker ${i} ${kind})`);
      }
      if (p > 65535) throw new Error(`End-to-end port ${p} is out of range`);
      seen.set(p, `worker ${i} ${kind}`);
    }
  }
}
