/*
 * Checks the first screen's size in three stages: which files a manifest leads to, what they weigh
 * on disk, and how that weight compares with a budget. One hand-made manifest serves the first
 * stage and is written to a temporary build directory for the second, beside dummy files named
 * after its chunks. The budget stage touches no files and builds its sizes from a single number.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkFirstScreen, firstScreenFiles, measureFirstScreen } from './first_screen_size';

// entry -> shared, entry -> login -> shared (a diamond), login -> helper; the dashboard only
// through import(), and it has static imports of its own that must not count either.
const MANIFEST = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_shared.js', 'src/login.tsx'],
    dynamicImports: ['src/dashboard.tsx'],
    css: ['assets/index.css'],
  },
  '_shared.js': { file: 'assets/shared.js' },
  'src/login.tsx': { file: 'assets/login.js', imports: ['_shared.js', '_helper.js'] },
  '_helper.js': { file: 'assets/helper.js' },
  'src/dashboard.tsx': {
    file: 'assets/dashboard.js',
    isDynamicEntry: true,
    imports: ['_dash_only.js', '_shared.js'],
  },
  '_dash_only.js': { file: 'assets/dash_only.js' },
  'index.css': { file: 'assets/index.css' },
};

describe('firstScreenFiles', () => {
  it('follows static imports through chunks, each once, and no dynamic import', () => {
    // Sorted because the walk is depth first and gives index, shared, login, helper; listing
    // shared twice would add a fifth entry.
    expect(firstScreenFiles(MANIFEST).sort()).toEqual([
      'assets/helper.js',
      'assets/index.js',
      'assets/login.js',
      'assets/shared.js',
    ]);
  });

  // The first manifest fails at the entry lookup, as the default key is index.html; the second
  // fails during the walk, at _shared.js.
  it.each([
    ['no entry of that name', { 'main.html': MANIFEST['index.html'] }],
    ['an import missing from the manifest', { 'index.html': MANIFEST['index.html'] }],
  ])('refuses a manifest with %s', (_, manifest) => {
    expect(() => firstScreenFiles(manifest)).toThrow();
  });
});

describe('measureFirstScreen', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('adds up the gzip sizes of the first screen chunks only', () => {
    dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
    mkdirSync(join(dir, '.vite'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(MANIFEST));
    // Distinct, poorly compressible contents so that a wrong file set gives a wrong total.
    const sizes: Record<string, number> = {
      'index.js': 3000,
      'shared.js': 1000,
      'login.js': 700,
      'helper.js': 300,
      'dashboard.js': 50_000,
      'dash_only.js': 20_000,
      'index.css': 9000,
    };
    let seed = 7;
    for (const [name, length] of Object.entries(sizes)) {
      const bytes = Buffer.alloc(length);
      for (let i = 0; i < length; i++) {
        // The fixed seed gives the same bytes on each run. The remainder stays below 2^31, so the
        // shift keeps it positive: the first step gives 1282168116, shifted 19564, stored as its
        // low byte 108.
        seed = (seed * 1103515245 + 12345) % 2147483648;
        bytes[i] = seed >> 16;
      }
      writeFileSync(join(dir, 'assets', name), bytes);
    }
    const size = measureFirstScreen(dir);
    expect(size.bytes).toBe(3000 + 1000 + 700 + 300);
    // Random bytes do not shrink: each gzip is a little larger than its input.
    expect(size.gzipBytes).toBeGreaterThan(5000);
    // Leaves the four chunks 100 bytes of gzip overhead each on average.
    expect(size.gzipBytes).toBeLessThan(5000 + 4 * 100);
    for (const c of size.chunks) {
      expect(c.gzipBytes).toBeGreaterThan(c.bytes);
    }
    const index = size.chunks.find((c) => c.file === 'assets/index.js');
    expect(index?.bytes).toBe(3000);
  });

  it('measures compressed sizes: a repetitive text gets small', () => {
    dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
    mkdirSync(join(dir, '.vite'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(
      join(dir, '.vite', 'manifest.json'),
      JSON.stringify({ 'index.html': { file: 'assets/a.js', isEntry: true } }),
    );
    const text = 'const x = 1;\n'.repeat(2000);
    writeFileSync(join(dir, 'assets', 'a.js'), text);
    const size = measureFirstScreen(dir);
    expect(size.bytes).toBe(text.length);
    // 13 characters times 2000 is 26000, so the limit is 1300 bytes.
    expect(size.gzipBytes).toBeLessThan(text.length / 20);
  });
});

describe('checkFirstScreen', () => {
  // Raw size is four times the gzip size, so judging by the wrong one would fail: 165000 gzip
  // bytes come with 660000 raw.
  const of = (gzipBytes: number) => ({
    chunks: [{ file: 'assets/index.js', bytes: 4 * gzipBytes, gzipBytes }],
    bytes: 4 * gzipBytes,
    gzipBytes,
  });

  // The limit itself is within budget, at 1000 bytes per kB. 165001 is over although the report
  // rounds it to 165.0 kB, and the last row fails only if the passed budget is used, not the
  // default.
  it.each([
    [164_999, 165, true],
    [165_000, 165, true],
    [165_001, 165, false],
    [202_500, 165, false],
    [100_000, 90, false],
  ])('%i gzip bytes against %i kB: within budget %s', (bytes, budget, ok) => {
    const result = checkFirstScreen(of(bytes), budget);
    expect(result.ok).toBe(ok);
    expect(result.report).toContain('assets/index.js');
    expect(result.report.includes('OVER BUDGET')).toBe(!ok);
  });
});
