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
  /** No answer at all: the request is held until the client gives up or the faults are cleared. */
  hang?: boolean;
  /** The request is carried out (and stored), then the connection drops instead of the reply. */
  dropReply?: boolean;
}

/** A fault as the table keeps it. */
export type Fault = Omit<ScriptedFault, 'times' | 'delayMs'> & { times: number; delayMs: number };

/** Scripted replies for tests: the next `times` matching requests answer as told. */
export class FaultTable {
  private faults: Fault[] = [];
  private readonly held = new Set<() => void>();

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
    for (const flag of ['hang', 'dropReply'] as const) {
      if (o[flag] !== undefined && typeof o[flag] !== 'boolean') {
        throw new ContractError(`fault: '${flag}' must be true or false`);
      }
    }
    if (o['hang'] === true && (status !== undefined || o['dropReply'] === true)) {
      throw new ContractError("fault: 'hang' gives no reply, so no 'status' and no 'dropReply'");
    }
    const fault: Fault = { method: known, path, times, delayMs };
    if (typeof status === 'number') fault.status = status;
    if ('body' in o) fault.body = o['body'];
    if (typeof o['raw'] === 'string') fault.raw = o['raw'];
    if (o['hang'] === true) fault.hang = true;
    if (o['dropReply'] === true) fault.dropReply = true;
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

  /** How many requests are held now. */
  get heldCount(): number {
    return this.held.size;
  }

  /** Holds a request until its connection closes or the faults are cleared. */
  hold(connection: { once(event: 'close', listener: () => void): unknown }): Promise<void> {
    return new Promise((resolve) => {
      this.held.add(resolve);
      connection.once('close', () => {
        this.held.delete(resolve);
        resolve();
      });
    });
  }

  clear(): void {
    this.faults = [];
    const held = [...this.held];
    this.held.clear();
    for (const release of held) release();
  }
}
