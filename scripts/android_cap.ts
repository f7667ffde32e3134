// Runs the Capacitor CLI. It needs Node 22 while the project runs on Node 20, so both come from
// the npm registry through npx, into npx's cache, and the project's own install stays as it is:
//
//     npx tsx scripts/android_cap.ts sync android
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ROOT } from './dev_settings.ts';

/** The Node that runs the CLI. */
export const CAP_NODE_VERSION = '22.23.3';
/** Kept equal to @capacitor/core and @capacitor/android (a unit test says when they part). */
export const CAP_CLI_VERSION = '8.6.2';

export function capArguments(args: readonly string[]): string[] {
  return [
    'exec',
    '--yes',
    // npm itself still runs on Node 20 and would warn that these packages want 22.
    '--loglevel=error',
    `--package=node@${CAP_NODE_VERSION}`,
    `--package=@capacitor/cli@${CAP_CLI_VERSION}`,
    '--',
    'cap',
    ...args,
  ];
}

export interface CapRun {
  code: number;
  output: string;
}

/** Runs `cap` with the arguments in the project's root, echoing and collecting its output. */
export function runCap(args: readonly string[], echo = true): Promise<CapRun> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', capArguments(args), {
      cwd: ROOT,
      shell: process.platform === 'win32',
      // The CLI sends usage data from interactive terminals unless told it runs in CI.
      env: { ...process.env, CI: 'true', NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const take = (data: Buffer): void => {
      output += data.toString();
      if (echo) process.stdout.write(data);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { code } = await runCap(process.argv.slice(2));
  process.exit(code);
}
