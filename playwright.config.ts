import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.ts';
import { checkPorts } from './e2e/support/ports.ts';

// Each worker starts its own stand-in and preview servers (e2e/support/fixtures.ts), so tests
// run side by side; a worker needs a browser and about one core.
const requested = Number(process.env['HRM_E2E_WORKERS']);
const workers =
  Number.isInteger(requested) && requested > 0
    ? requested
    : Math.max(1, Math.min(6, availableParallelism() - 2));
checkPorts(workers);

const LARGE_TEXT_WALK = [
  'attendance',
  'bs_picker',
  'calendar_team',
  'dashboard',
  'focus',
  'leave_apply',
  'leave_info',
  'loans_account',
  'login',
  'payroll',
  'signup_profile',
  'team_summaries',
  'travel_orders',
].map((name) => `**/${name}.e2e.ts`);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/global_setup.ts',
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  fullyParallel: true,
  workers,
  reporter: [['list'], ['./e2e/support/fault_table_reporter.ts']],
  timeout: 30_000,
  use: {
    // A precaching service worker would make offline screen loads succeed at random moments;
    // only the installable-app tests let it run.
    serviceWorkers: 'block',
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    trace: 'on-first-retry',
    geolocation: { latitude: 27.7172, longitude: 85.324 },
    permissions: ['geolocation'],
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'chromium', use: { browserName: 'chromium' } },
    // The screens at twice the text size, as a phone's largest font setting shows them: the
    // tests that walk the screens, whose accessibility check then also looks for cut text.
    {
      name: 'large-text',
      use: { browserName: 'chromium' },
      metadata: { textScale: 2 },
      // Twice the text takes the browser longer to lay out.
      expect: { timeout: 10_000 },
      testMatch: LARGE_TEXT_WALK,
      // The scaled styles are served by the test runner, which a browser set offline still
      // reaches: the offline cases run at the normal size only.
      grepInvert: /offline/,
    },
  ],
});
