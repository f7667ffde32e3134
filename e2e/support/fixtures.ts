// The end-to-end tests' `test`: every worker has its own servers (e2e/support/servers.ts), and
// every test starts on freshly reset stand-in data.
import { test as base } from '@playwright/test';
import type { StandInControl } from '../../server/control_client.ts';
import { workerPorts } from './ports';
import { installWatch } from './page_watch';
import { startWorkerServers, type WorkerServers } from './servers';

export { expect } from '@playwright/test';

interface TestFixtures {
  /** The control surface of this worker's stand-in, reset before the test. */
  standIn: StandInControl;
  /** Opens one fixture of the component harness. */
  openFixture: (name: string) => Promise<void>;
}

interface WorkerFixtures {
  servers: WorkerServers;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function takes from its first parameter
    async ({}, provide, workerInfo) => {
      const servers = await startWorkerServers(workerPorts(workerInfo.parallelIndex));
      try {
        await provide(servers);
      } finally {
        await servers.close();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ servers }, provide) => {
    await provide(servers.appOrigin);
  },
  page: async ({ page }, provide) => {
    await installWatch(page);
    await provide(page);
  },
  standIn: [
    async ({ servers }, provide) => {
      await servers.standIn.reset();
      await provide(servers.standIn);
    },
    { auto: true },
  ],
  openFixture: async ({ page, servers }, provide) => {
    await provide(async (name) => {
      await page.goto(`${servers.harnessOrigin}/#${name}`);
    });
  },
});
