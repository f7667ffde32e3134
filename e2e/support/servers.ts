// The servers of one end-to-end worker, started inside the worker's own process so that none
// outlives it: a stand-in with its own data and control secret, and the app and the component
// harness served by `vite preview` with their forwarding pointed at that stand-in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { CA_CERT, ROOT, SERVER_CERT, SERVER_KEY } from '../../scripts/dev_settings.ts';
import { buildStandIn } from '../../server/app.ts';
import { makeControlSecret } from '../../server/control.ts';
import { StandInControl } from '../../server/control_client.ts';
import type { WorkerPorts } from './ports';

export interface WorkerServers {
  appOrigin: string;
  harnessOrigin: string;
  standIn: StandInControl;
  close(): Promise<void>;
}

const inUse = (e: unknown): boolean =>
  e instanceof Error &&
  ((e as NodeJS.ErrnoException).code === 'EADDRINUSE' || /already in use/i.test(e.message));

/** A worker restarted after a failure may find its ports still held for a moment. */
async function withPortRetry<T>(start: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await start();
    } catch (e) {
      if (!inUse(e) || attempt >= 40) throw e;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

async function startPreview(configFile: string, port: number): Promise<PreviewServer> {
  return withPortRetry(() =>
    preview({
      configFile: join(ROOT, configFile),
      logLevel: 'warn',
      preview: { port, strictPort: true, open: false },
    }),
  );
}

export async function startWorkerServers(ports: WorkerPorts): Promise<WorkerServers> {
  const closers: (() => Promise<void>)[] = [];
  const close = async (): Promise<void> => {
    for (const c of closers.reverse()) await c();
  };
  try {
    const secret = makeControlSecret();
    const standIn = buildStandIn({
      key: readFileSync(SERVER_KEY),
      cert: readFileSync(SERVER_CERT),
      ca: readFileSync(CA_CERT),
      controlSecret: secret,
    });
    await withPortRetry(() => standIn.listen({ host: '127.0.0.1', port: ports.service }));
    closers.push(() => standIn.close());

    // The forwarding reads the stand-in's port when the configuration loads.
    process.env['HRM_SERVER_PORT'] = String(ports.service);
    const app = await startPreview('vite.config.ts', ports.app);
    closers.push(() => app.close());
    const harness = await startPreview('vite_harness.config.ts', ports.harness);
    closers.push(() => harness.close());

    return {
      appOrigin: `http://localhost:${ports.app}`,
      harnessOrigin: `http://localhost:${ports.harness}`,
      standIn: new StandInControl(`https://localhost:${ports.service}`, secret),
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}
