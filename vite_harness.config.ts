// Builds and serves the test-only component harness (e2e/harness) apart from the app.
import { defineConfig, mergeConfig } from 'vite';
import appConfig from './vite.config.ts';
import { envPort } from './scripts/dev_settings.ts';

export default defineConfig((env) =>
  mergeConfig(appConfig(env), {
    root: 'e2e/harness',
    base: './',
    build: { outDir: '../../dist-harness', emptyOutDir: true },
    preview: { port: envPort('HRM_HARNESS_PORT', 4274), strictPort: true },
  }),
);
