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
import { probeScript, type Probe, type StartWatch } from './probes.ts';
import { FEATURE_SCREENS, contentSelector, dashboardOf, type FeatureScreen } from './screens.ts';

export const DEMO_CODE = 'DEMO2';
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
    const assets: string[] = [];
    let done = false;
    s.page.on('request', (r) => {
      if (done) return;
      const type = r.resourceType();
      if (type === 'script' || type === 'stylesheet') assets.push(new URL(r.url()).pathname);
    });
    await s.page.goto(url);
    const firstPage = await watched(s.page, 'firstPage');
    const login = kind === 'app' ? await watched(s.page, 'login') : undefined;
    done = true;
    // The paint entry arrives once the frame has been presented, which can lag on a busy machine.
    const fcp = (await (
      await s.page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        undefined,
        { timeout: 10_000, polling: 100 },
      )
    ).jsonValue()) as number;
    return { fcp, firstPage, login, assets };
  } finally {
    await s.context.close();
  }
}

/** Opens the app, lets the splash pass (real time) and signs in; gives the time to the dashboard. */
export async function signIn(s: Session, url: string): Promise<number> {
  await s.page.goto(url);
  const login = s.page.locator('#login-page');
  await login.getByLabel('Code', { exact: true }).fill(DEMO_CODE);
  await login.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  return tapUntilShown(
    s.page,
    () => login.getByRole('button', { name: 'Login' }).click(),
    '#dashboard-page .service-grid',
  );
}

async function closeScreen(page: Page, screen: FeatureScreen): Promise<void> {
  const at = page.locator('#' + screen.pageId);
  await at.getByRole('button', { name: 'Back' }).click();
  await at.waitFor({ state: 'detached' });
  await dashboardOf(page).waitFor({ state: 'visible' });
}

async function openScreen(page: Page, screen: FeatureScreen): Promise<number> {
  return tapUntilShown(
    page,
    () => screen.opener(dashboardOf(page)).click(),
    contentSelector(screen),
  );
}

export interface ScreensRun {
  signIn: number;
  screens: Record<string, number>;
}

/** Sign-in, then every feature screen opened once (its code not loaded yet) and closed. */
export async function screensRun(browser: Browser, url: string): Promise<ScreensRun> {
  const s = await openSession(browser);
  try {
    const signInMs = await signIn(s, url);
    const screens: Record<string, number> = {};
    for (const screen of FEATURE_SCREENS) {
      screens[screen.name] = await openScreen(s.page, screen);
      await closeScreen(s.page, screen);
    }
    return { signIn: signInMs, screens };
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
  scroll: {
    deltas: number[];
    works: number[];
    ms: number;
    reached: boolean;
    domNodes: number;
  };
}

/** What is typed into the team search: narrowing, widening again to everyone, then one code. */
export const SEARCH_KEYS = [
  ...['r', 'a', 'i', 'Backspace', 'Backspace', 'Backspace'],
  ...['s', 't', '1', '0', '0', '9'],
];
const SCROLL_STEP = 2400;

export async function teamRun(browser: Browser, url: string): Promise<TeamRun> {
  const s = await openSession(browser);
  const page = s.page;
  try {
    await signIn(s, url);
    const team = FEATURE_SCREENS.find((x) => x.pageId === 'branch-summary-page');
    if (!team) throw new Error('No team attendance screen in the list');
    const open = await tapUntilShown(page, () => team.opener(dashboardOf(page)).click(), TEAM_ROWS);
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

    // Everyone again, then to the end of the list.
    await search.fill('');
    await page.waitForFunction(
      (list) => (document.querySelector(list)?.children.length ?? 0) > 3,
      TEAM_LIST,
    );
    await page.waitForTimeout(300);
    const scroll = await page.evaluate(
      ([pageSel, list, step, last]) =>
        (window as unknown as { __bench: Probe }).__bench.scrollToEnd(
          pageSel,
          list,
          step,
          last,
          240000,
        ),
      [TEAM_PAGE, TEAM_LIST, SCROLL_STEP, ' -' + lastCode] as const,
    );
    return { open, allBranches, members: members.length, keys, scroll };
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
export async function bareKeysRun(browser: Browser, url: string): Promise<KeyTiming[]> {
  const s = await openSession(browser);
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
        await screen.opener(dashboardOf(s.page)).click();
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
