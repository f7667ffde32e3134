// `npm run bench`: builds the app (with source maps, to its own folder) and a bare Ionic page,
// serves them with their own stand-ins, measures them in Chromium and prints one line per
// figure (median of the runs, with min and max); bench-results.json gets the same as JSON.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { ROOT, envPort } from '../dev_settings.ts';
import { findChromium } from '../find_chromium.ts';
import { makeCerts } from '../make_certs.ts';
import {
  SEARCH_KEYS,
  bareKeysRun,
  heapRun,
  screensRun,
  startupRun,
  teamRun,
  type KeyTiming,
  type StartupRun,
  type TeamRun,
} from './measure.ts';
import { Report } from './report.ts';
import { FEATURE_SCREENS } from './screens.ts';
import { bin, run, startServer, stopAll } from './servers.ts';
import { measureFirstScreen } from '../first_screen_size.ts';
import { entryShare, pageSizes } from './sizes.ts';
import { percentile } from './stats.ts';

// `--probe` (in `npm test`): one start-up and one sign-in with every screen, on ports of its own,
// failing when a figure could not be taken; nothing is written.
const PROBE = process.argv.includes('--probe');
const RUNS = PROBE ? 1 : envPort('HRM_BENCH_RUNS', 5);
const HEAP_CYCLES = 20;
const TEAM_STAFF = 10_000;
const SPLASH_MS = 2000;
const base = PROBE ? envPort('HRM_BENCH_PROBE_PORT', 9570) : envPort('HRM_BENCH_PORT', 9550);
const ports = {
  service: base,
  app: base + 1,
  teamService: base + 2,
  teamApp: base + 3,
  bare: base + 4,
};
// The probe builds apart, so that it can run beside a benchmark.
const APP_DIST = join(ROOT, '.bench', PROBE ? 'probe-app' : 'app');
const BARE_DIST = join(ROOT, '.bench', PROBE ? 'probe-bare' : 'bare');
const BARE_CONFIG = join(ROOT, 'scripts', 'bench', 'bare', 'vite.config.ts');
const RESULTS = join(ROOT, 'bench-results.json');

const progress = (text: string): void => {
  process.stderr.write(`· ${text}\n`);
};

const ATTEMPTS = 3;

/** `n` runs; a run that fails is tried again (and said so), up to ATTEMPTS times. */
async function times<T>(what: string, n: number, once: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < n; i++) {
    progress(`${what} ${i + 1}/${n}`);
    for (let attempt = 1; ; attempt++) {
      try {
        out.push(await once(i));
        break;
      } catch (error) {
        if (attempt >= ATTEMPTS) throw error;
        progress(`${what} ${i + 1}/${n} failed, trying again: ${String(error)}`);
      }
    }
  }
  return out;
}

async function serve(): Promise<void> {
  const tsx = bin('tsx');
  const vite = bin('vite');
  const standIn = (port: number, staff?: number) =>
    startServer(
      `stand-in on ${port}`,
      tsx,
      ['server/main.ts'],
      {
        HRM_SERVER_PORT: String(port),
        ...(staff === undefined ? {} : { HRM_STANDIN_STAFF: String(staff) }),
      },
      port,
    );
  const preview = (port: number, servicePort: number) =>
    startServer(
      `app on ${port}`,
      vite,
      ['preview', '--outDir', APP_DIST, '--port', String(port), '--strictPort', '--bypass-lock'],
      { HRM_SERVER_PORT: String(servicePort), HRM_APP_PORT: String(port) },
      `http://localhost:${port}/`,
    );
  await Promise.all([standIn(ports.service), standIn(ports.teamService, TEAM_STAFF)]);
  await Promise.all([
    preview(ports.app, ports.service),
    preview(ports.teamApp, ports.teamService),
    startServer(
      `bare page on ${ports.bare}`,
      vite,
      [
        'preview',
        '--config',
        BARE_CONFIG,
        '--outDir',
        BARE_DIST,
        '--port',
        String(ports.bare),
        '--strictPort',
      ],
      { HRM_BENCH_BARE_PORT: String(ports.bare) },
      `http://localhost:${ports.bare}/`,
    ),
  ]);
}

function commit(): string | undefined {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' })
      .trim()
      .concat(
        execFileSync('git', ['status', '--porcelain'], { cwd: ROOT, encoding: 'utf8' }).trim()
          ? ' (with changes)'
          : '',
      );
  } catch {
    return undefined;
  }
}

function section(title: string): void {
  console.log(`\n${title}`);
}

const appUrl = `http://localhost:${ports.app}/`;
const bareUrl = `http://localhost:${ports.bare}/`;

async function measureStartup(browser: Browser, report: Report): Promise<void> {
  // Start-up, unthrottled and at CPU 4x, for the app and the bare page.
  const startup: Record<string, StartupRun[]> = {};
  for (const rate of [1, 4]) {
    startup[`app${rate}`] = await times(`app start-up at CPU ${rate}x`, RUNS, () =>
      startupRun(browser, appUrl, rate, 'app'),
    );
    startup[`bare${rate}`] = await times(`bare start-up at CPU ${rate}x`, RUNS, () =>
      startupRun(browser, bareUrl, rate, 'bare'),
    );
  }
  const first = startup['app1']?.[0];
  const bareFirst = startup['bare1']?.[0];
  if (!first || !bareFirst) throw new Error('No start-up run');

  section('First screen (what loads before the login screen shows)');
  const app = pageSizes(APP_DIST, first.assets);
  const bare = pageSizes(BARE_DIST, bareFirst.assets);
  // What the login screen needs (the budget's figure) apart from what the splash fetches ahead
  // for the dashboard; the bare page fetches nothing ahead, so its loaded JS is what it needs.
  const needed = pageSizes(
    APP_DIST,
    measureFirstScreen(APP_DIST).chunks.map((c) => '/' + c.file),
  );
  report.add(
    'js_needed_raw',
    'first-screen JS needed, raw',
    'bytes',
    [needed.js.raw],
    [bare.js.raw],
  );
  report.add(
    'js_needed_gzip',
    'first-screen JS needed, gzip',
    'bytes',
    [needed.js.gzip],
    [bare.js.gzip],
  );
  report.add(
    'js_raw',
    'JS loaded before login (with prefetch), raw',
    'bytes',
    [app.js.raw],
    [bare.js.raw],
  );
  report.add(
    'js_gzip',
    'JS loaded before login (with prefetch), gzip',
    'bytes',
    [app.js.gzip],
    [bare.js.gzip],
  );
  report.add('css_raw', 'first-screen CSS, raw', 'bytes', [app.css.raw], [bare.css.raw]);
  report.add('css_gzip', 'first-screen CSS, gzip', 'bytes', [app.css.gzip], [bare.css.gzip]);
  report.add(
    'js_files',
    'first-screen JS files',
    '',
    [app.js.files.length],
    [bare.js.files.length],
  );
  report.tables['firstScreenFiles'] = { app, bare };

  const entry = entryShare(APP_DIST);
  section(
    `Entry chunk ${entry.file}: ${(entry.raw / 1024).toFixed(1)} KB raw, ` +
      `${(entry.gzip / 1024).toFixed(1)} KB gzip, by package (raw)`,
  );
  for (const p of entry.packages.slice(0, 15)) {
    const pct = ((100 * p.bytes) / entry.raw).toFixed(1).padStart(5);
    console.log(`  ${p.name.padEnd(50)} ${(p.bytes / 1024).toFixed(1).padStart(8)} KB ${pct} %`);
  }
  report.tables['entryChunk'] = {
    file: entry.file,
    raw: entry.raw,
    gzip: entry.gzip,
    packages: entry.packages,
    largestFiles: entry.files.slice(0, 40),
  };

  for (const rate of [1, 4]) {
    const a = startup[`app${rate}`] ?? [];
    const b = startup[`bare${rate}`] ?? [];
    section(`Start-up at CPU ${rate}x`);
    report.add(
      `fcp_${rate}x`,
      `splash first contentful paint, CPU ${rate}x`,
      'ms',
      a.map((r) => r.fcp),
      b.map((r) => r.fcp),
    );
    report.add(
      `first_render_${rate}x`,
      `splash page rendered by the app, CPU ${rate}x`,
      'ms',
      a.map((r) => r.firstPage),
      b.map((r) => r.firstPage),
    );
    report.add(
      `login_${rate}x`,
      `login screen shows, CPU ${rate}x`,
      'ms',
      a.map((r) => r.login ?? NaN),
    );
    report.add(
      `login_late_${rate}x`,
      `login later than 2 s after the splash paints, CPU ${rate}x`,
      'ms',
      a.map((r) => (r.login ?? NaN) - r.fcp - SPLASH_MS),
    );
  }
}

async function measureScreens(browser: Browser, report: Report): Promise<void> {
  section('Sign-in and feature screens (first opening, code not yet loaded)');
  const flows = await times('sign-in and screens', RUNS, () => screensRun(browser, appUrl));
  report.add(
    'sign_in',
    'sign-in tapped to the dashboard shown',
    'ms',
    flows.map((f) => f.signIn),
  );
  for (const screen of FEATURE_SCREENS) {
    report.add(
      `open_${screen.pageId}`,
      `open ${screen.name} to its content`,
      'ms',
      flows.map((f) => f.screens[screen.name] ?? NaN),
    );
  }
}

async function measureTeam(browser: Browser, report: Report): Promise<void> {
  section(`Team attendance, ${TEAM_STAFF} generated staff`);
  // The bare page's search field is typed into between the runs, under the same load.
  const bareKeys: KeyTiming[][] = [];
  const team: TeamRun[] = await times('team attendance', RUNS, async () => {
    const run = await teamRun(browser, `http://localhost:${ports.teamApp}/`);
    bareKeys.push(await bareKeysRun(browser, `${bareUrl}#search`));
    return run;
  });
  const bareKey = (keys: KeyTiming[], field: keyof KeyTiming, p: number) =>
    percentile(
      keys.map((k) => k[field]),
      p,
    );
  const keyWork = (r: TeamRun, p: number) =>
    percentile(
      r.keys.map((k) => k.work),
      p,
    );
  const keyFrame = (r: TeamRun, p: number) =>
    percentile(
      r.keys.map((k) => k.frame),
      p,
    );
  report.add(
    'team_open',
    'open to first rows (own branch)',
    'ms',
    team.map((r) => r.open),
  );
  report.add(
    'team_all',
    'all branches tapped to first rows',
    'ms',
    team.map((r) => r.allBranches),
  );
  report.add(
    'team_members',
    'members of all branches',
    '',
    team.map((r) => r.members),
  );
  report.add(
    'key_work_p50',
    'keystroke work p50 (input to layout done)',
    'ms',
    team.map((r) => keyWork(r, 0.5)),
    bareKeys.map((k) => bareKey(k, 'work', 0.5)),
  );
  report.add(
    'key_work_p95',
    'keystroke work p95',
    'ms',
    team.map((r) => keyWork(r, 0.95)),
    bareKeys.map((k) => bareKey(k, 'work', 0.95)),
  );
  report.add(
    'key_frame_p50',
    'keystroke to end of next frame p50',
    'ms',
    team.map((r) => keyFrame(r, 0.5)),
    bareKeys.map((k) => bareKey(k, 'frame', 0.5)),
  );
  report.add(
    'key_frame_p95',
    'keystroke to end of next frame p95',
    'ms',
    team.map((r) => keyFrame(r, 0.95)),
    bareKeys.map((k) => bareKey(k, 'frame', 0.95)),
  );
  const deltas = (r: TeamRun, p: number) => percentile(r.scroll.deltas, p);
  const works = (r: TeamRun, p: number) => percentile(r.scroll.works, p);
  report.add(
    'scroll_delta_p50',
    'scroll to the end: rAF delta p50',
    'ms',
    team.map((r) => deltas(r, 0.5)),
  );
  report.add(
    'scroll_delta_p95',
    'scroll to the end: rAF delta p95',
    'ms',
    team.map((r) => deltas(r, 0.95)),
  );
  report.add(
    'scroll_delta_max',
    'scroll to the end: rAF delta max',
    'ms',
    team.map((r) => deltas(r, 1)),
  );
  report.add(
    'scroll_work_p95',
    'scroll to the end: frame work p95',
    'ms',
    team.map((r) => works(r, 0.95)),
  );
  report.add(
    'scroll_long_frames',
    'scroll to the end: frames over 20 ms',
    '',
    team.map((r) => r.scroll.deltas.filter((d) => d > 20).length),
  );
  report.add(
    'scroll_ms',
    'scroll to the end: time',
    'ms',
    team.map((r) => r.scroll.ms),
  );
  report.add(
    'scroll_dom',
    'DOM elements at the end of the list',
    '',
    team.map((r) => r.scroll.domNodes),
  );
  if (team.some((r) => !r.scroll.reached))
    console.log('  (the end of the list was not reached in every run)');
  report.tables['team'] = {
    searchKeys: SEARCH_KEYS,
    runs: team.map((r) => ({
      ...r,
      scroll: { ...r.scroll, deltas: undefined, works: undefined, frames: r.scroll.deltas.length },
    })),
  };
}

async function measureHeap(browser: Browser, report: Report): Promise<void> {
  section(`JS heap, ${HEAP_CYCLES} open/close cycles of every screen (runs side by side)`);
  progress(`heap: ${RUNS} runs of ${HEAP_CYCLES} cycles, side by side`);
  const heap = await Promise.all(
    Array.from({ length: RUNS }, () => heapRun(browser, appUrl, HEAP_CYCLES)),
  );
  report.add(
    'heap_before',
    'JS heap after one warm-up cycle',
    'bytes',
    heap.map((h) => h.before),
  );
  report.add(
    'heap_after',
    `JS heap after ${HEAP_CYCLES} more cycles`,
    'bytes',
    heap.map((h) => h.after),
  );
  report.add(
    'heap_growth',
    'JS heap growth',
    'bytes',
    heap.map((h) => h.after - h.before),
  );
  report.add(
    'heap_growth_second_half',
    `JS heap growth in the last ${HEAP_CYCLES - Math.floor(HEAP_CYCLES / 2)} cycles`,
    'bytes',
    heap.map((h) => h.after - h.middle),
  );
}

const PARTS: [string, (browser: Browser, report: Report) => Promise<void>][] = [
  ['startup', measureStartup],
  ['screens', measureScreens],
  ['team', measureTeam],
  ['heap', measureHeap],
];
// HRM_BENCH_ONLY=team,heap measures only those parts.
const ONLY = new Set(
  (PROBE
    ? 'startup,screens'
    : (process.env['HRM_BENCH_ONLY'] ?? PARTS.map(([name]) => name).join(','))
  )
    .split(',')
    .map((p) => p.trim()),
);

async function main(): Promise<void> {
  const started = Date.now();
  makeCerts();
  progress(`building the app (source maps on, ${APP_DIST}) and the bare page (${BARE_DIST})`);
  await run(bin('vite'), ['build', '--sourcemap', '--outDir', APP_DIST, '--emptyOutDir']);
  await run(bin('vite'), ['build', '--config', BARE_CONFIG, '--outDir', BARE_DIST]);
  progress('starting the stand-ins and preview servers');
  await serve();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const report = new Report();
  const version = browser.version();
  try {
    console.log(
      `Benchmark of ${commit() ?? 'this tree'} in Chromium ${version}, ${RUNS} run${RUNS === 1 ? '' : 's'} per figure (median, min, max)`,
    );
    for (const [name, part] of PARTS) if (ONLY.has(name)) await part(browser, report);
  } finally {
    await browser.close();
  }
  if (PROBE) {
    const missing = report.figures.filter((f) => f.samples.some((v) => !Number.isFinite(v)));
    if (missing.length > 0)
      throw new Error(`Figures not taken: ${missing.map((f) => f.label).join('; ')}`);
    console.log(`\nBenchmark probe done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return;
  }
  writeFileSync(
    RESULTS,
    JSON.stringify(
      {
        at: new Date().toISOString(),
        commit: commit(),
        chromium: version,
        runs: RUNS,
        figures: report.figures,
        ...report.tables,
      },
      null,
      2,
    ) + '\n',
  );
  console.log(`\nWritten to ${RESULTS} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void stopAll().then(() => process.exit(130));
  });
}

main().then(
  () => stopAll(),
  async (error: unknown) => {
    console.error(error);
    await stopAll();
    process.exitCode = 1;
  },
);
