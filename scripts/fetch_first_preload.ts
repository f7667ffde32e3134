// The build's helper for lazy imports is replaced by src/platform/module_preload.ts, which fetches
// a lazy module's files before it imports it (current Chromium keeps a failed module load).
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const PRELOAD_HELPER = '\0vite/preload-helper.js';
const HELPER = fileURLToPath(new URL('../src/platform/module_preload.ts', import.meta.url));

export function fetchFirstPreload(): Plugin {
  return {
    name: 'hrm-fetch-first-preload',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === PRELOAD_HELPER ? id : undefined),
    load: (id) =>
      id === PRELOAD_HELPER
        ? `export { __vitePreload } from ${JSON.stringify(HELPER)};`
        : undefined,
  };
}
