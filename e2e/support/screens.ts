// Locators of the app's screens, and steps shared by the tests that use them.
import { expect, type Locator, type Page } from '@playwright/test';
import { bsDayName } from './dates';

/**
 * Names the app's screens and dialogs as Playwright locators and builds a few multi-step actions
 * on them. A locator looks nothing up until it is used, so it can be made before its screen exists
 * and finds the current elements each time. Narrower locators start from their screen's locator,
 * which keeps them from matching similar elements on other screens in the stack. The steps at the
 * end wait for their picker, search screen or sign-in to finish, so a caller can go straight on.
 */
export const snackBars = (page: Page): Locator => page.locator('ion-toast.hrm-snack-bar');
export const busy = (page: Page): Locator => page.locator('ion-loading.busy-indicator');
export const confirmDialog = (page: Page): Locator =>
  page.locator('ion-modal.confirm-dialog-modal');
export const sessionDialog = (page: Page): Locator => page.locator('.session-expire-dialog');

export const loginPage = (page: Page): Locator => page.locator('#login-page');
/** Every login screen stays in the stack; the one opened last is on top. */
export const topLogin = (page: Page): Locator => loginPage(page).last();
export const signUp = (page: Page): Locator => page.locator('#sign-up-page');
/**
 * Exact, because a label is otherwise matched as a substring regardless of case, and one label
 * contained in another would find two fields.
 */
export const signUpField = (page: Page, label: string): Locator =>
  signUp(page).getByLabel(label, { exact: true });

/**
 * Several dashboards can be stacked, so an action on this locator fails as ambiguous unless the
 * caller narrows it, for example with last().
 */
export const dashboard = (page: Page): Locator => page.locator('#dashboard-page');
export const drawer = (page: Page): Locator => page.locator('ion-menu.dashboard-drawer');
export const staffProfile = (page: Page): Locator => page.locator('#staff-profile-page');
export const todayCard = (page: Page): Locator =>
  dashboard(page).getByRole('region', { name: "Today's Attendance" });

export const attendanceHistory = (page: Page): Locator => page.locator('#attendance-list-page');
export const attendanceDetails = (page: Page): Locator => page.locator('#attendance-details-page');

export const loans = (page: Page): Locator => page.locator('#staff-loan-page');
export const loanDetails = (page: Page): Locator => page.locator('#loan-detail-page');
export const account = (page: Page): Locator => page.locator('#transaction-page');

export const leaveInfo = (page: Page): Locator => page.locator('#leave-info-page');
export const leaveCards = (page: Page): Locator =>
  leaveInfo(page).getByRole('list', { name: 'Leave requests' }).getByRole('button');
export const leaveDetails = (page: Page): Locator => page.locator('#leave-info-details-page');
export const documentCells = (page: Page): Locator =>
  leaveDetails(page).getByRole('list', { name: 'Documents' }).getByRole('button');

export const staffSearch = (page: Page): Locator => page.locator('#search-page');

export const leaveViewer = (page: Page): Locator => page.locator('#leave-application-page');
export const leaveForm = (page: Page): Locator => leaveViewer(page).locator('#leave-request-form');
export const leaveDays = (page: Page): Locator =>
  leaveViewer(page).locator('#leave-date-selection');
/**
 * The name matches as a substring regardless of case, so a caller must pass enough of it to single
 * out one button.
 */
export const leaveBar = (page: Page, name: string): Locator =>
  leaveViewer(page).locator('.leave-viewer__bar').getByRole('button', { name });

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
  // The picker is looked up from the page because the field's own locator would only search inside
  // the field.
  const page = field.page();
  await field.click();
  const picker = page.locator('ion-modal.bs-date-picker');
  await expect(picker.getByRole('button', { name: 'OK' })).toBeVisible();
  // Counts from the month the picker opens on: with 2 it clicks twice, with 0 it stays there. It
  // cannot page backwards.
  for (let i = 0; i < months; i++) await picker.getByRole('button', { name: 'Next month' }).click();
  await picker.getByRole('button', { name: bsDayName(bs), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // Waits until the picker has left the document, so that a following call does not find two
  // pickers.
  await expect(page.locator('ion-modal.bs-date-picker')).toHaveCount(0);
}

/** Opens the staff search from a form field, searches and picks the first matching entry. */
export async function choosePerson(field: Locator, text: string, entry: RegExp): Promise<void> {
  const search = staffSearch(field.page());
  await field.click();
  await expect(search).toBeVisible();
  await search.getByPlaceholder('Search...').fill(text);
  // The pattern may fit several entries; first() takes the one earliest in the document, where a
  // plain click would fail as ambiguous.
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
  // Set before the page opens, so its code reads this date from the start. Only the date stands
  // still; timers go on running, unlike with the clock that openLogin installs.
  await page.clock.setFixedTime(at);
  await openFixture('leave_application');
  await leaveFixture(page).getByRole('button', { name: 'Sign in' }).click();
  // Returns only once the sign-in shows on the page, so the caller's next step does not run ahead
  // of it.
  await expect(leaveFixture(page).getByText('Signed in: DEMO1')).toBeVisible();
}
