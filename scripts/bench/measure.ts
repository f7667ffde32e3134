// The benchmark's runs in Chromium: each run opens a fresh browser context (empty cache, empty
// preferences), so that every run starts the way a first visit does.
import {
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { probeScript, type Probe, type ScrollResult, type StartWatch } from './probes.ts';
import { FEATURE_SCREENS, contentSelector, dashboardOf, type FeatureScreen } from './screens.ts';

/** DEMO1 has an account, loans and a birthday greeting; DEMO2 has none of them. */
export type DemoCode = 'DEMO1' | 'DEMO2';
export const DEMO_PASSWORD = 'Demo@2083';
const TEAM_PAGE = '#branch-summary-page';
const TEAM_LIST = `${TEAM_PAGE} [aria-label="Team members"]`;
const TEAM_ROWS = `${TEAM_LIST} li`;

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export async function openSession(
  browser: Browser,
  options: { throttle?: number; watches?: StartWatch[] } = {},
): Promise<Session> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 27.7172, longitude: 85.324 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(probeScript(options.watches ?? []));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle ?? 1 });
  return { context, page, cdp };
}

// In-page code is passed as functions, never as strings: the app's content security policy
// forbids eval, which Playwright would use for a string. They stay single arrow functions, so
// that nothing the TypeScript loader adds to named functions ends up in the page; the probe
// object is `window.__bench` (probes.ts).
async function watched(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __bench: Probe }).__bench.watches[n]?.at,
    name,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Arms a watch, taps, and gives the time from the tap to the first frame showing `selector`. */
async function tapUntilShown(
  page: Page,
  tap: () => Promise<void>,
  selector: string,
  options: { goneFirst?: boolean; text?: string } = {},
): Promise<number> {
  const name = 'tap-' + Math.random().toString(36).slice(2);
  await page.evaluate(
    ([n, sel, o]) => {
      const b = (window as unknown as { __bench: Probe }).__bench;
      b.tap = NaN;
      b.watch(n, sel, o);
    },
    [name, selector, options] as const,
  );
  await tap();
  const at = await watched(page, name);
  const tapped = await page.evaluate(() => (window as unknown as { __bench: Probe }).__bench.tap);
  if (!Number.isFinite(tapped)) throw new Error('The tap was not seen by the page');
  return at - tapped;
}

export interface StartupRun {
  fcp: number;
  /** The app's own first render: the splash page (the bare page for the bare app). */
  firstPage: number;
  /** The app only: the login screen shows. */
  login?: number;
  /** Scripts and style sheets the page asked for before `login` (or `firstPage`). */
  assets: string[];
  /** What the service worker fetched (its script, its precache) before then. */
  workerAssets: string[];
}

/** One cold start: first contentful paint, the first page, the login screen. */
export async function startupRun(
  browser: Browser,
  url: string,
  throttle: number,
  kind: 'app' | 'bare',
): Promise<StartupRun> {
  const watches: StartWatch[] =
    kind === 'app'
      ? [
          { name: 'firstPage', selector: '#splash-page' },
          { name: 'login', selector: '#login-page' },
        ]
      : [{ name: 'firstPage', selector: '#bare-page' }];
  const s = await openSession(browser, { throttle, watches });
  try {
    const workerAssets: string[] = [];
    let done = false;
    // The context sees the service worker's own requests too (until the login has been seen).
    s.context.on('request', (r) => {
      if (done) return;
      const path = new URL(r.url()).pathname;
      if (r.serviceWorker() !== null || path === '/sw.js') workerAssets.push(path);
    });
    await s.page.goto(url);
    const firstPage = await watched(s.page, 'firstPage');
    const login = kind === 'app' ? await watched(s.page, 'login') : undefined;
    done = true;
    // The page's own requests on its own clock: those started by the frame the login shows in.
    const assets = await s.page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= until)
          .map((e) => new URL(e.name))
          .filter((u) => u.origin === location.origin && /\.(js|css)$/.test(u.pathname))
          .map((u) => u.pathname),
      login ?? firstPage,
    );
    // The paint entry arrives once the frame has been presented, which can lag on a busy machine.
    const fcp = (await (
      await s.page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        undefined,
        { timeout: 10_000, polling: 100 },
      )
    ).jsonValue()) as number;
    return { fcp, firstPage, login, assets, workerAssets };
  } finally {
    await s.context.close();
  }
}

/**
 * Opens the app, lets the splash pass (real time) and signs in; gives the time to the dashboard.
 * DEMO1's birthday greeting is let pass (five seconds) before the dashboard is used.
 */
export async function signIn(s: Session, url: string, code: DemoCode = 'DEMO2'): Promise<number> {
  await s.page.goto(url);
  const login = s.page.locator('#login-page');
  await login.getByLabel('Code', { exact: true }).fill(code);
  await login.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  const ms = await tapUntilShown(
    s.page,
    () => login.getByRole('button', { name: 'Login' }).click(),
    '#dashboard-page .service-grid',
  );
  if (code === 'DEMO1') {
    const greeting = s.page.locator('ion-modal.birthday-dialog');
    await greeting.waitFor({ state: 'attached', timeout: 15_000 });
    await greeting.waitFor({ state: 'detached', timeout: 15_000 });
  }
  return ms;
}

async function closeScreen(page: Page, screen: FeatureScreen): Promise<void> {
  if (screen.close) await screen.close(page);
  else {
    const at = page.locator('#' + screen.pageId);
    await at.getByRole('button', { name: 'Back' }).click();
    await at.waitFor({ state: 'detached' });
  }
  await dashboardOf(page).waitFor({ state: 'visible' });
}

async function openScreen(page: Page, screen: FeatureScreen): Promise<number> {
  return tapUntilShown(page, () => screen.open(page), contentSelector(screen));
}

export interface ScreensRun {
  signIn: number;
  screens: Record<string, number>;
  /** The PDF button of a month's payroll tapped to the payslip file saved. */
  payslip: number;
}

/** From the payroll list: a month's voucher, its payslip made and saved; back to the dashboard. */
async function payslipRun(page: Page): Promise<number> {
  await dashboardOf(page).getByRole('button', { name: 'Payroll', exact: true }).click();
  const list = page.locator('#payroll-page');
  await list.locator('.payroll-card').first().click();
  const details = page.locator('#payroll-details-page');
  await details.locator('.payroll-details__amount').first().waitFor({ state: 'visible' });
  const viewer = page
    .context()
    .waitForEvent('page', { timeout: 30_000 })
    .catch(() => null);
  const download = page.waitForEvent('download', { timeout: 30_000 });
  const started = Date.now();
  await details.getByRole('button', { name: 'PDF' }).click();
  await download;
  const ms = Date.now() - started;
  await (await viewer)?.close();
  for (const at of [details, list]) {
    await at.getByRole('button', { name: 'Back' }).click();
    await at.waitFor({ state: 'detached' });
  }
  return ms;
}

/**
 * Sign-in, then every screen opened once (its code not loaded yet) and closed, then the payslip
 * of a month.
 */
export async function screensRun(
  browser: Browser,
  url: string,
  code: DemoCode,
  throttle = 1,
): Promise<ScreensRun> {
  const s = await openSession(browser, { throttle });
  try {
    const signInMs = await signIn(s, url, code);
    const screens: Record<string, number> = {};
    for (const screen of FEATURE_SCREENS) {
      screens[screen.name] = await openScreen(s.page, screen);
      await closeScreen(s.page, screen);
    }
    const payslip = await payslipRun(s.page);
    return { signIn: signInMs, screens, payslip };
  } finally {
    await s.context.close();
  }
}

export interface KeyTiming {
  work: number;
  frame: number;
}

export interface TeamRun {
  /** Opening the screen to its first rows (the own branch). */
  open: number;
  /** "Show all branch data" tapped to the first rows of all branches. */
  allBranches: number;
  members: number;
  keys: KeyTiming[];
  /** Absent when only the keystrokes were measured. */
  scroll?: ScrollResult;
}

/** What is typed into the team search: narrowing, widening again to everyone, then one code. */
export const SEARCH_KEYS = [
  ...['r', 'a', 'i', 'Backspace', 'Backspace', 'Backspace'],
  ...['s', 't', '1', '0', '0', '9'],
];
const SCROLL_STEP = 2400;

export async function teamRun(
  browser: Browser,
  url: string,
  options: { throttle?: number; scroll?: boolean } = {},
): Promise<TeamRun> {
  const s = await openSession(browser, { throttle: options.throttle ?? 1 });
  const page = s.page;
  try {
    await signIn(s, url);
    const team = FEATURE_SCREENS.find((x) => x.pageId === 'branch-summary-page');
    if (!team) throw new Error('No team attendance screen in the list');
    const open = await tapUntilShown(page, () => team.open(page), TEAM_ROWS);
    const answer = page.waitForResponse((r) => r.url().includes('showAllBranch=true'), {
      timeout: 60_000,
    });
    const allBranches = await tapUntilShown(
      page,
      () => page.locator(TEAM_PAGE).getByRole('switch', { name: 'Show all branch data' }).click(),
      TEAM_ROWS,
      { goneFirst: true },
    );
    const body = (await (await answer).json()) as { result?: { code?: string }[] };
    const members = body.result ?? [];
    const lastCode = members[members.length - 1]?.code;
    if (!lastCode) throw new Error('The all-branches answer has no members');

    const search = page.locator(TEAM_PAGE).getByRole('searchbox');
    const keys = await typeKeys(page, search);
    if (options.scroll === false) return { open, allBranches, members: members.length, keys };

    // Everyone again, then to the end of the list.
    await search.fill('');
    await page.waitForFunction(
      (list) => (document.querySelector(list)?.children.length ?? 0) > 3,
      TEAM_LIST,
    );
    const scroll = await scrollToEnd(page, TEAM_PAGE, TEAM_LIST, ' -' + lastCode);
    return { open, allBranches, members: members.length, keys, scroll };
  } finally {
    await s.context.close();
  }
}

/** After a moment's rest, scrolls a page's list to its end (its last row holding `lastText`). */
async function scrollToEnd(
  page: Page,
  pageSelector: string,
  listSelector: string,
  lastText: string,
): Promise<ScrollResult> {
  await page.waitForTimeout(300);
  return page.evaluate(
    ([pageSel, listSel, step, last]) =>
      (window as unknown as { __bench: Probe }).__bench.scrollToEnd(
        pageSel,
        listSel,
        step,
        last,
        240000,
      ),
    [pageSelector, listSelector, SCROLL_STEP, lastText] as const,
  );
}

export interface SummaryScrollRun {
  rows: number;
  scroll: ScrollResult;
}

/** A team summary of this week in all branches (thousands of rows) scrolled to its last row. */
export async function summaryScrollRun(
  browser: Browser,
  url: string,
  pageId: 'leave-summary-page' | 'travel-order-summary-page',
): Promise<SummaryScrollRun> {
  const s = await openSession(browser);
  const page = s.page;
  try {
    await signIn(s, url);
    const screen = FEATURE_SCREENS.find((x) => x.pageId === pageId);
    if (!screen) throw new Error(`No ${pageId} in the list`);
    await screen.open(page);
    const at = page.locator('#' + pageId);
    const list = `#${pageId} [aria-label="Team summary"]`;
    await page.locator(contentSelector(screen)).first().waitFor({ state: 'visible' });
    // The week of all branches: the longest of the fixed tabs.
    await at.getByRole('tab', { name: 'This Week' }).click();
    await page.locator(contentSelector(screen)).first().waitFor({ state: 'visible' });
    const answer = page.waitForResponse((r) => r.url().includes('showAllBranch=true'), {
      timeout: 60_000,
    });
    await at.getByRole('switch', { name: 'Show All Branch Data' }).click();
    const body = (await (await answer).json()) as {
      result?: ({ name?: string | null; code?: string | null } | null)[];
    };
    const rows = body.result ?? [];
    const last = rows[rows.length - 1];
    if (!last) throw new Error('The all-branches answer has no rows');
    await page.locator(`${list} li`).first().waitFor({ state: 'visible', timeout: 60_000 });
    const scroll = await scrollToEnd(
      page,
      `#${pageId}`,
      list,
      `${last.name ?? 'N/A'} -${last.code ?? ''}`,
    );
    return { rows: rows.length, scroll };
  } finally {
    await s.context.close();
  }
}

/** Types the keys into a search field and gives each keystroke's timing. */
async function typeKeys(page: Page, field: Locator): Promise<KeyTiming[]> {
  await field.click();
  await page.evaluate(() => {
    (window as unknown as { __bench: Probe }).__bench.keys = [];
  });
  for (const [i, key] of SEARCH_KEYS.entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction(
      (n) => (window as unknown as { __bench: Probe }).__bench.keys.length >= n,
      i + 1,
      { timeout: 30_000, polling: 20 },
    );
  }
  return page.evaluate(() => (window as unknown as { __bench: Probe }).__bench.keys);
}

/** The same keys typed into the bare page's lone search field. */
export async function bareKeysRun(
  browser: Browser,
  url: string,
  throttle = 1,
): Promise<KeyTiming[]> {
  const s = await openSession(browser, { throttle });
  try {
    await s.page.goto(url);
    const field = s.page.locator('#bare-search-page input');
    await field.waitFor({ state: 'visible' });
    return await typeKeys(s.page, field);
  } finally {
    await s.context.close();
  }
}

export interface HeapRun {
  /** JS heap in use after one warm-up round of every screen. */
  before: number;
  /** After half the cycles: growth that goes on in the second half is a leak, not a warm-up. */
  middle: number;
  after: number;
  cycles: number;
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** The JS heap before and after `cycles` rounds of opening and closing every screen. */
export async function heapRun(browser: Browser, url: string, cycles: number): Promise<HeapRun> {
  const s = await openSession(browser);
  try {
    await signIn(s, url);
    const round = async (): Promise<void> => {
      for (const screen of FEATURE_SCREENS) {
        await screen.open(s.page);
        await s.page.locator(contentSelector(screen)).first().waitFor({ state: 'visible' });
        await closeScreen(s.page, screen);
      }
    };
    await round();
    await s.page.waitForTimeout(500);
    const before = await usedHeap(s.cdp);
    const half = Math.floor(cycles / 2);
    for (let i = 0; i < half; i++) await round();
    await s.page.waitForTimeout(500);
    const middle = await usedHeap(s.cdp);
    for (let i = half; i < cycles; i++) await round();
    await s.page.waitForTimeout(500);
    const after = await usedHeap(s.cdp);
    return { before, middle, after, cycles };
  } finally {
    await s.context.close();
  }
}
