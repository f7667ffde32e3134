// Runs the start script for real on free ports and checks that nothing it started outlives it.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ROOT } from './dev_settings.ts';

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
  const p = spawn(
    process.execPath,
    [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'scripts/start.ts'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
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
    expect(await isFree(servicePort)).toBe(false);
    expect(await isFree(appPort)).toBe(false);
    expect(processesMarked(run.marker).length).toBeGreaterThan(2);

    run.process.kill('SIGTERM');
    await run.exited;
    expect(processesMarked(run.marker)).toEqual([]);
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
