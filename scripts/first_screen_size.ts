// The JavaScript the first screen loads before it can run: the entry chunk of the production
// build and every chunk it imports statically, directly or through another chunk. Read from the
// build's manifest, measured gzipped at level 6, and held to a budget so that a later screen
// cannot silently push it back up.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The budget of the first screen's JS, in kB (1000 bytes) of gzip. */
export const FIRST_SCREEN_BUDGET_KB = 165;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

export interface ChunkSize {
  file: string;
  bytes: number;
  gzipBytes: number;
}

export interface FirstScreenSize {
  chunks: ChunkSize[];
  bytes: number;
  gzipBytes: number;
}

function readManifest(distDir: string): Manifest {
  const path = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(path)) throw new Error(`No build manifest at ${path}: run vite build first`);
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
}

/** The files of the page's entry and of everything it imports statically, each once. */
export function firstScreenFiles(manifest: Manifest, entryKey = 'index.html'): string[] {
  const entry = manifest[entryKey];
  if (!entry?.isEntry) throw new Error(`The manifest has no entry named ${entryKey}`);
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The manifest names ${key} but has no chunk for it`);
    if (chunk.file.endsWith('.js')) files.push(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(entryKey);
  return files;
}

export function measureFirstScreen(distDir: string): FirstScreenSize {
  const chunks = firstScreenFiles(readManifest(distDir)).map((file) => {
    const content = readFileSync(join(distDir, file));
    return { file, bytes: content.length, gzipBytes: gzipSync(content, { level: 6 }).length };
  });
  return {
    chunks,
    bytes: chunks.reduce((sum, c) => sum + c.bytes, 0),
    gzipBytes: chunks.reduce((sum, c) => sum + c.gzipBytes, 0),
  };
}

const kB = (bytes: number): string => (bytes / 1000).toFixed(1) + ' kB';

/** A report of the sizes, and whether they are within the budget. */
export function checkFirstScreen(
  size: FirstScreenSize,
  budgetKb = FIRST_SCREEN_BUDGET_KB,
): { ok: boolean; report: string } {
  const lines = size.chunks.map(
    (c) => `  ${c.file.padEnd(44)} ${kB(c.bytes).padStart(10)}  gzip ${kB(c.gzipBytes)}`,
  );
  const ok = size.gzipBytes <= budgetKb * 1000;
  lines.push(
    `First screen JS: ${kB(size.bytes)}, gzip ${kB(size.gzipBytes)} (budget ${budgetKb} kB gzip)` +
      (ok
        ? ''
        : ': OVER BUDGET. Load what the first screen does not need lazily (README, "For developers").'),
  );
  return { ok, report: lines.join('\n') };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const distDir = process.argv[2] ?? 'dist';
  const { ok, report } = checkFirstScreen(measureFirstScreen(distDir));
  console.log(report);
  if (!ok) process.exit(1);
}
