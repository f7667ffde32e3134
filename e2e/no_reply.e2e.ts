import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openDashboard, openLogin } from './support/login';
import { replyHandled, repliesHandled, settle } from './support/page_watch';

const PREFIX = '/hrmtarvenko/hrmAppWs/';
const ACCOUNT_PATH = 'staff/accountInfo/101';
const LATE = 'Exception: The service did not answer in time.';
const dashboard = (page: Page): Locator => page.locator('#dashboard-page');
const account = (page: Page): Locator => page.locator('#transaction-page');
const busy = (page: Page): Locator => page.locator('ion-loading.busy-indicator');
const snackBars = (page: Page): Locator => page.locator('ion-toast.hrm-snack-bar');

async function openAccount(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Account', exact: true }).click();
  await expect(account(page)).toBeVisible();
  await expect(busy(page)).toBeVisible();
}

test.describe('a service that does not answer', () => {
  test('leaving a screen closes its busy indicator and drops the answer that comes later', async ({
    page,
    standIn,
  }) => {
    await standIn.addFault({ method: 'GET', path: ACCOUNT_PATH, delayMs: 9000 });
    await openDashboard(page, 'DEMO1');
    const seen = await repliesHandled(page, PREFIX + ACCOUNT_PATH);
    await openAccount(page);
    await page.goBack();
    await expect(account(page)).toHaveCount(0);
    // Well before the answer comes.
    await expect(busy(page)).toHaveCount(0, { timeout: 3000 });
    // The dashboard takes taps again while the answer is still on its way.
    await dashboard(page).getByRole('button', { name: 'Loan', exact: true }).click();
    await expect(page.locator('#staff-loan-page')).toBeVisible();
    await page.goBack();
    await expect(page.locator('#staff-loan-page')).toHaveCount(0);
    await replyHandled(page, PREFIX + ACCOUNT_PATH, seen);
    await settle(page);
    await expect(busy(page)).toHaveCount(0);
    await expect(snackBars(page)).toHaveCount(0);
    await expect(account(page)).toHaveCount(0);
  });

  test('a request with no answer fails after 60 seconds with a plain text', async ({
    page,
    standIn,
  }) => {
    await standIn.addFault({ method: 'GET', path: ACCOUNT_PATH, hang: true });
    await openDashboard(page, 'DEMO1');
    await openAccount(page);
    await page.clock.runFor(59_000);
    await settle(page);
    await expect(busy(page)).toBeVisible();
    await expect(snackBars(page)).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expect(snackBars(page).locator('.toast-message')).toHaveText([
      'Exception: Failed to get account info: ' + LATE,
    ]);
    await expect(busy(page)).toHaveCount(0);
    await expect(account(page).getByText('Staff Account is not linked.')).toBeVisible();
  });

  test('a hung login ends, and the next tap signs in', async ({ page, standIn }) => {
    await standIn.addFault({ method: 'POST', path: 'hrmApp/login', hang: true });
    await openLogin(page);
    const login = page.locator('#login-page');
    await login.getByLabel('Code', { exact: true }).fill('DEMO2');
    await login.getByLabel('Password', { exact: true }).fill('Demo@2083');
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(busy(page)).toBeVisible();
    await page.clock.runFor(61_000);
    await expect(snackBars(page).locator('.toast-message')).toHaveText([LATE]);
    await expect(busy(page)).toHaveCount(0);
    await snackBars(page).getByRole('button', { name: 'Dismiss' }).click();
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(dashboard(page)).toBeVisible();
  });
});
