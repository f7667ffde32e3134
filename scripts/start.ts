// Runs the stand-in service and the app's development server together. Each runs in a process
// group of its own, which is ended whole (with the processes it started) however this script
// ends: a signal, a child that fails, or an error of our own.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { get as httpsGet } from 'node:https';
import { join } from 'node:path';
import { CA_CERT, CLIENT_P12, ROOT, clientCertPassword, envPort } from './dev_settings.ts';
import { makeCerts } from './make_certs.ts';

const READY_WITHIN_MS = 60_000;
const STOP_WITHIN_MS = 5_000;

makeCerts();
const servicePort = envPort('HRM_SERVER_PORT', 8443);
const appPort = envPort('HRM_APP_PORT', 5173);
const env = { ...process.env, HRM_SERVER_PORT: String(servicePort), HRM_APP_PORT: String(appPort) };
const bin = (pkg: string, file: string): string => join(ROOT, 'node_modules', pkg, file);

interface Child {
  name: string;
  process: ChildProcess;
  exited: boolean;
  /** What the child said on stdout before it answered, held back unless it fails. */
  early: string | undefined;
}

const children: Child[] = [];
let stopping = false;

function start(name: string, args: string[], holdBackStartup: boolean): Child {
  const p = spawn(process.execPath, args, {
    cwd: ROOT,
    env,
    detached: true,
    stdio: ['ignore', holdBackStartup ? 'pipe' : 'inherit', 'inherit'],
  });
  const child: Child = { name, process: p, exited: false, early: holdBackStartup ? '' : undefined };
  children.push(child);
  p.stdout?.setEncoding('utf8');
  p.stdout?.on('data', (chunk: string) => {
    if (child.early === undefined) process.stdout.write(chunk);
    else child.early += chunk;
  });
  p.on('exit', (code, signal) => {
    child.exited = true;
    if (stopping) return;
    if (child.early) process.stderr.write(child.early);
    const how = signal === null ? `with code ${code ?? 1}` : `on ${signal}`;
    console.error(`\n  The ${name} ended ${how}; stopping.`);
    void stop(code === 0 ? 1 : (code ?? 1));
  });
  p.on('error', (e) => {
    console.error(`  Could not start the ${name}: ${e.message}`);
    void stop(1);
  });
  return child;
}

const service = start('stand-in service', [bin('tsx', 'dist/cli.mjs'), 'server/main.ts'], false);
// The development server's start-up banner gives way to ours; all else it says is shown.
const app = start('development server', [bin('vite', 'bin/vite.js'), '--strictPort'], true);

function groupAlive(p: ChildProcess): boolean {
  if (p.pid === undefined) return false;
  try {
    process.kill(-p.pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroup(p: ChildProcess, signal: NodeJS.Signals): void {
  if (p.pid === undefined) return;
  try {
    process.kill(-p.pid, signal);
  } catch {
    // The group is gone already.
  }
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  for (const c of children) signalGroup(c.process, 'SIGTERM');
  const deadline = Date.now() + STOP_WITHIN_MS;
  while (children.some((c) => groupAlive(c.process)) && Date.now() < deadline) await sleep(50);
  for (const c of children) signalGroup(c.process, 'SIGKILL');
  process.exit(code);
}

// Last resort when the script ends some other way: no group may outlive it.
process.on('exit', () => {
  for (const c of children) signalGroup(c.process, 'SIGKILL');
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => void stop(0));
}
process.on('uncaughtException', (e) => {
  console.error(e);
  void stop(1);
});

/** The state, parent and session of a process from /proc, or undefined when it is gone. */
function procStat(pid: number): { state: string; ppid: number; session: number } | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const [state = '', ppid = '', , session = ''] = stat
      .slice(stat.lastIndexOf(')') + 2)
      .split(' ');
    return { state, ppid: Number(ppid), session: Number(session) };
  } catch {
    return undefined;
  }
}

// A SIGTERM to `npm start` ends npm and its shell but reaches neither tsx nor this script, so
// the processes that launched us (up to the session's leader) are watched: when one is gone,
// we stop too. Where /proc does not exist this watch is off.
function watchLaunchers(): void {
  const chain: number[] = [];
  for (let pid = process.ppid; pid > 1 && chain.length < 8;) {
    const stat = procStat(pid);
    if (stat === undefined || stat.session === pid) break;
    chain.push(pid);
    pid = stat.ppid;
  }
  if (chain.length === 0) return;
  setInterval(() => {
    const gone = chain.some((pid) => {
      const now = procStat(pid);
      return now === undefined || now.state === 'Z';
    });
    if (gone) void stop(0);
  }, 500).unref();
}
watchLaunchers();

/** True when a GET of the address gives any HTTP reply within a short wait. */
function answers(get: () => ReturnType<typeof httpGet>): Promise<boolean> {
  return new Promise((resolve) => {
    const request = get();
    request.setTimeout(2_000, () => request.destroy());
    request.on('response', (res) => {
      res.resume();
      resolve((res.statusCode ?? 0) > 0);
    });
    request.on('error', () => resolve(false));
  });
}

// The stand-in answers only a client with the development certificate, and only it holds the
// development server certificate; the development server answers its page.
const serviceAnswers = (): Promise<boolean> =>
  answers(() =>
    httpsGet({
      host: 'localhost',
      port: servicePort,
      path: '/',
      pfx: readFileSync(CLIENT_P12),
      passphrase: clientCertPassword(),
      ca: readFileSync(CA_CERT),
      agent: false,
    }),
  );
const appAnswers = (): Promise<boolean> =>
  answers(() => httpGet({ host: 'localhost', port: appPort, path: '/', agent: false }));

async function waitUntilBothAnswer(): Promise<void> {
  const deadline = Date.now() + READY_WITHIN_MS;
  let serviceUp = false;
  let appUp = false;
  while (!stopping) {
    serviceUp ||= !service.exited && (await serviceAnswers());
    appUp ||= !app.exited && (await appAnswers());
    if (serviceUp && appUp) break;
    if (Date.now() > deadline) {
      const silent = [serviceUp ? '' : 'stand-in service', appUp ? '' : 'development server'];
      console.error(`  No answer from the ${silent.filter(Boolean).join(' and ')} in time.`);
      await stop(1);
      return;
    }
    await sleep(200);
  }
  if (stopping) return;
  app.early = undefined;
  console.log(`
  App:       http://localhost:${appPort}   (open at phone size, e.g. 390 x 844)
  Service:   https://localhost:${servicePort}  (stand-in; client certificate required)
  Sign in:   staff code DEMO1 or DEMO2, password Demo@2083
  Data:      held in memory only: a restart loses registrations, uploads, punches and sessions
  Stop:      Ctrl+C
`);
}

void waitUntilBothAnswer();
