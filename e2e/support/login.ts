import { expect, type Page } from '@playwright/test';

/** Opens the app, lets the splash pass and waits for the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.clock.install();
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
