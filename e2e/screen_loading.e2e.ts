import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openDashboard as signInToDashboard } from './support/login';
import { attendanceHistory as history, dashboard, snackBars, todayCard } from './support/screens';

const FAILED = 'Could not open the screen. Check the connection and try again.';

// Offline, the service worker would serve every screen from its precache; these tests are about
// a browser that has no copy of a screen's code.
test.use({ serviceWorkers: 'block' });

async function openDashboard(page: Page): Promise<void> {
  await signInToDashboard(page, 'DEMO1');
  await expect(todayCard(page).getByRole('listitem').first()).toBeVisible();
}

/** Shows the error snack bar and opens nothing, then closes the snack bar. */
async function expectLoadFailure(page: Page, target: string): Promise<void> {
  const bar = snackBars(page).filter({ hasText: FAILED });
  await expect(bar).toBeVisible();
  await expect(page.locator(target)).toHaveCount(0);
  await bar.getByRole('button', { name: 'Dismiss' }).click();
  await expect(bar).toHaveCount(0);
}

const cases: { control: string; target: string; tap: (page: Page) => Promise<void> }[] = [
  {
    control: 'the Attendance tile',
    target: '#attendance-list-page',
    tap: (page) => dashboard(page).getByRole('button', { name: 'Attendance', exact: true }).click(),
  },
  {
    control: 'the add button',
    target: '#attendance-page',
    tap: (page) => dashboard(page).getByRole('button', { name: 'Check in', exact: true }).click(),
  },
  {
    control: 'the drawer entry',
    target: '#attendance-list-page',
    tap: async (page) => {
      const nav = page.getByRole('navigation', { name: 'Shortcuts' });
      // A failed try leaves the drawer open.
      if (!(await nav.isVisible())) {
        await dashboard(page).getByRole('button', { name: 'Open menu' }).click();
      }
      await nav.getByRole('button', { name: 'Attendance' }).click();
    },
  },
  {
    control: "a row of today's punches",
    target: '#attendance-details-page',
    tap: (page) => todayCard(page).getByRole('listitem').first().getByRole('button').click(),
  },
  {
    control: 'the Calendar tile',
    target: '#summary-page',
    tap: (page) => dashboard(page).getByRole('button', { name: 'Calendar', exact: true }).click(),
  },
];

test.describe('a screen that cannot be loaded', () => {
  for (const { control, target, tap } of cases) {
    test(`${control} says so while offline and opens the screen once online`, async ({
      page,
      context,
    }) => {
      await openDashboard(page);
      await context.setOffline(true);
      await tap(page);
      await expectLoadFailure(page, target);
      // Still failing while the connection is down: nothing was kept from the first try.
      await tap(page);
      await expectLoadFailure(page, target);

      await context.setOffline(false);
      await tap(page);
      await expect(page.locator(target)).toBeVisible();
      await expect(snackBars(page).filter({ hasText: FAILED })).toHaveCount(0);
    });
  }

  test('the history opens a punch once online after a failed try', async ({ page, context }) => {
    await openDashboard(page);
    await dashboard(page).getByRole('button', { name: 'Attendance', exact: true }).click();
    const newest = history(page).locator('article').first();
    await newest.getByRole('button', { name: 'Show punches' }).click();
    const line = newest.getByRole('button', { name: /^Check (In|Out) at / }).first();
    await expect(line).toBeVisible();

    await context.setOffline(true);
    await line.click();
    await expectLoadFailure(page, '#attendance-details-page');
    await context.setOffline(false);
    await line.click();
    await expect(page.locator('#attendance-details-page')).toBeVisible();
  });

  test('the opened screen has its styles after a failed try', async ({ page, context }) => {
    await openDashboard(page);
    await context.setOffline(true);
    await dashboard(page).getByRole('button', { name: 'Check in', exact: true }).click();
    await expectLoadFailure(page, '#attendance-page');
    await context.setOffline(false);
    await dashboard(page).getByRole('button', { name: 'Check in', exact: true }).click();
    const punch = page
      .locator('#attendance-page')
      .getByRole('button', { name: /^Punch (in|out)$/ });
    await expect(punch).toBeVisible();
    // The round punch button is drawn by the screen's own style sheet.
    await expect(punch).toHaveCSS('width', '200px');
  });
});

/**
 * The network as some Chromium versions see it: while it is down every request fails, and a
 * script whose load failed then is never fetched again for the page's life (as those versions
 * keep a failed module load); `fetch()` is never kept. `failFirst` makes the first request of
 * matching files fail on an otherwise working network.
 */
async function keptFailures(
  page: Page,
  failFirst?: RegExp,
): Promise<{ down: () => void; up: () => void; failed: string[] }> {
  const kept = new Set<string>();
  const failed: string[] = [];
  let offline = false;
  await page.route(/\/assets\//, (route, request) => {
    const url = request.url();
    // A module's own load, or its modulepreload; never a fetch().
    const module = request.resourceType() !== 'fetch' && new URL(url).pathname.endsWith('.js');
    const failOnce = failFirst?.test(url) && !failed.includes(url);
    if (offline || failOnce || (module && kept.has(url))) {
      failed.push(url);
      if (module) kept.add(url);
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
  return { down: () => (offline = true), up: () => (offline = false), failed };
}

type Manifest = Record<string, { file: string; imports?: string[]; css?: string[] }>;

/** Files of a module in the build and of everything it imports statically. */
function buildFiles(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  const entry = manifest[key];
  if (!entry) throw new Error(`${key} is not in the build manifest`);
  if (into.has(entry.file)) return into;
  into.add(entry.file);
  for (const css of entry.css ?? []) into.add(css);
  for (const imported of entry.imports ?? []) buildFiles(manifest, imported, into);
  return into;
}

test.describe('a screen that cannot be loaded, where the browser keeps failed module loads', () => {
  for (const { control, target, tap } of cases) {
    test(`${control} opens the screen once online`, async ({ page }) => {
      await openDashboard(page);
      const net = await keptFailures(page);
      net.down();
      await tap(page);
      await expectLoadFailure(page, target);
      net.up();
      await tap(page);
      await expect(page.locator(target)).toBeVisible();
    });
  }

  test('a screen whose imported chunk and style sheet failed first opens with its styles', async ({
    page,
  }) => {
    const loaded: string[] = [];
    page.on('request', (r) => loaded.push(new URL(r.url()).pathname.slice(1)));
    await openDashboard(page);
    const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Manifest;
    const first = buildFiles(manifest, 'index.html');
    const screen = [
      ...buildFiles(manifest, 'src/screen/dashboard/attendance/attendance_screen.tsx'),
    ].filter((file) => !first.has(file) && !loaded.includes(file));
    // A chunk the screen imports (not its own) and its style sheet, neither loaded yet.
    const own = manifest['src/screen/dashboard/attendance/attendance_screen.tsx']?.file;
    const dependency = screen.find((file) => file.endsWith('.js') && file !== own);
    const sheets = screen.filter((file) => file.endsWith('.css'));
    expect(dependency, 'an imported chunk not loaded yet').toBeDefined();
    expect(sheets.length, 'a style sheet not loaded yet').toBeGreaterThan(0);
    const escaped = [dependency ?? '', ...sheets].map((f) => f.replace(/[.\-/]/g, '\\$&'));
    const net = await keptFailures(page, new RegExp(`/(${escaped.join('|')})$`));

    const open = (): Promise<void> =>
      dashboard(page).getByRole('button', { name: 'Check in', exact: true }).click();
    await open();
    await expectLoadFailure(page, '#attendance-page');
    expect(net.failed.length).toBeGreaterThan(0);
    await open();
    const punch = page
      .locator('#attendance-page')
      .getByRole('button', { name: /^Punch (in|out)$/ });
    await expect(punch).toBeVisible();
    await expect(punch).toHaveCSS('width', '200px');
  });
});
