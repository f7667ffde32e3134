import { expect, type Page } from '@playwright/test';

/**
 * Opens the app and lets the splash's two seconds pass on the test clock, so that tests not
 * about start-up do not wait for them; `at` sets the page's clock.
 */
export async function openLogin(page: Page, at?: Date): Promise<void> {
  await page.clock.install(at ? { time: at } : {});
  await page.goto('/');
  await page.clock.runFor(2100);
  await expect(page.locator('#login-page')).toBeVisible();
}

export async function signIn(page: Page, code: string, password = 'Demo@2083'): Promise<void> {
  const login = page.locator('#login-page');
  await login.getByLabel('Code', { exact: true }).fill(code);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Login' }).click();
}

/** DEMO1's birthday is always today: lets its greeting's five seconds pass on the test clock. */
export async function passBirthdayGreeting(page: Page): Promise<void> {
  const greeting = page.locator('ion-modal.birthday-dialog');
  await expect(greeting).toHaveCount(1);
  await page.clock.runFor(5100);
  await expect(greeting).toHaveCount(0);
}

/** Through the splash and the login screen to the dashboard, greetings passed. */
export async function openDashboard(page: Page, code: 'DEMO1' | 'DEMO2', at?: Date): Promise<void> {
  await openLogin(page, at);
  await signIn(page, code);
  await expect(page.locator('#dashboard-page')).toBeVisible();
  if (code === 'DEMO1') await passBirthdayGreeting(page);
}

/** The power button and "OK": the dashboard on top closes; `below` dashboards stay under it. */
export async function exitDashboard(page: Page, below = 0): Promise<void> {
  const dashboards = page.locator('#dashboard-page');
  await dashboards.last().getByRole('button', { name: 'Exit' }).click();
  await page
    .locator('ion-modal')
    .filter({ hasText: 'Do you want to exit an App?' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(dashboards).toHaveCount(below);
}
