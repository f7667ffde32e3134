// Builds the bare page with the app's own build target, tree-shaking setting and aliases.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import appConfig from '../../../vite.config.ts';
import { envPort } from '../../dev_settings.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(async (env) => {
  const app = await appConfig(env);
  return {
    root: here,
    base: '/',
    plugins: [react()],
    // The same aliases: ion-icon from Ionic's core, not a second Stencil runtime.
    resolve: { alias: app.resolve?.alias },
    build: {
      target: app.build?.target,
      outDir: fileURLToPath(new URL('../../../.bench/bare', import.meta.url)),
      emptyOutDir: true,
      // Read to tell the static import graph from run-time imports.
      manifest: true,
      rolldownOptions: { treeshake: app.build?.rolldownOptions?.treeshake },
    },
    preview: { port: envPort('HRM_BENCH_BARE_PORT', 4175), strictPort: true },
  };
});
