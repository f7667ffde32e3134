// Runs the start script for real on free ports and checks that nothing it started outlives it.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { makeControlSecret } from '../server/control.ts';
import { StandInControl } from '../server/control_client.ts';
import { CERT_DIR, ROOT } from './dev_settings.ts';

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  await new Promise<void>((r) => server.close(() => r()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

async function hold(port: number): Promise<Server> {
  // Callers are hung up on at once, or closing the server would wait for them.
  const server = createServer((socket) => socket.destroy());
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return server;
}

/** Whether the port can be taken on loopback, i.e. nobody listens there any more. */
async function isFree(port: number): Promise<boolean> {
  try {
    const server = await hold(port);
    await new Promise<void>((r) => server.close(() => r()));
    return true;
  } catch {
    return false;
  }
}

/** Every live process whose environment holds the marker; the children inherit it. */
function processesMarked(marker: string): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const env = readFileSync(join('/proc', entry, 'environ'), 'utf8').split('\0');
      const state = readFileSync(join('/proc', entry, 'stat'), 'utf8').split(') ')[1]?.[0];
      if (env.includes(marker) && state !== 'Z') found.push(Number(entry));
    } catch {
      // Gone meanwhile, or not ours to read.
    }
  }
  return found;
}

interface Run {
  process: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
  marker: string;
}

const runs: Run[] = [];

function runStart(servicePort: number, appPort: number): Run {
  const marker = `HRM_START_TEST=${process.pid}-${servicePort}`;
  // As a plain `npm start`: nothing in the environment switches the test control on.
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env['HRM_STANDIN_CONTROL'];
  delete env['HRM_STANDIN_CONTROL_SECRET'];
  const p = spawn(
    process.execPath,
    [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'scripts/start.ts'],
    {
      cwd: ROOT,
      env: {
        ...env,
        HRM_SERVER_PORT: String(servicePort),
        HRM_APP_PORT: String(appPort),
        [marker.split('=')[0] as string]: marker.split('=')[1],
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  p.stdout.on('data', (c: Buffer) => (out += c.toString()));
  p.stderr.on('data', (c: Buffer) => (out += c.toString()));
  const exited = new Promise<number | null>((r) => p.on('exit', (code) => r(code)));
  const run = { process: p, output: () => out, exited, marker };
  runs.push(run);
  return run;
}

async function until(what: string, test: () => boolean, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!test()) {
    if (Date.now() > deadline) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 100));
  }
}

afterEach(() => {
  // Whatever a failed test left behind is ended here, by the ids of what it started.
  for (const run of runs.splice(0)) {
    for (const pid of processesMarked(run.marker)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
  }
});

describe('npm start', () => {
  it('prints the banner once both answer, and a SIGTERM leaves no process and no port', async () => {
    const [servicePort, appPort] = [await freePort(), await freePort()];
    const run = runStart(servicePort, appPort);
    await until('the banner', () => run.output().includes('Sign in:'), 60_000);
    expect(run.output()).toContain(`http://localhost:${appPort}`);
    expect(run.output()).toContain(`https://localhost:${servicePort}`);
    expect(run.output()).toContain(
      'held in memory only: a restart loses registrations, uploads, punches and sessions',
    );
    expect(await isFree(servicePort)).toBe(false);
    expect(await isFree(appPort)).toBe(false);
    expect(processesMarked(run.marker).length).toBeGreaterThan(2);

    run.process.kill('SIGTERM');
    await run.exited;
    // The groups get SIGKILL at the latest when the stop's grace ends; a loaded machine may
    // take a moment more to reap them.
    await until('every process to end', () => processesMarked(run.marker).length === 0, 10_000);
    expect(await isFree(servicePort)).toBe(true);
    expect(await isFree(appPort)).toBe(true);
  }, 90_000);

  it('stops the stand-in and shows why when the development server cannot start', async () => {
    const [servicePort, appPort] = [await freePort(), await freePort()];
    const taken = await hold(appPort);
    try {
      const run = runStart(servicePort, appPort);
      const code = await run.exited;
      expect(code).not.toBe(0);
      expect(run.output()).toContain(`Port ${appPort} is already in use`);
      expect(run.output()).not.toContain('Sign in:');
      expect(processesMarked(run.marker)).toEqual([]);
      expect(await isFree(servicePort)).toBe(true);
    } finally {
      await new Promise<void>((r) => taken.close(() => r()));
    }
  }, 90_000);
});

const CONTROL_PATHS = [
  ['POST', '/__control/faults'],
  ['POST', '/__control/reset'],
  ['POST', '/__control/token-ttl'],
  ['GET', '/__control/registrations'],
] as const;

/** A fault that, were it taken, would make every login fail. */
const LOGIN_FAULT = { method: 'POST', path: 'hrmApp/login', times: 100, status: 500, body: {} };

const bodyFor = (path: string): unknown =>
  path.endsWith('/faults') ? LOGIN_FAULT : path.endsWith('/token-ttl') ? { seconds: 1 } : {};

/** One request to the development server, the target sent exactly as written. */
function toApp(
  port: number,
  method: string,
  target: string,
  body: unknown,
  headers: Record<string, string>,
): Promise<{ status: number; type: string; text: string }> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: 'localhost',
        port,
        method,
        path: target,
        agent: false,
        headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Signs DEMO1 in through the app's forwarding and gives the access token. */
async function signInThroughApp(appPort: number): Promise<string> {
  const reply = await toApp(
    appPort,
    'POST',
    '/hrmtarvenko/hrmAppWs/hrmApp/login',
    { password: 'Demo@2083', code: 'DEMO1', deviceId: null, deviceName: null },
    { Authorization: 'Bearer ', 'Content-Type': 'application/json' },
  );
  expect(reply.status, reply.text).toBe(200);
  const body = JSON.parse(reply.text) as { type: string; result: { accessToken: string } };
  expect(body.type).toBe('SUCCESS');
  return body.result.accessToken;
}

describe('npm start and the test control surface', () => {
  it('answers every control path as unknown, at the stand-in and through the app', async () => {
    const [servicePort, appPort] = [await freePort(), await freePort()];
    const run = runStart(servicePort, appPort);
    await until('the banner', () => run.output().includes('Sign in:'), 60_000);
    expect(run.output()).not.toContain('test control');
    expect(existsSync(join(CERT_DIR, `stand-in-control-${servicePort}.secret`))).toBe(false);

    const guesses = [makeControlSecret(), 'x'.repeat(64), ''];
    const direct = (secret: string | undefined): StandInControl =>
      new StandInControl(`https://localhost:${servicePort}`, secret ?? '');

    // Straight at the stand-in, with the client certificate, from loopback.
    for (const [method, path] of CONTROL_PATHS) {
      for (const secret of [undefined, ...guesses]) {
        const body = method === 'POST' ? bodyFor(path) : undefined;
        const reply = await direct(secret).send(method, path, body, secret !== undefined);
        const what = `${method} ${path} ${secret === undefined ? 'without' : 'with'} a secret`;
        expect(reply.status, what).toBe(404);
        expect(JSON.parse(reply.text), what).toEqual({
          type: 'FAIL',
          status: 404,
          message: `No operation ${method} ${path}`,
        });
      }
    }

    // Through the development server: its own paths, and every way into the forwarded prefix,
    // with what a signed-in app sends, so that forwarded requests reach the stand-in's routing.
    const token = await signInThroughApp(appPort);
    const targets = (path: string): string[] => [
      path,
      `/hrmtarvenko${path}`,
      `/hrmtarvenko/hrmAppWs${path}`,
      `/hrmtarvenko/..${path}`,
      `/hrmtarvenko/%2e%2e${path}`,
      `/hrmtarvenko/hrmAppWs/%2E%2E/..${path}`,
    ];
    for (const [method, path] of CONTROL_PATHS) {
      for (const target of targets(path)) {
        for (const secret of [undefined, ...guesses]) {
          const headers: Record<string, string> = {
            Authorization: `Bearer ${token}`,
            'Content-Type': 'application/json',
            ...(secret === undefined ? {} : { 'x-hrm-control-secret': secret }),
          };
          const body = method === 'POST' ? bodyFor(path) : undefined;
          const reply = await toApp(appPort, method, target, body, headers);
          const what = `${method} ${target} ${secret === undefined ? 'without' : 'with'} a secret`;
          // Forwarded, the stand-in knows no such operation; else the app answers for itself.
          if (reply.type.includes('application/json')) {
            expect(reply.status, what).toBe(404);
            expect(JSON.parse(reply.text), what).toMatchObject({
              type: 'FAIL',
              message: expect.stringMatching(/^No operation /) as unknown,
            });
          } else {
            expect([200, 400, 404], what).toContain(reply.status);
            expect(reply.text, what).not.toMatch(/SUCCESS|fault added|token lifetime/);
            if (reply.status === 200) expect(reply.text, what).toContain('<html');
          }
        }
      }
    }

    // None of it took effect: a login through the app still succeeds.
    expect((await signInThroughApp(appPort)).length).toBeGreaterThan(0);

    run.process.kill('SIGTERM');
    await run.exited;
  }, 120_000);
});
