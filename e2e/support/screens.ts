// Locators and steps shared by the tests of the leave application and the travel order screens.
import { expect, type Locator, type Page } from '@playwright/test';

export const staffSearch = (page: Page): Locator => page.locator('#search-page');

export const leaveViewer = (page: Page): Locator => page.locator('#leave-application-page');
export const leaveForm = (page: Page): Locator => leaveViewer(page).locator('#leave-request-form');

export const travelList = (page: Page): Locator => page.locator('#travel-order-list-page');
export const travelDetails = (page: Page): Locator => page.locator('#travel-order-details-page');
export const travelPager = (page: Page): Locator => page.locator('#travel-order-request-page');
export const travelForm = (page: Page): Locator => travelPager(page).locator('#travel-order-form');
export const travelDays = (page: Page): Locator =>
  travelPager(page).locator('#date-option-selection');
export const travelTypeSearch = (page: Page): Locator => page.locator('#travel-order-search-page');
export const travelBar = (page: Page, name: string): Locator =>
  travelPager(page).locator('.travel-pager__bar').getByRole('button', { name });
export const travelCards = (page: Page): Locator =>
  travelList(page).getByRole('list', { name: 'Travel orders' }).getByRole('button');
export const leaveDialog = (page: Page): Locator => page.locator('ion-modal.leave-dialog-modal');

/** Picks a BS day in the picker that a form field opens; `months` pages forward first. */
export async function pickBsDay(field: Locator, bs: string, months = 0): Promise<void> {
  const page = field.page();
  await field.click();
  const picker = page.locator('ion-modal.bs-date-picker');
  await expect(picker.getByRole('button', { name: 'OK' })).toBeVisible();
  for (let i = 0; i < months; i++) await picker.getByRole('button', { name: 'Next month' }).click();
  await picker.getByRole('button', { name: bs, exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-modal.bs-date-picker')).toHaveCount(0);
}

/** Opens the staff search from a form field, searches and picks the first matching entry. */
export async function choosePerson(field: Locator, text: string, entry: RegExp): Promise<void> {
  const search = staffSearch(field.page());
  await field.click();
  await expect(search).toBeVisible();
  await search.getByPlaceholder('Search...').fill(text);
  await search.getByRole('button', { name: entry }).first().click();
  await expect(search).toHaveCount(0);
}

export const leaveFixture = (page: Page): Locator => page.locator('#leave-fixture-page');

/** Signs DEMO1 in on the leave application harness, its clock fixed at `at`. */
export async function signInOnLeaveFixture(
  page: Page,
  openFixture: (name: string) => Promise<void>,
  at: Date,
): Promise<void> {
  await page.clock.setFixedTime(at);
  await openFixture('leave_application');
  await leaveFixture(page).getByRole('button', { name: 'Sign in' }).click();
  await expect(leaveFixture(page).getByText('Signed in: DEMO1')).toBeVisible();
}
