import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { checkA11y } from './support/a11y';
import { adOfBs, bsDayName, bsOfAd, isoDate } from './support/dates';
import { openLogin, signIn } from './support/login';
import { afterTasks, replyHandled } from './support/page_watch';
import { pullToRefresh } from './support/gestures';
import { snackBars } from './support/screens';
import { PREFIX } from '../server/context.ts';
import { success as ok } from '../server/envelope.ts';

/**
 * Each locator is tied to its page's id because the dashboard stays in the document beneath an
 * opened page, and text or buttons there could otherwise match too.
 */
const calendar = (page: Page): Locator => page.locator('#summary-page');
const team = (page: Page): Locator => page.locator('#branch-summary-page');

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Read once from the real clock when the module loads, so the tests have to hold on whatever day
 * they run. The branches on the day and month below exist for that reason.
 */
const todayAd = isoDate(new Date());
const todayBs = bsOfAd(todayAd);
/**
 * For "2081-04-16" this gives 2081, 4 and 16. The zeros only give the names a plain number type; a
 * full date fills all three.
 */
const [bsYear = 0, bsMonth = 0, bsToday = 0] = todayBs.split('-').map(Number);
/**
 * Stays in the current BS month unless a year and month are given. It does not check that the day
 * exists, so callers keep to days that do.
 */
const bsDay = (day: number, year = bsYear, month = bsMonth): string =>
  `${year}-${pad(month)}-${pad(day)}`;
const adOf = adOfBs;
const monthStart = adOf(bsDay(1));
/**
 * Month 12 rolls over into month 1 of the following year, and below, month 1 rolls back into month
 * 12 of the year before.
 */
const next = bsMonth === 12 ? { year: bsYear + 1, month: 1 } : { year: bsYear, month: bsMonth + 1 };
const previous =
  bsMonth === 1 ? { year: bsYear - 1, month: 12 } : { year: bsYear, month: bsMonth - 1 };

const monthPath = (ad: string): string => `attendance/staff/DEMO2/monthAttendance/${ad}`;
/**
 * The switch is part of the query as the word true or false, so the two states of the screen have
 * different paths and can be given different replies.
 */
const teamPath = (ad: string, all: boolean): string =>
  `attendance/summary/staff/DEMO2/branch/BR002/date/${ad}?showAllBranch=${String(all)}`;
/**
 * Makes a test function for waitForRequest. Comparing the end of the address ignores the host but
 * includes the query, so a team request with showAllBranch=true does not pass for one with false.
 */
const requestTo =
  (path: string) =>
  (r: Request): boolean =>
    r.url().endsWith(PREFIX + path);

/**
 * Ends with the click on the tile and does not wait for the screen to load. Prepared replies and
 * request waits meant for the first load must therefore be in place before this is called.
 */
async function openTile(page: Page, tile: string): Promise<void> {
  await openLogin(page);
  await signIn(page, 'DEMO2');
  const dashboard = page.locator('#dashboard-page');
  // Waits for the signed-in staff code to appear before pressing a tile. The code may stand in
  // several places, and first() avoids the error Playwright gives for several matches.
  await expect(dashboard.getByText('DEMO2', { exact: false }).first()).toBeVisible();
  await dashboard.getByRole('button', { name: tile, exact: true }).click();
}

const day = (page: Page, bs: string): Locator =>
  calendar(page).getByRole('button', { name: bsDayName(bs), exact: true });
const dots = (cell: Locator): Locator => cell.locator('.summary__dot');
const entries = (page: Page): Locator =>
  calendar(page).getByRole('region', { name: 'Day entries' });

/**
 * Builds an ordinary present working day and lets the caller's fields replace parts of it; they
 * are spread last so that they win. The BS date given is stored as an AD date in both date fields.
 */
function entry(bs: string, fields: Record<string, unknown>): Record<string, unknown> {
  const ad = adOf(bs);
  return {
    dayDetail: 'Day',
    day: ad,
    status: 'PRESENT',
    day_type: 'WORKING_DAY',
    entry_date: ad,
    event: null,
    org_code: 'BR002',
    org_name: 'Lakeside Branch',
    is_transferred: false,
    late_minutes: 0,
    early_exit_minutes: 0,
    ...fields,
  };
}

/**
 * The totals mix a whole number, fractions, zeros and a null, so that one reply covers the ways a
 * total can be displayed.
 */
function month(details: Record<string, unknown>[]): Record<string, unknown> {
  return {
    absentDays: 1,
    staff_Name: 'Test Staff',
    staff_code: 'DEMO2',
    month_start_date: monthStart,
    month_attendance_details: details,
    present_days: 20,
    travel_days: 1.5,
    weekend_days: 4,
    public_holiday_days: null,
    paid_leave_days: 0,
    unpaid_days: 0,
    off_duty_days: 0,
    late_minutes: 42.5,
    late_days: 3,
    early_exit_minutes: 10,
    early_exit_days: 1,
  };
}

/**
 * The filter accepts a row that contains the label, ignoring case. The checks then compare the
 * text of the whole row, label and value together.
 */
const detail = (page: Page, label: string): Locator =>
  calendar(page).locator('.detail-row').filter({ hasText: label });

test.describe('attendance calendar', () => {
  test('marks the days with entries and lists the picked day', async ({ page, standIn }) => {
    // Days 20 to 25 of the current BS month exist in every month, whatever today is.
    await standIn.addFault({
      method: 'GET',
      path: monthPath(monthStart),
      status: 200,
      body: ok(
        month([
          entry(bsDay(20), { late_minutes: 12, is_transferred: true, event: 'Founders Day' }),
          entry(bsDay(21), { status: 'MISSING' }),
          entry(bsDay(22), { status: 'PRESENT' }),
          entry(bsDay(22), { status: 'LEAVE', day_type: 'WEEKEND', org_name: null }),
        ]),
      ),
    });
    // Started before the screen opens, because a wait begun afterwards could miss a request that
    // had already gone out.
    const first = page.waitForRequest(requestTo(monthPath(monthStart)));
    await openTile(page, 'Calendar');
    await first;
    const screen = calendar(page);
    await expect(screen.getByRole('table', { name: new RegExp(` ${bsYear}$`) })).toBeVisible();

    // Label and value come from neighbouring elements, so their texts join without a space. Totals
    // carry one decimal: 20 is shown as 20.0.
    await expect(detail(page, 'Present Days')).toHaveText('Present Days20.0');
    await expect(detail(page, 'Travel Days')).toHaveText('Travel Days1.5');
    // The null total leaves the value blank instead of showing 0.0.
    await expect(detail(page, 'Public Holiday Days')).toHaveText('Public Holiday Days');
    await expect(detail(page, 'Late Minutes')).toHaveText('Late Minutes42.5');
    await expect(detail(page, 'Early Exit Days')).toHaveText('Early Exit Days1.0');
    await expect(screen.getByRole('heading', { name: 'Attendance Details' })).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Late & Early Exit Details' })).toBeVisible();
    await checkA11y(page, 'calendar');

    // A dot depends on the status and not on the number of entries: the MISSING entry on day 21
    // gives none, and the two entries on day 22 share one.
    await expect(dots(day(page, bsDay(20)))).toHaveCount(1);
    await expect(dots(day(page, bsDay(21)))).toHaveCount(0);
    await expect(dots(day(page, bsDay(22)))).toHaveCount(1);
    await expect(dots(day(page, bsDay(23)))).toHaveCount(0);

    // A day without a dot can still have something to list, as the MISSING entry shows.
    await day(page, bsDay(21)).click();
    await expect(entries(page).getByRole('listitem')).toHaveCount(1);
    await expect(entries(page)).toContainText('MISSING - WORKING_DAY');

    await day(page, bsDay(23)).click();
    await expect(entries(page)).toHaveText('No Events');

    // The two entries keep the order of the reply, so the LEAVE one is second. Its org_name is
    // null and is shown as N/A beside the branch code.
    await day(page, bsDay(22)).click();
    const rows = entries(page).getByRole('listitem');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toContainText('LEAVE - WEEKEND');
    await expect(rows.nth(1)).toContainText('Branch : N/A - BR002');

    await day(page, bsDay(20)).click();
    const row = entries(page).getByRole('listitem');
    await expect(row).toContainText('PRESENT - WORKING_DAY');
    await expect(row).toContainText('Event: Founders Day');
    await expect(row).toContainText('Late Min: 12.0');
    await expect(row).toContainText('Early Exit Min : 0.0');
    await expect(row).toContainText('Branch : Lakeside Branch - BR002');
    await expect(row.getByRole('img', { name: 'Transferred' })).toBeVisible();
    // The tile shows the picked day.
    await expect(row.locator('.today-widget__day')).toHaveText('20');

    const circle = (bs: string): Locator => day(page, bs).locator('.bs-day__circle');
    await expect(circle(bsDay(20))).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    // When today is the 20th, the picked colour covers today's own colour on that day, so the
    // second colour can be checked only on other dates.
    if (bsToday !== 20) {
      await expect(circle(todayBs)).toHaveCSS('background-color', 'rgb(21, 101, 192)');
    }
  });

  test('loads another month with the AD date of its first BS day', async ({ page }) => {
    await openTile(page, 'Calendar');
    await expect(calendar(page).getByRole('table')).toBeVisible();
    const nextStart = adOf(bsDay(1, next.year, next.month));
    const nextLoad = page.waitForRequest(requestTo(monthPath(nextStart)));
    await calendar(page).getByRole('button', { name: 'Next month' }).click();
    await nextLoad;
    // Seeing the request leave says nothing about its answer. The totals and the empty day list
    // below are read once that answer has been dealt with.
    await replyHandled(page, monthPath(nextStart));
    // The stand-in knows nothing of days to come.
    await expect(detail(page, 'Present Days')).toHaveText('Present Days0.0');
    await expect(calendar(page).locator('.summary__dot')).toHaveCount(0);
    await expect(entries(page)).toHaveText('No Events');

    // Returning to a month already seen must send its request again; the wait would time out if
    // the earlier answer were reused.
    const back = page.waitForRequest(requestTo(monthPath(monthStart)));
    await calendar(page).getByRole('button', { name: 'Previous month' }).click();
    await back;
    const previousStart = adOf(bsDay(1, previous.year, previous.month));
    const before = page.waitForRequest(requestTo(monthPath(previousStart)));
    await calendar(page).getByRole('button', { name: 'Previous month' }).click();
    await before;
  });

  test('shows the stand-in’s punches and weekends', async ({ page }) => {
    await openTile(page, 'Calendar');
    // DEMO2 has checked in today.
    await expect(dots(day(page, todayBs))).toHaveCount(1);
    // Today's entries are listed without a click. Only the start of the line is compared, because
    // the day type after it depends on the weekday the test runs on.
    await expect(entries(page)).toContainText('PRESENT - ');
    // The last Saturday before today: a weekend without punches.
    const n = new Date(`${todayAd}T12:00:00Z`);
    // Steps back before it tests, so on a Saturday it finds the one a week earlier. From Wednesday
    // 2024-07-31 it stops at 2024-07-27. Starting at noon and using the UTC methods keeps the
    // runner's time zone out of it.
    do n.setUTCDate(n.getUTCDate() - 1);
    while (n.getUTCDay() !== 6);
    const saturday = bsOfAd(n.toISOString().slice(0, 10));
    // Compares the first eight characters, such as "2081-04-". Early in a month the last Saturday
    // can belong to the month before; it is at most seven days back, so one step is enough.
    if (!saturday.startsWith(bsDay(1).slice(0, 8))) {
      await calendar(page).getByRole('button', { name: 'Previous month' }).click();
    }
    // A weekend gets a dot even without punches, unlike a MISSING day.
    await expect(dots(day(page, saturday))).toHaveCount(1);
    await day(page, saturday).click();
    await expect(entries(page)).toContainText('WEEKEND - WEEKEND');
    await expect(entries(page)).toContainText('Late Min: 0.0');
  });

  test('pulling down reloads the current month with today and shows it again', async ({ page }) => {
    await openTile(page, 'Calendar');
    await expect(calendar(page).getByRole('table')).toBeVisible();
    const title = calendar(page).getByRole('table').first();
    // The month's title is remembered to recognise the same month after the refresh. The locator
    // itself follows whichever month is shown.
    const current = await title.getAttribute('aria-label');
    const nextStart = adOf(bsDay(1, next.year, next.month));
    await calendar(page).getByRole('button', { name: 'Next month' }).click();
    await expect(title).not.toHaveAttribute('aria-label', current ?? '');
    // Lets the load of the next month finish before the pull begins, so the two do not overlap.
    await replyHandled(page, monthPath(nextStart));
    // A refresh asks with today's own date, whereas opening and paging ask with the first day of
    // the month. On 2081-04-16 that is 2024-07-31 instead of 2024-07-16.
    const refreshed = page.waitForRequest(requestTo(monthPath(todayAd)));
    await pullToRefresh(page, 'summary-page');
    await refreshed;
    await expect(title).toHaveAttribute('aria-label', current ?? '');
    await expect(dots(day(page, todayBs))).toHaveCount(1);
  });

  test('a failed first load shows the error and an empty month', async ({ page, standIn }) => {
    await standIn.addFault({
      method: 'GET',
      path: monthPath(monthStart),
      status: 404,
      body: { type: 'FAIL', status: 404, message: 'No calendar' },
    });
    await openTile(page, 'Calendar');
    await expect(snackBars(page)).toContainText('No calendar');
    // With no data at all the total is blank, while a month that loads with nothing in it shows
    // 0.0.
    await expect(detail(page, 'Present Days')).toHaveText('Present Days');
    await expect(entries(page)).toHaveText('No Events');
  });
});

/**
 * Passing null as the arrival time clears the leaving time too, giving a member with no punches.
 * The default time applies only when the argument is left out.
 */
const member = (name: string | null, code: string | null, inTime: string | null = '09:40:00') => ({
  name,
  code,
  attendanceDate: todayAd,
  inTime,
  outTime: inTime === null ? null : '17:05:00',
  branchName: 'Lakeside Branch',
  branchCode: 'BR002',
});

/**
 * Chosen for the search for "RA": Ramesh matches at the start of the name, Sita through the code
 * RA01, and Kiran in the middle of the name. The other two do not match.
 */
const crew = [
  member('Ramesh Thapa', 'ST1001'),
  member('Sita Sharma', 'RA01'),
  member('Kiran Gurung', 'ST1002', null),
  member('Bina Lama', 'ST1003'),
  member('Hari Bista', 'ST1004'),
];

/**
 * Counts the rows present in the document. In a long list that is fewer than the members loaded,
 * as the test with 3000 members shows.
 */
const rows = (page: Page): Locator =>
  team(page).getByRole('list', { name: 'Team members' }).getByRole('listitem');

test.describe('team attendance', () => {
  test('searches by name or code ignoring case, and clears', async ({ page, standIn }) => {
    await standIn.addFault({
      method: 'GET',
      path: teamPath(todayAd, false),
      status: 200,
      body: ok(crew),
    });
    await openTile(page, 'Team Attendance');
    await expect(rows(page)).toHaveCount(5);
    await expect(team(page).getByLabel('Choose Date')).toHaveValue(todayBs);
    await checkA11y(page, 'team attendance');
    // The parts of a row are joined without spaces: initials, name with code, branch with code,
    // then the times in and out. Kiran has neither time, so both read N/A.
    await expect(rows(page).nth(2)).toHaveText(
      ['K G', 'Kiran Gurung -ST1002', 'Lakeside Branch -BR002', 'N/A -- N/A'].join(''),
    );
    const search = team(page).getByRole('searchbox');
    await expect(search).toHaveAttribute('aria-label', 'Search for member');
    await search.fill('RA');
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).locator('strong')).toHaveText([
      'Ramesh Thapa -ST1001',
      'Sita Sharma -RA01',
      'Kiran Gurung -ST1002',
    ]);
    // The search runs the other way round in letter case, small letters against the code ST1003.
    await search.fill('st1003');
    await expect(rows(page).locator('strong')).toHaveText(['Bina Lama -ST1003']);
    await team(page).getByRole('button', { name: 'reset' }).click();
    await expect(search).toHaveValue('');
    await expect(rows(page)).toHaveCount(5);
  });

  test('the switch reloads with true, then false', async ({ page }) => {
    await openTile(page, 'Team Attendance');
    await expect(rows(page).first()).toBeVisible();
    const branchOnly = await rows(page).count();
    const toggle = team(page).getByRole('switch', { name: 'Show all branch data' });
    await expect(toggle).not.toBeChecked();
    const on = page.waitForRequest(requestTo(teamPath(todayAd, true)));
    await toggle.click();
    await on;
    await expect(toggle).toBeChecked();
    await expect(rows(page).getByText('Head Office -BR001').first()).toBeVisible();
    const off = page.waitForRequest(requestTo(teamPath(todayAd, false)));
    await toggle.click();
    await off;
    await expect(toggle).not.toBeChecked();
    await expect(rows(page)).toHaveCount(branchOnly);
  });

  test('a cancelled picker keeps the date and the list; a picked date loads', async ({
    page,
    standIn,
  }) => {
    await standIn.addFault({
      method: 'GET',
      path: teamPath(todayAd, false),
      status: 200,
      body: ok(crew),
    });
    await openTile(page, 'Team Attendance');
    await expect(rows(page)).toHaveCount(5);
    // Recording starts after the first load has been shown, so the array holds only requests
    // caused by what follows.
    const loads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(PREFIX + 'attendance/summary/')) loads.push(r.url());
    });
    const field = team(page).getByLabel('Choose Date');
    await field.click();
    await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
    // The dialog role sits in the modal's shadow root; its content is the modal's own.
    const dialog = page.locator('ion-modal.bs-date-picker');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // A load set off by the closing dialog might start a little later, so the page gets to finish
    // its pending work before the array is expected to be empty.
    await afterTasks(page);
    await expect(field).toHaveValue(todayBs);
    await expect(rows(page)).toHaveCount(5);
    expect(loads).toEqual([]);

    // Takes the 1st, or the 2nd when today is the 1st, so the date really changes. Both lie in the
    // month the picker opens on, so no paging is needed.
    const pickedDay = bsToday === 1 ? 2 : 1;
    const picked = page.waitForRequest(requestTo(teamPath(adOf(bsDay(pickedDay)), false)));
    await field.click();
    await dialog.getByRole('button', { name: bsDayName(bsDay(pickedDay)), exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await picked;
    await expect(field).toHaveValue(bsDay(pickedDay));
    await expect(rows(page).first()).toBeVisible();
    // The five prepared members belong to today's path. Another number of rows shows that the list
    // was replaced by the answer for the picked date.
    await expect(rows(page)).not.toHaveCount(5);
  });

  test('pulling down resets the date to today and loads it', async ({ page }) => {
    await openTile(page, 'Team Attendance');
    await expect(rows(page).first()).toBeVisible();
    const field = team(page).getByLabel('Choose Date');
    const pickedDay = bsToday === 1 ? 2 : 1;
    await field.click();
    const dialog = page.locator('ion-modal.bs-date-picker');
    await dialog.getByRole('button', { name: bsDayName(bsDay(pickedDay)), exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(field).toHaveValue(bsDay(pickedDay));
    // The modal has to be gone before the pull, as it lies over the page and would take the
    // gesture.
    await expect(dialog).toHaveCount(0);
    const refreshed = page.waitForRequest(requestTo(teamPath(todayAd, false)));
    await pullToRefresh(page, 'branch-summary-page');
    await refreshed;
    await expect(field).toHaveValue(todayBs);
  });

  test('only the latest load is shown when an older answer comes last', async ({
    page,
    standIn,
  }) => {
    // The reply to the first load is held back for 1500 ms, so the reply to the later load with
    // the switch on overtakes it.
    await standIn.addFault({
      method: 'GET',
      path: teamPath(todayAd, false),
      status: 200,
      delayMs: 1500,
      body: ok([member('Old Answer', 'OLD1')]),
    });
    await standIn.addFault({
      method: 'GET',
      path: teamPath(todayAd, true),
      status: 200,
      body: ok([member('New Answer', 'NEW1')]),
    });
    await openTile(page, 'Team Attendance');
    // Can be set up after the screen is opened because of that delay; the older answer is still on
    // its way.
    const slow = page.waitForResponse((r) => r.url().endsWith(PREFIX + teamPath(todayAd, false)));
    await team(page).getByRole('switch', { name: 'Show all branch data' }).click();
    await expect(rows(page)).toHaveText([/New Answer -NEW1/]);
    await slow;
    // The same check follows once the older answer has been handled. Made earlier, it could pass
    // before that answer had any chance to overwrite the list.
    await replyHandled(page, teamPath(todayAd, false));
    await expect(rows(page)).toHaveText([/New Answer -NEW1/]);
  });

  test('thousands of members: only the rows in view are drawn, to the last, and all are searched', async ({
    page,
    standIn,
  }) => {
    const many = Array.from({ length: 3000 }, (_, i) => member(`Member ${i + 1}`, `ST${i + 1}`));
    await standIn.addFault({
      method: 'GET',
      path: teamPath(todayAd, false),
      status: 200,
      body: ok(many),
    });
    await openTile(page, 'Team Attendance');
    await expect(rows(page).first()).toHaveText(/^M 1Member 1 -ST1/);
    // A phone screen holds about ten rows; a few more are drawn either side.
    expect(await rows(page).count()).toBeLessThan(40);
    // Calls the scroll method of the Ionic element, since the part that scrolls is inside it. A
    // duration of 0 jumps to the end without animation.
    await team(page)
      .locator('ion-content')
      .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    const last = rows(page).filter({ hasText: 'Member 3000 -ST3000' });
    await expect(last).toBeInViewport();
    expect(await rows(page).count()).toBeLessThan(40);
    // This member is searched for in the whole list, not just among the drawn rows, and in small
    // letters although the name has a capital.
    await team(page).getByRole('searchbox').fill('member 2999');
    await expect(rows(page).locator('strong')).toHaveText(['Member 2999 -ST2999']);
    // The page was at the bottom of 3000 rows before the search. The single match must not be left
    // outside the visible part.
    await expect(rows(page).first()).toBeInViewport();
  });

  test('a keystroke in the search rewrites the rows in view rather than making new ones', async ({
    page,
    standIn,
  }) => {
    const many = Array.from({ length: 500 }, (_, i) => member(`Member ${i + 1}`, `ST${i + 1}`));
    await standIn.addFault({
      method: 'GET',
      path: teamPath(todayAd, false),
      status: 200,
      body: ok(many),
    });
    await openTile(page, 'Team Attendance');
    await expect(rows(page).first()).toHaveText(/^M 1Member 1 -ST1/);
    const drawn = await rows(page).count();
    // Writes each row's position onto its element. An element that is reused keeps the mark when
    // its text changes, while a new one would have none.
    await rows(page).evaluateAll((items) =>
      items.forEach((li, i) => ((li as HTMLElement).dataset['mark'] = String(i))),
    );
    // This matches 111 of the 500 members, more than fill the screen, so every drawn row still has
    // a member to show.
    await team(page).getByRole('searchbox').fill('member 4');
    // Member 4, then Member 40 to 49 and 400 to 499: the same elements, other members.
    await expect(rows(page).first().locator('strong')).toHaveText('Member 4 -ST4');
    await expect(rows(page).nth(1).locator('strong')).toHaveText('Member 40 -ST40');
    // A missing mark is read as null, which the comparison below would reject. The marks must run
    // 0, 1, 2 and so on, so the elements also keep their order and number.
    const marks = await rows(page).evaluateAll((items) =>
      items.map((li) => (li as HTMLElement).dataset['mark'] ?? null),
    );
    expect(marks.length).toBe(drawn);
    expect(marks).toEqual(marks.map((_, i) => String(i)));
    await page.screenshot({ path: test.info().outputPath('team_attendance_search.png') });
  });

  test('a failed load empties the list and shows the error as a snack bar', async ({
    page,
    standIn,
  }) => {
    await standIn.addFault({
      method: 'GET',
      path: teamPath(todayAd, false),
      status: 200,
      body: ok(crew),
    });
    // The 401 is prepared for two requests, so a second attempt at the same path is refused as
    // well.
    await standIn.addFault({
      method: 'GET',
      path: teamPath(todayAd, true),
      status: 401,
      body: { type: 'FAIL', status: 401, message: 'Unauthorized' },
      times: 2,
    });
    await openTile(page, 'Team Attendance');
    await expect(rows(page)).toHaveCount(5);
    await team(page).getByRole('switch', { name: 'Show all branch data' }).click();
    // The five members of the earlier load are taken away when the new load fails, so the list
    // does not show one branch's data under the other setting.
    await expect(team(page).getByText('No data available')).toBeVisible();
    // An expired session is only the error's text here, not the session-expired dialog.
    await expect(snackBars(page)).toContainText('UnauthorizedException');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('the title bar back arrow returns to the dashboard, which is as it was', async ({ page }) => {
  await openTile(page, 'Calendar');
  const summary = page.locator('#summary-page');
  await expect(summary).toBeVisible();
  await summary.getByRole('button', { name: 'Back' }).click();
  // The page must leave the document altogether, not just be covered by the dashboard.
  await expect(summary).toHaveCount(0);
  await expect(page.locator('#dashboard-page')).toBeVisible();
  // The browser history followed: one more back asks to leave the dashboard.
  await page.goBack();
  await expect(
    page.locator('ion-modal').filter({ hasText: 'Do you want to exit the App?' }),
  ).toBeVisible();
});
