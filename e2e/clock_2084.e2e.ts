/*
 * Opens date-driven screens in a browser and compares the BS dates they show with the AD dates in
 * requests and replies. The hook before each test sets the server's day, and the test sets the
 * page's clock to that same day before its screen opens; the two must agree, or the page would ask
 * for ranges that end on another day. Expected values come from the date helpers or from the reply
 * itself. A wait for traffic is created before the click that causes it and awaited afterwards,
 * since a fast request could otherwise pass unseen.
 */
import type { Locator, Page, Response } from '@playwright/test';
import { adOfBs, bsDayName, bsOfAd, daysBefore } from './support/dates';
import { expect, test } from './support/fixtures';
import { openDashboard } from './support/login';
import { dashboard, leaveForm, leaveViewer, pickBsDay } from './support/screens';
import { PREFIX } from '../server/context.ts';

// The date-based paths with the stand-in and the browser on one fixed day of 2084 BS, where
// the published table and the bikram-sambat package give different months.
const TODAY = '2027-09-01';
/**
 * Months count from zero in this constructor, so 8 is September and the value is 10:00 local time
 * on the day in TODAY. Change both together.
 */
const AT = new Date(2027, 8, 1, 10, 0, 0);
const TODAY_BS = bsOfAd(TODAY);

/**
 * Matches the end of the URL, so the host does not matter, but a URL with a query string after the
 * path does not match.
 */
const replyTo = (end: string) => (r: Response) => r.url().endsWith(PREFIX + end);

async function openTile(page: Page, tile: string, screen: Locator): Promise<void> {
  await dashboard(page).getByRole('button', { name: tile, exact: true }).click();
  await expect(screen).toBeVisible();
}

test.beforeEach(async ({ standIn }) => {
  await standIn.setToday(TODAY);
});

test('the dashboard shows today’s punch on today’s BS date', async ({ page }) => {
  await openDashboard(page, 'DEMO1', AT);
  const card = dashboard(page).getByRole('region', { name: "Today's Attendance" });
  await expect(card.getByRole('listitem')).toHaveCount(1);
  await expect(card.getByRole('listitem')).toContainText(TODAY_BS);
});

test('the attendance history opens on the last eight BS days', async ({ page }) => {
  await openDashboard(page, 'DEMO1', AT);
  const history = page.locator('#attendance-list-page');
  // Both ends count: 7 days before 2027-09-01 is 2027-08-25, which makes eight dates and the eight
  // headings checked below, newest first.
  const from = daysBefore(TODAY, 7);
  const asked = page.waitForRequest((r) => r.url().includes('/biometric/summary/'));
  await openTile(page, 'Attendance', history);
  expect((await asked).url()).toContain(`/biometric/summary/DEMO1/${from}/${TODAY}`);
  await expect(history.getByLabel('From Date')).toHaveValue(bsOfAd(from));
  await expect(history.getByLabel('To Date')).toHaveValue(TODAY_BS);
  await expect(history.locator('article h2')).toHaveText(
    Array.from({ length: 8 }, (_, i) => 'Date: ' + bsOfAd(daysBefore(TODAY, i))),
  );
});

test('the calendar asks for the BS month from its first day and puts the holiday on its day', async ({
  page,
}) => {
  // The first eight characters are year, month and both hyphens, so a date such as 2084-05-16
  // gives 2084-05-01, which is then turned into AD for the path.
  const monthStart = adOfBs(TODAY_BS.slice(0, 8) + '01');
  const monthPath = `attendance/staff/DEMO2/monthAttendance/${monthStart}`;
  await openDashboard(page, 'DEMO2', AT);
  const calendar = page.locator('#summary-page');
  const reply = page.waitForResponse(replyTo(monthPath));
  await openTile(page, 'Calendar', calendar);
  const month = ((await (await reply).json()) as { result: Record<string, unknown> }).result;
  const days = (month['month_attendance_details'] as { day: string }[]).map((d) => d.day);
  expect(month['month_start_date']).toBe(monthStart);
  // The details start on the first BS day and stop at today, not at the end of the month.
  expect([days[0], days.at(-1)]).toEqual([monthStart, TODAY]);

  const day = (bs: string): Locator =>
    calendar.getByRole('button', { name: bsDayName(bs), exact: true });
  const entries = calendar.getByRole('region', { name: 'Day entries' });
  await expect(day(TODAY_BS).locator('.summary__dot')).toHaveCount(1);
  await expect(entries).toContainText('PRESENT - ');
  // The stand-in's holiday on 2027-08-19 AD.
  await day(bsOfAd('2027-08-19')).click();
  await expect(entries).toContainText('Event: Janai Purnima');
  await page.screenshot({ path: test.info().outputPath('calendar-2084.png') });
});

test('a leave across the end of the BS month counts its days and sends their AD dates', async ({
  page,
  openFixture,
}) => {
  // Set before the fixture opens, so the page sees this date from the start. The date stands still
  // while timers go on.
  await page.clock.setFixedTime(AT);
  await openFixture('leave_application');
  const fixture = page.locator('#leave-fixture-page');
  await fixture.getByLabel('Code').fill('DEMO1');
  await fixture.getByRole('button', { name: 'Sign in' }).click();
  await expect(fixture.getByText('Signed in: DEMO1')).toBeVisible();
  await fixture.getByRole('button', { name: 'Apply for leave' }).click();

  const form = leaveForm(page);
  const [year, month] = TODAY_BS.split('-').map(Number) as [number, number];
  const last = `${TODAY_BS.slice(0, 8)}30`;
  // Adds one to the month without a carry into the next year, so TODAY has to lie before the
  // twelfth BS month.
  const next = `${year}-${String(month + 1).padStart(2, '0')}-02`;
  await form.getByRole('button', { name: 'Mourning Leave' }).click();
  await pickBsDay(form.getByLabel('Start Date*', { exact: true }), last);
  await pickBsDay(form.getByLabel('End Date*', { exact: true }), next, 1);
  // Both ends count, hence the + 1: if the month has 30 days the leave covers 30, 1 and 2, so 3
  // days; with 31 days it is 4. Date-only strings parse as UTC midnight, so daylight saving leaves
  // no fraction.
  const count = (Date.parse(adOfBs(next)) - Date.parse(adOfBs(last))) / 86_400_000 + 1;
  await expect(form.getByLabel('Total Days*')).toHaveValue(String(count));
  await form.getByLabel('Reason*').fill('Rites for my uncle');

  const viewer = leaveViewer(page);
  const bar = (name: string): Locator =>
    viewer.locator('.leave-viewer__bar').getByRole('button', { name });
  await bar('Next').click();
  await expect(viewer.getByText(`Total Days : ${count}.0`)).toBeVisible();
  // Tests method and exact path, so a GET on the same path does not end the wait.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === PREFIX + 'staffleave',
  );
  await bar('Confirm').click();
  await page.locator('ion-modal.leave-dialog-modal').getByRole('button', { name: 'Yes' }).click();
  const body = (await posted).postDataJSON() as Record<string, unknown>;
  expect([body['fromDate'], body['toDate'], body['totalDays']]).toEqual([
    adOfBs(last),
    adOfBs(next),
    count,
  ]);
});

test('the account statement runs over the last thirty days in BS dates', async ({ page }) => {
  await openDashboard(page, 'DEMO1', AT);
  const account = page.locator('#transaction-page');
  const from = daysBefore(TODAY, 30);
  const statement = page.waitForResponse(
    replyTo(`staff/staffAccountFullStatement/101/${from}/${TODAY}`),
  );
  await openTile(page, 'Account', account);
  const lines = ((await (await statement).json()) as { result: Record<string, unknown>[] }).result;
  await expect(account.getByLabel('From Date')).toHaveValue(bsOfAd(from));
  await expect(account.getByLabel('To Date')).toHaveValue(TODAY_BS);
  const cards = account.getByRole('list', { name: 'Statement' }).getByRole('listitem');
  await expect(cards).toHaveCount(lines.length);
  // This read does not retry, so the number of cards is awaited first. The cards run in the
  // reverse of the reply's order.
  const shownDates = await cards.evaluateAll((list) =>
    list.map((c) => c.querySelector('.transaction-card__row > *')?.textContent),
  );
  expect(shownDates).toEqual(lines.map((l) => bsOfAd(String(l['transaction_date']))).reverse());
});
