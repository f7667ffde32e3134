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
  summaryScrollRun,
  teamRun,
  type DemoCode,
  type KeyTiming,
  type ScreensRun,
  type StartupRun,
  type TeamRun,
} from './measure.ts';
import type { ScrollResult } from './probes.ts';
import { Report } from './report.ts';
import { ANCHORS, FEATURE_SCREENS } from './screens.ts';
import { bin, run, startServer, stopAll } from './servers.ts';
import { measureFirstScreen } from '../first_screen_size.ts';
import { entryShare, pageSizes, type PageSizes } from './sizes.ts';
import { percentile } from './stats.ts';

// `--probe` (in `npm test`): one start-up and one sign-in with every screen, on ports of its own,
// failing when a figure could not be taken; nothing is written.
const PROBE = process.argv.includes('--probe');
/**
 * The probe ignores HRM_BENCH_RUNS; its single run shows that the figures can be taken, not what
 * they are worth.
 */
const RUNS = PROBE ? 1 : envPort('HRM_BENCH_RUNS', 5);
const HEAP_CYCLES = 20;
const TEAM_STAFF = 10_000;
/**
 * Subtracted in measureStartup to get how late the login screen is. The label there spells out "2
 * s" as text, so the two have to change together.
 */
const SPLASH_MS = 2000;
/**
 * Five ports in a row are used from here, by default 9550 to 9554, or 9570 to 9574 for the probe.
 * Bases less than five apart would make the two runs collide, and the previews are started with
 * --strictPort, so they would not move to another port.
 */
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
/**
 * Handed to Vite as --outDir for both the build and the preview, which takes precedence over the
 * outDir in the bare page's config. That is how the probe gets its own folder from the same
 * config.
 */
const BARE_DIST = join(ROOT, '.bench', PROBE ? 'probe-bare' : 'bare');
const BARE_CONFIG = join(ROOT, 'scripts', 'bench', 'bare', 'vite.config.ts');
const RESULTS = join(ROOT, 'bench-results.json');

/**
 * Written to stderr, so that redirecting stdout keeps the figures without the progress lines.
 */
const progress = (text: string): void => {
  process.stderr.write(`· ${text}\n`);
};

/**
 * Counts the first try too: 3 means at most two repeats of a failed run.
 */
const ATTEMPTS = 3;

/** Runs that failed and were tried again, by what was measured; printed and in the results. */
const retries: { what: string; run: number; error: string }[] = [];

/** `n` runs; a run that fails is tried again (and said so), up to ATTEMPTS times. */
async function times<T>(what: string, n: number, once: (i: number) => Promise<T>): Promise<T[]> {
  // On return this holds exactly n results in run order, because a failed attempt adds nothing.
  // Callers rely on that when they pair samples by index.
  const out: T[] = [];
  for (let i = 0; i < n; i++) {
    progress(`${what} ${i + 1}/${n}`);
    // The loop has no condition of its own: it ends by the break after a success or by the throw
    // on the last failed attempt.
    for (let attempt = 1; ; attempt++) {
      try {
        out.push(await once(i));
        break;
      } catch (error) {
        // The third failure ends the whole benchmark: the error passes through main, which closes
        // the browser, to the handler at the end of the file, which stops the servers.
        if (attempt >= ATTEMPTS) throw error;
        // Playwright errors can carry a call log over many lines; the first line is enough for the
        // list of retries.
        const text = String(error).split('\n')[0] ?? '';
        retries.push({ what, run: i + 1, error: text });
        console.log(`  (${what}, run ${i + 1}: failed and tried again: ${text})`);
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
  // Both app previews serve the same build in APP_DIST; what differs is the service port in their
  // environment. One build is therefore enough for the small and the large staff.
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

/**
 * Gives the short hash, with " (with changes)" added when git status prints anything, which
 * includes untracked files that are not ignored.
 */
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
    // Reached when git is not installed or this is not a repository. The heading then says "this
    // tree", and JSON.stringify leaves the commit key out of the results.
    return undefined;
  }
}

function section(title: string): void {
  console.log(`\n${title}`);
}

const appUrl = `http://localhost:${ports.app}/`;
const bareUrl = `http://localhost:${ports.bare}/`;

/**
 * The two runs of one turn, kept together so that sample i of the app and sample i of the bare
 * page were taken next to each other.
 */
interface StartupPair {
  app: StartupRun;
  bare: StartupRun;
}

const sum = (sizes: PageSizes, kind: 'raw' | 'gzip'): number => sizes.js[kind] + sizes.css[kind];

/**
 * Takes the start-up runs at both CPU rates first and reports afterwards: the bytes fetched, then
 * the make-up of the entry chunk, then the timings. The bytes come from the unthrottled runs.
 */
async function measureStartup(browser: Browser, report: Report): Promise<void> {
  // Start-up, unthrottled and at CPU 4x; app and bare page runs take turns (and turn about who
  // goes first), so that a drift of the machine weighs on both alike.
  const startup: Record<number, StartupPair[]> = {};
  for (const rate of [1, 4]) {
    startup[rate] = await times(`start-up at CPU ${rate}x, app and bare page`, RUNS, async (i) => {
      const app = () => startupRun(browser, appUrl, rate, 'app');
      const bare = () => startupRun(browser, bareUrl, rate, 'bare');
      // With five runs the app goes first in runs 0, 2 and 4 and the bare page in 1 and 3. The
      // awaits keep the two from loading at the same time, and the result has the same shape
      // either way.
      if (i % 2 === 0) {
        const a = await app();
        return { app: a, bare: await bare() };
      }
      const b = await bare();
      return { app: await app(), bare: b };
    });
  }
  const pairs = startup[1] ?? [];
  if (pairs.length === 0) throw new Error('No start-up run');

  section('Before the login screen can be used (every byte the page and its worker fetched)');
  // Each run's own requests; the figures are over the runs.
  const staticFiles = new Set(measureFirstScreen(APP_DIST).chunks.map((c) => '/' + c.file));
  // The leading slash turns a chunk's file name into a path comparable with run.assets:
  // "assets/a.js" becomes "/assets/a.js". Without it no script would match and all of them would
  // count as run-time imports.
  const bareStatic = new Set(measureFirstScreen(BARE_DIST).chunks.map((c) => '/' + c.file));
  const of = (dist: string, paths: string[]) => pageSizes(dist, paths);
  // Sorts one run's requests into groups. staticJs and runtimeJs divide the page's .js files
  // between them without overlap; what the service worker fetched is kept apart from all three
  // page groups.
  const split = (dist: string, run: StartupRun, statics: Set<string>) => {
    const js = run.assets.filter((p) => p.endsWith('.js'));
    return {
      all: of(dist, run.assets),
      staticJs: of(
        dist,
        js.filter((p) => statics.has(p)),
      ),
      runtimeJs: of(
        dist,
        js.filter((p) => !statics.has(p)),
      ),
      worker: of(dist, run.workerAssets),
    };
  };
  const app = pairs.map((p) => split(APP_DIST, p.app, staticFiles));
  const bare = pairs.map((p) => split(BARE_DIST, p.bare, bareStatic));
  for (const kind of ['raw', 'gzip'] as const) {
    report.add(
      `js_static_${kind}`,
      `JS of the static import graph, ${kind}`,
      'bytes',
      app.map((r) => r.staticJs.js[kind]),
      bare.map((r) => r.staticJs.js[kind]),
    );
    report.add(
      `js_runtime_${kind}`,
      `JS imported at run time (import()), ${kind}`,
      'bytes',
      app.map((r) => r.runtimeJs.js[kind]),
      bare.map((r) => r.runtimeJs.js[kind]),
    );
    report.add(
      `css_${kind}`,
      `CSS, ${kind}`,
      'bytes',
      app.map((r) => r.all.css[kind]),
      bare.map((r) => r.all.css[kind]),
    );
    report.add(
      `worker_${kind}`,
      `service worker's downloads (its script, its precache), ${kind}`,
      'bytes',
      app.map((r) => sum(r.worker, kind)),
      bare.map((r) => sum(r.worker, kind)),
    );
    // The page's files and the worker's are added up as separate downloads, so a path in both
    // lists counts twice here.
    report.add(
      `wire_${kind}`,
      `JS + CSS in all, service worker included, ${kind}`,
      'bytes',
      app.map((r) => sum(r.all, kind) + sum(r.worker, kind)),
      bare.map((r) => sum(r.all, kind) + sum(r.worker, kind)),
    );
  }
  // Counts the page's own scripts; the worker's are listed on the console below instead.
  report.add(
    'js_files',
    'JS files',
    '',
    app.map((r) => r.all.js.files.length),
    bare.map((r) => r.all.js.files.length),
  );
  const firstApp = app[0];
  // The file lists are kept from the first run alone, as an example to look into; the figures
  // above cover all the runs.
  report.tables['firstScreenFiles'] = {
    app: firstApp,
    bare: bare[0],
  };
  console.log(
    `  run-time imports: ${(firstApp?.runtimeJs.js.files ?? []).join(' ') || '(none)'}` +
      `\n  service worker: ${firstApp?.worker.js.files.length ?? 0} JS, ${firstApp?.worker.css.files.length ?? 0} CSS files`,
  );
  const budget = measureFirstScreen(APP_DIST);
  // This line uses kB of 1000 bytes, while the entry chunk below is printed in KB of 1024 bytes,
  // so the two cannot be compared digit for digit.
  console.log(
    `  (the first-screen budget counts the static graph: ${(budget.gzipBytes / 1000).toFixed(1)} kB gzip)`,
  );

  const entry = entryShare(APP_DIST);
  section(
    `Entry chunk ${entry.file}: ${(entry.raw / 1024).toFixed(1)} KB raw, ` +
      `${(entry.gzip / 1024).toFixed(1)} KB gzip, by package (raw)`,
  );
  // The console shows the first 15 packages; the results file gets the full list, along with the
  // first 40 single files.
  for (const p of entry.packages.slice(0, 15)) {
    // The share is of the raw chunk, not the gzipped one: 51,200 bytes of 204,800 print as 50.0 KB
    // and 25.0 %.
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
    const a = (startup[rate] ?? []).map((p) => p.app);
    const b = (startup[rate] ?? []).map((p) => p.bare);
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
    // The bare page has no login screen, so there is nothing to compare with. A login time that is
    // missing becomes NaN, which keeps the sample's place and makes the probe fail.
    report.add(
      `login_${rate}x`,
      `login screen shows, CPU ${rate}x`,
      'ms',
      a.map((r) => r.login ?? NaN),
    );
    // With a first paint at 300 ms and the login at 2450 ms this gives 2450 - 300 - 2000 = 150 ms.
    // A negative value means the login came sooner than 2 s after the paint.
    report.add(
      `login_late_${rate}x`,
      `login later than 2 s after the splash paints, CPU ${rate}x`,
      'ms',
      a.map((r) => (r.login ?? NaN) - r.fcp - SPLASH_MS),
    );
  }
}

/**
 * The order matters: the probe takes the second entry by position, and the results of a run are
 * matched to their pass by index.
 */
const SCREEN_PASSES: { code: DemoCode; rate: number }[] = [
  { code: 'DEMO1', rate: 1 },
  { code: 'DEMO2', rate: 1 },
  { code: 'DEMO1', rate: 4 },
];

async function measureScreens(browser: Browser, report: Report): Promise<void> {
  // The probe signs in once, as DEMO2 (no greeting to wait for).
  const passes = PROBE ? SCREEN_PASSES.slice(1, 2) : SCREEN_PASSES;
  // The passes take turns within each run.
  const flows = await times(
    'sign-in, every screen and the payslip (DEMO1, DEMO2, DEMO1 at 4x)',
    RUNS,
    async () => {
      // Made anew in each attempt, so a pass that fails throws away the passes before it and the
      // whole set is repeated; no half-filled list gets out.
      const out: ScreensRun[] = [];
      for (const p of passes) out.push(await screensRun(browser, appUrl, p.code, p.rate));
      return out;
    },
  );
  // Turns the results round: flows is ordered by run and then by pass, the report needs them by
  // pass. Five runs of three passes become three groups of five samples.
  passes.forEach((pass, k) => {
    const runs = flows.map((f) => f[k]).filter((f): f is ScreensRun => f !== undefined);
    const tag = `${pass.code}, CPU ${pass.rate}x`;
    // The rate has to be part of the id because DEMO1 is measured twice: demo1_1x and demo1_4x.
    const id = `${pass.code.toLowerCase()}_${pass.rate}x`;
    section(`Sign-in, screens (first opening, code not yet loaded) and payslip: ${tag}`);
    report.add(
      `sign_in_${id}`,
      'sign-in tapped to the dashboard shown',
      'ms',
      runs.map((f) => f.signIn),
    );
    for (const screen of FEATURE_SCREENS) {
      // Some screens are compared with another screen of the same run instead of the bare page. A
      // screen without an anchor is reported with no comparison.
      const anchor = ANCHORS[screen.name];
      report.add(
        `open_${screen.pageId}_${id}`,
        `open ${screen.name} to its content`,
        'ms',
        runs.map((f) => f.screens[screen.name] ?? NaN),
        anchor === undefined ? undefined : runs.map((f) => f.screens[anchor] ?? NaN),
        anchor,
      );
    }
    report.add(
      `payslip_${id}`,
      'payslip: PDF tapped to the file saved',
      'ms',
      runs.map((f) => f.payslip),
    );
  });
}

/**
 * Measures the long attendance list and its search, first unthrottled and then at CPU 4x. After
 * each team run the bare search field is typed into, which gives the keystroke figures their
 * comparison.
 */
async function measureTeam(browser: Browser, report: Report): Promise<void> {
  section(`Team attendance, ${TEAM_STAFF} generated staff`);
  // The bare page's search field is typed into between the runs, under the same load.
  const bareKeys: KeyTiming[][] = [];
  const teamUrl = `http://localhost:${ports.teamApp}/`;
  const team: TeamRun[] = await times('team attendance', RUNS, async () => {
    const run = await teamRun(browser, teamUrl);
    // The push is the last step that can fail, so a repeated attempt leaves no extra entry and
    // bareKeys stays in step with the team runs.
    bareKeys.push(await bareKeysRun(browser, `${bareUrl}#search`));
    return run;
  });
  // The keystrokes again at CPU 4x, the bare field's in turn with them.
  const bareKeys4: KeyTiming[][] = [];
  const team4: TeamRun[] = await times('team search at CPU 4x', RUNS, async () => {
    // Scrolling is left out here because just the keystrokes are reported from the throttled runs.
    const run = await teamRun(browser, teamUrl, { throttle: 4, scroll: false });
    bareKeys4.push(await bareKeysRun(browser, `${bareUrl}#search`, 4));
    return run;
  });
  // A percentile is taken within each run, and the report then gets one sample per run. Pooling
  // the keystrokes of all runs would hide how much the runs differ.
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
  report.add(
    'key_work_p50_4x',
    'keystroke work p50, CPU 4x',
    'ms',
    team4.map((r) => keyWork(r, 0.5)),
    bareKeys4.map((k) => bareKey(k, 'work', 0.5)),
  );
  report.add(
    'key_work_p95_4x',
    'keystroke work p95, CPU 4x',
    'ms',
    team4.map((r) => keyWork(r, 0.95)),
    bareKeys4.map((k) => bareKey(k, 'work', 0.95)),
  );
  report.add(
    'key_frame_p95_4x',
    'keystroke to end of next frame p95, CPU 4x',
    'ms',
    team4.map((r) => keyFrame(r, 0.95)),
    bareKeys4.map((k) => bareKey(k, 'frame', 0.95)),
  );
  // The scroll is optional in the type since the throttled runs go without it. A gap here throws
  // outside times(), so it is not retried but ends the benchmark.
  const scrolled = team.map((r) => {
    if (!r.scroll) throw new Error('A team run without its scroll');
    return r.scroll;
  });
  reportScroll(report, 'scroll', scrolled);
  // The long per-frame arrays are set to undefined, which JSON.stringify drops from the file;
  // their length survives as the frame count.
  report.tables['team'] = {
    searchKeys: SEARCH_KEYS,
    runs: team.map((r) => ({
      ...r,
      scroll: { ...r.scroll, deltas: undefined, works: undefined, frames: r.scroll?.deltas.length },
    })),
  };
}

/** The lines of a scroll to the end of a long list. */
function reportScroll(report: Report, id: string, runs: ScrollResult[]): void {
  // p is a fraction, and 1 stands for the largest value, as the max line below uses it.
  const deltas = (r: ScrollResult, p: number) => percentile(r.deltas, p);
  const works = (r: ScrollResult, p: number) => percentile(r.works, p);
  report.add(
    `${id}_delta_p50`,
    'scroll to the end: rAF delta p50',
    'ms',
    runs.map((r) => deltas(r, 0.5)),
  );
  report.add(
    `${id}_delta_p95`,
    'scroll to the end: rAF delta p95',
    'ms',
    runs.map((r) => deltas(r, 0.95)),
  );
  report.add(
    `${id}_delta_max`,
    'scroll to the end: rAF delta max',
    'ms',
    runs.map((r) => deltas(r, 1)),
  );
  report.add(
    `${id}_work_p95`,
    'scroll to the end: frame work p95',
    'ms',
    runs.map((r) => works(r, 0.95)),
  );
  // At 60 frames a second a frame lasts about 16.7 ms, so more than 20 ms points to a missed one.
  // The two counts overlap: deltas of 16, 24 and 60 ms give two frames over 20 and one over 50.
  report.add(
    `${id}_long_frames`,
    'scroll to the end: frames over 20 ms',
    '',
    runs.map((r) => r.deltas.filter((d) => d > 20).length),
  );
  report.add(
    `${id}_frames_over_50`,
    'scroll to the end: frames over 50 ms',
    '',
    runs.map((r) => r.deltas.filter((d) => d > 50).length),
  );
  report.add(
    `${id}_ms`,
    'scroll to the end: time',
    'ms',
    runs.map((r) => r.ms),
  );
  report.add(
    `${id}_dom`,
    'DOM elements at the end of the list',
    '',
    runs.map((r) => r.domNodes),
  );
  // A run that stopped short still counts in the figures above, so this note warns that its time
  // and DOM size do not describe the whole list.
  if (runs.some((r) => !r.reached))
    console.log('  (the end of the list was not reached in every run)');
}

async function measureSummaries(browser: Browser, report: Report): Promise<void> {
  const url = `http://localhost:${ports.teamApp}/`;
  for (const [pageId, name] of [
    ['leave-summary-page', 'Team leave'],
    ['travel-order-summary-page', 'Team travel order'],
  ] as const) {
    const runs = await times(`${name}, this week in all branches, scrolled to the end`, RUNS, () =>
      summaryScrollRun(browser, url, pageId),
    );
    // Printed after the runs because the title needs the number of rows, which is taken from the
    // first run.
    section(
      `${name}, this week in all branches of ${TEAM_STAFF} generated staff: ${runs[0]?.rows ?? 0} rows`,
    );
    // The page id becomes the prefix of the figure ids: "leave-summary-page" gives leave_summary,
    // hence leave_summary_delta_p50.
    reportScroll(
      report,
      pageId.replace(/-page$/, '').replace(/-/g, '_'),
      runs.map((r) => r.scroll),
    );
  }
}

async function measureHeap(browser: Browser, report: Report): Promise<void> {
  section(`JS heap, ${HEAP_CYCLES} open/close cycles of every screen (runs side by side)`);
  progress(`heap: ${RUNS} runs of ${HEAP_CYCLES} cycles, side by side`);
  // The runs overlap here, unlike in the other parts, which take times; this one compares bytes.
  // They also bypass times(), so one failed run ends the benchmark without a retry.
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
  // Tells a steady leak from memory that is filled once. With 30 MB before, 34 MB in the middle
  // and 34.5 MB after, the growth is 4.5 MB in all but 0.5 MB in this half.
  report.add(
    'heap_growth_second_half',
    `JS heap growth in the last ${HEAP_CYCLES - Math.floor(HEAP_CYCLES / 2)} cycles`,
    'bytes',
    heap.map((h) => h.after - h.middle),
  );
}

/**
 * The names are the values HRM_BENCH_ONLY accepts, and the order here is the order of measuring,
 * whatever order the variable lists them in.
 */
const PARTS: [string, (browser: Browser, report: Report) => Promise<void>][] = [
  ['startup', measureStartup],
  ['screens', measureScreens],
  ['team', measureTeam],
  ['summaries', measureSummaries],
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

/**
 * Each stage needs the one before: the previews serve the folders just built, and the browser
 * opens the pages they serve. Figures gather in a single Report, which is checked or written once
 * the browser is closed.
 */
async function main(): Promise<void> {
  const started = Date.now();
  makeCerts();
  progress(`building the app (source maps on, ${APP_DIST}) and the bare page (${BARE_DIST})`);
  await run(bin('vite'), ['build', '--sourcemap', '--outDir', APP_DIST, '--emptyOutDir']);
  // No --emptyOutDir is needed here, since the bare page's config sets it.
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
  // Read while the browser is open, because the results file is written after it has been closed.
  const version = browser.version();
  try {
    console.log(
      `Benchmark of ${commit() ?? 'this tree'} in Chromium ${version}, ${RUNS} run${RUNS === 1 ? '' : 's'} per figure (median, min, max)`,
    );
    // One part at a time, so that they do not compete for the CPU. A name that matches no part has
    // no effect.
    for (const [name, part] of PARTS) if (ONLY.has(name)) await part(browser, report);
    section(
      retries.length === 0
        ? 'Retries: none'
        : `Retries: ${retries.length} (${retries.map((r) => `${r.what} run ${r.run}`).join('; ')})`,
    );
  } finally {
    // Runs after a failed part as well; the error then carries on to the handler at the end, which
    // stops the servers.
    await browser.close();
  }
  if (PROBE) {
    // A single NaN or infinite sample is enough to fail the probe. In a full benchmark such a
    // sample is kept, and JSON.stringify writes it as null.
    const missing = report.figures.filter((f) => f.samples.some((v) => !Number.isFinite(v)));
    if (missing.length > 0)
      throw new Error(`Figures not taken: ${missing.map((f) => f.label).join('; ')}`);
    console.log(`\nBenchmark probe done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return;
  }
  // Replaces the file as a whole, so a run limited by HRM_BENCH_ONLY leaves just its own parts in
  // it. The tables are spread last, at the top level, so a table named like a key above would
  // overwrite it.
  writeFileSync(
    RESULTS,
    JSON.stringify(
      {
        at: new Date().toISOString(),
        commit: commit(),
        chromium: version,
        runs: RUNS,
        retries,
        figures: report.figures,
        ...report.tables,
      },
      null,
      2,
    ) + '\n',
  );
  console.log(`\nWritten to ${RESULTS} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

// A listener for these signals turns off Node's own exit, so the process has to be ended by hand
// once the servers are stopped. 130 is the shell's code for an interrupt, used for both signals.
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
    // Setting the code instead of calling process.exit lets pending output be written before Node
    // ends by itself.
    process.exitCode = 1;
  },
);
