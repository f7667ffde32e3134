import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openDashboard as signInToDashboard } from './support/login';

const dashboard = (page: Page): Locator => page.locator('#dashboard-page');
const history = (page: Page): Locator => page.locator('#attendance-list-page');
const snackBars = (page: Page): Locator => page.locator('ion-toast.hrm-snack-bar');
const todayCard = (page: Page): Locator =>
  dashboard(page).getByRole('region', { name: "Today's Attendance" });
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
