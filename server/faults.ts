import { ContractError } from './envelope.ts';

export const FAULT_METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;

/** What a test asks for: the next `times` (1) matching requests answer this way. */
export interface ScriptedFault {
  method: (typeof FAULT_METHODS)[number];
  /** The path after "/hrmtarvenko/hrmAppWs/", as the app sends it. */
  path: string;
  times?: number;
  /** Without a status the requests are only delayed. */
  status?: number;
  body?: unknown;
  /** Sent as the body instead of `body`. */
  raw?: string;
  delayMs?: number;
}

/** A fault as the table keeps it. */
export type Fault = Omit<ScriptedFault, 'times' | 'delayMs'> & { times: number; delayMs: number };

/** Scripted replies for tests: the next `times` matching requests answer as told. */
export class FaultTable {
  private faults: Fault[] = [];

  add(input: unknown): Fault {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      throw new ContractError('fault: the body must be a JSON object');
    }
    const o = input as Record<string, unknown>;
    const method = o['method'];
    const path = o['path'];
    const known = FAULT_METHODS.find((m) => m === method);
    if (known === undefined) {
      throw new ContractError("fault: 'method' must be GET, POST, PUT or DELETE");
    }
    if (typeof path !== 'string') throw new ContractError("fault: 'path' must be text");
    const times = o['times'] ?? 1;
    const delayMs = o['delayMs'] ?? 0;
    const status = o['status'];
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw new ContractError("fault: 'times' must be a positive integer");
    }
    if (typeof delayMs !== 'number' || delayMs < 0) {
      throw new ContractError("fault: 'delayMs' must be a number of milliseconds");
    }
    if (status !== undefined && (typeof status !== 'number' || status < 100 || status > 599)) {
      throw new ContractError("fault: 'status' must be an HTTP status");
    }
    if (o['raw'] !== undefined && typeof o['raw'] !== 'string') {
      throw new ContractError("fault: 'raw' must be text");
    }
    const fault: Fault = { method: known, path, times, delayMs };
    if (typeof status === 'number') fault.status = status;
    if ('body' in o) fault.body = o['body'];
    if (typeof o['raw'] === 'string') fault.raw = o['raw'];
    this.faults.push(fault);
    return fault;
  }

  /** Takes one use of the first fault matching the request. */
  take(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.method === method && f.path === path);
    if (i < 0) return undefined;
    const fault = this.faults[i] as Fault;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(i, 1);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}
