// Runs the stand-in service and the app's development server together.
import { spawn, type ChildProcess } from 'node:child_process';
import { envPort } from './dev_settings.ts';
import { makeCerts } from './make_certs.ts';

makeCerts();
const servicePort = envPort('HRM_SERVER_PORT', 8443);
const appPort = envPort('HRM_APP_PORT', 5173);
const env = { ...process.env, HRM_SERVER_PORT: String(servicePort), HRM_APP_PORT: String(appPort) };

const children: ChildProcess[] = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--strictPort'], { stdio: ['inherit', 'ignore', 'inherit'], env }),
];

setTimeout(() => {
  console.log(`
  App:       http://localhost:${appPort}   (open at phone size, e.g. 390 x 844)
  Service:   https://localhost:${servicePort}  (stand-in; client certificate required)
  Sign in:   staff code DEMO1 or DEMO2, password Demo@2083
  Stop:      Ctrl+C
`);
}, 2500);

let stopping = false;
function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
}
for (const c of children) c.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
