import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.ts';
import { APP_PORT, HARNESS_PORT, SERVICE_PORT } from './e2e/support/ports.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  // One stand-in serves every test, and tests script its faults: one at a time keeps them apart.
  workers: 1,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://localhost:${APP_PORT}`,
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
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'tsx server/main.ts --control',
      env: { HRM_SERVER_PORT: String(SERVICE_PORT) },
      port: SERVICE_PORT,
      reuseExistingServer: false,
      stdout: 'pipe',
    },
    {
      command: 'vite preview --strictPort --bypass-lock',
      env: { HRM_SERVER_PORT: String(SERVICE_PORT), HRM_APP_PORT: String(APP_PORT) },
      port: APP_PORT,
      reuseExistingServer: false,
    },
    {
      command: 'vite preview --config vite_harness.config.ts --strictPort --bypass-lock',
      env: { HRM_SERVER_PORT: String(SERVICE_PORT), HRM_HARNESS_PORT: String(HARNESS_PORT) },
      port: HARNESS_PORT,
      reuseExistingServer: false,
    },
  ],
});
