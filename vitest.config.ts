/*
 * Runs the source, server and script tests under Vitest in plain Node, with its own constants and
 * path aliases.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * Vitest takes this file over vite.config.ts and merges nothing from it, so an alias both need
 * must be written in each.
 */
export default defineConfig({
  define: {
    __HRM_SERVICE_ORIGIN__: JSON.stringify(''),
    __HRM_CREDENTIAL_KEY__: JSON.stringify(''),
  },
  resolve: {
    alias: [
      { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      {
        find: /^@test_support\//,
        replacement: fileURLToPath(new URL('./test_support/', import.meta.url)),
      },
    ],
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20000,
  },
});
