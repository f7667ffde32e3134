// The end-to-end tests' `test`: every worker has its own servers (e2e/support/servers.ts), and
// every test starts on freshly reset stand-in data.
import { expect as baseExpect, test as base } from '@playwright/test';
import { clientCertPassword, credentialKeySetting } from '../../scripts/dev_settings.ts';
import type { StandInControl } from '../../server/control_client.ts';
import { workerPorts } from './ports';
import { installWatch } from './page_watch';
import { startWorkerServers, type WorkerServers } from './servers';
import { textScale } from './a11y';
import { scaleText } from './text_scale';

export { expect } from '@playwright/test';

/** Passwords, keys and bearer tokens (JSON web tokens) must never reach a log line. */
const SECRETS = [clientCertPassword(), credentialKeySetting(), 'Demo@2083'];
const TOKEN = /eyJ[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}/;

export function leaksSecret(line: string): boolean {
  return TOKEN.test(line) || SECRETS.some((s) => line.includes(s));
}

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
    if (textScale() !== 1) await scaleText(page, textScale());
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    page.on('pageerror', (e) => lines.push(String(e)));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`);
      });
    });
    await installWatch(page);
    await provide(page);
    // A route callback still fetching when the test ends must not fail the run.
    if (!page.isClosed()) await page.unrouteAll({ behavior: 'ignoreErrors' });
    // Nothing the app logs may carry a secret, and the content security policy blocked nothing.
    baseExpect(lines.filter(leaksSecret), 'log lines with a secret').toEqual([]);
    baseExpect(
      lines.filter((l) => /CSP violation|Content Security Policy/.test(l)),
      'content security policy violations',
    ).toEqual([]);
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
