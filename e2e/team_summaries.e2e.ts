import type { Locator, Page } from '@playwright/test';
import { adOfBs, bsDayName, bsOfAd, daysBefore, isoDate } from './support/dates';
import { expect, test } from './support/fixtures';
import { checkA11y } from './support/a11y';
import { pullToRefresh } from './support/gestures';
import { afterScreenTransition } from './support/nav';
import { openDashboard } from './support/login';
import { afterTasks, replyHandled } from './support/page_watch';
import { snackBars } from './support/screens';
import { PREFIX } from '../server/context.ts';
import { success as ok } from '../server/envelope.ts';

/**
 * Ends in a slash because path() puts the two dates straight after it. The text is relative to the
 * prefix, the form in which recordSummaries stores a request, so the two compare as equal strings.
 */
const LEAVE = 'staffleave/summary/staff/DEMO2/branch/BR002/date/';
const TRAVEL = 'staffTravelOrder/summary/staff/DEMO2/branch/BR002/date/';

/**
 * Taken once when the module loads, so the fault paths, the default row dates and the expected
 * headings of a run all refer to the same day.
 */
const todayAd = isoDate(new Date());
/**
 * A negative count goes forward: minus one day before today is tomorrow.
 */
const tomorrowAd = daysBefore(todayAd, -1);
// The Sunday on or before today and the Saturday after it.
const weekday = new Date(`${todayAd}T12:00:00`).getDay();
/**
 * getDay() is 0 for Sunday, so the weekday number is the distance back to it: on a Wednesday it is
 * 3 and Sunday is three days before; on a Sunday it is 0 and the day stays.
 */
const sundayAd = daysBefore(todayAd, weekday);
/**
 * Six days after that Sunday, which makes the week seven days with both ends included.
 */
const saturdayAd = daysBefore(sundayAd, -6);

/**
 * Builds the exact path a fault must match and a recorded request must equal: path(LEAVE, a, b)
 * ends in "date/a/b?showAllBranch=false". The flag is written out even when false, so leaving out
 * the last argument still gives a full query.
 */
const path = (base: string, from: string, to: string, all = false): string =>
  `${base}${from}/${to}?showAllBranch=${String(all)}`;

const leavePage = (page: Page): Locator => page.locator('#leave-summary-page');
const travelPage = (page: Page): Locator => page.locator('#travel-order-summary-page');
/**
 * Only direct children count as rows. An opened row also shows list items for its summary, and a
 * plain listitem query could count those too.
 */
const rows = (screen: Locator): Locator =>
  screen.getByRole('list', { name: 'Team summary' }).locator(':scope > li');
/**
 * The bold text of a row reads "name -code", which makes it a short way to assert which rows are
 * shown and in what order.
 */
const titles = (screen: Locator): Locator => rows(screen).locator('strong');
const tab = (screen: Locator, name: string): Locator => screen.getByRole('tab', { name });
const dates = (screen: Locator): Locator => screen.getByLabel('Dates shown');
const branchSwitch = (screen: Locator): Locator =>
  screen.getByRole('switch', { name: 'Show All Branch Data' });

/** The summary paths the page asks for, in order, as they follow the prefix. */
function recordSummaries(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it after the function returns, so a
  // test holds one reference and compares it at several points. Requests sent before the call are
  // missing from it.
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    const at = url.indexOf(PREFIX);
    // The pattern fits the attendance, leave and travel paths alike, so a request to the wrong
    // operation would show up in the list as well. The query is kept, which lets a test tell
    // showAllBranch=true from false.
    if (at >= 0 && /summary\/staff\//.test(url)) sent.push(url.slice(at + PREFIX.length));
  });
  return sent;
}

/**
 * Signs in as the same staff code that LEAVE and TRAVEL contain; with another user the page's
 * requests would not match those paths. It returns after the tap without waiting for the list to
 * load.
 */
async function openTile(page: Page, tile: string): Promise<void> {
  await openDashboard(page, 'DEMO2');
  await page.locator('#dashboard-page').getByRole('button', { name: tile, exact: true }).click();
}

/**
 * Makes one answer row. Defaults apply only to arguments that are left out, so an explicit null
 * stays null in the JSON: row('X', 'Y') runs from today to today, while row('X', 'Y', null, null)
 * has neither a summary nor a start date.
 */
const row = (
  name: string | null,
  code: string | null,
  summary: string | null = 'Leave Type: Home Leave, Total Days: 1.0',
  from: string | null = todayAd,
  to: string | null = todayAd,
) => ({
  name,
  code,
  branchName: 'Lakeside Branch',
  branchCode: 'BR002',
  fromDate: from,
  toDate: to,
  summary,
});

/**
 * Each row covers one case: uneven spaces around the commas of a summary, a name and a code that
 * can both be searched, no summary and no start date, and no name. Tests address the rows by
 * index, so their order matters.
 */
const crew = [
  row('ramesh thapa', 'ST1001', 'Leave Type: Home Leave , Total Days: 3.0 ,Status: APPROVED'),
  row('Sita Sharma', 'RA01'),
  row('Kiran Gurung', 'ST1002', null, null, tomorrowAd),
  row(null, 'ST1004'),
];

/** Picks a day of the current BS month in the picker the sheet opened. */
async function pickDay(page: Page, field: Locator, bs: string): Promise<void> {
  // The steps end by waiting for the picker to be gone and the field to show the day. Without that
  // wait, a second call could still find the closing picker of the first.
  await field.click();
  const picker = page.locator('ion-modal.bs-date-picker');
  await picker.getByRole('button', { name: bsDayName(bs), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  await expect(field).toHaveValue(bs);
}

/**
 * Expected while either end of the range is missing, so both with no day chosen and with only the
 * start chosen.
 */
const RANGE_PROMPT = 'Tap the calendar button at the top to pick a From Date and a To Date.';

const sheetOf = (page: Page): Locator => page.locator('ion-modal.range-sheet-modal');

/**
 * Attendance is asked for a single day, so its path takes one date after the slash and cannot be
 * built with path().
 */
const TEAM_ATTENDANCE = 'attendance/summary/staff/DEMO2/branch/BR002/date/';

test.describe('team lists while they load', () => {
  // One test is made per page. The first path must be exactly what the page asks for on opening,
  // because it serves both as the fault's path and as the reply waited for.
  for (const { tile, pageId, first } of [
    {
      tile: 'Team Attendance',
      pageId: 'branch-summary-page',
      first: `${TEAM_ATTENDANCE}${todayAd}?showAllBranch=false`,
    },
    { tile: 'Team Leave', pageId: 'leave-summary-page', first: path(LEAVE, todayAd, todayAd) },
    {
      tile: 'Team Travel Order',
      pageId: 'travel-order-summary-page',
      first: path(TRAVEL, todayAd, todayAd),
    },
  ]) {
    test(`${tile} shows the loading state, never "No data available", until the first answer`, async ({
      page,
      standIn,
    }) => {
      // The two-second delay keeps the page waiting long enough to look at its loading state. The
      // empty list makes "No data available" the correct text afterwards.
      await standIn.addFault({
        method: 'GET',
        path: first,
        status: 200,
        delayMs: 2000,
        body: ok([]),
      });
      // The dashboard and the tap are separate steps here, unlike in openTile, because the
      // observer has to be in place between them to see the page's very first drawing.
      await openDashboard(page, 'DEMO2');
      // Counts every change that leaves "No data available" on the screen, even for one frame.
      await page.evaluate((id) => {
        // The count is kept on the page's own window, since the observer runs in the browser and
        // the later read is a separate evaluate call.
        const w = window as unknown as { emptySeen: number };
        w.emptySeen = 0;
        new MutationObserver(() => {
          if (document.getElementById(id)?.textContent?.includes('No data available'))
            w.emptySeen += 1;
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
      }, pageId);
      const emptySeen = () =>
        page.evaluate(() => (window as unknown as { emptySeen: number }).emptySeen);
      await page
        .locator('#dashboard-page')
        .getByRole('button', { name: tile, exact: true })
        .click();
      const screen = page.locator('#' + pageId);
      await expect(screen.getByLabel('Loading')).toBeVisible();
      // Read while the answer is still held back, so any count above zero would mean the empty
      // text appeared too early.
      expect(await emptySeen()).toBe(0);
      await replyHandled(page, first);
      // The answer is empty: only now is the empty state true.
      await expect(screen.getByText('No data available')).toBeVisible();
      await expect(screen.getByLabel('Loading')).toHaveCount(0);
      // Shows that the observer does notice the text. Without this, the earlier zero would also
      // pass if the observer watched the wrong element.
      expect(await emptySeen()).toBeGreaterThan(0);
    });
  }
});

test.describe('team leave summary', () => {
  test('each tab asks for its range; the last loaded tab and an unchosen range send nothing', async ({
    page,
  }) => {
    const sent = recordSummaries(page);
    await openTile(page, 'Team Leave');
    const screen = leavePage(page);
    await expect(screen.getByText('Team Leave', { exact: true })).toBeVisible();
    await checkA11y(page, 'team leave');
    await expect(dates(screen)).toHaveText(`${bsOfAd(todayAd)} -- ${bsOfAd(todayAd)}`);
    await expect(rows(screen).first()).toBeVisible();
    // Opening the page sends one request, for Today with the branch switch off.
    expect(sent).toEqual([path(LEAVE, todayAd, todayAd)]);
    await expect(tab(screen, 'Today')).toHaveAttribute('aria-selected', 'true');

    // Today again: nothing; the next request is the one of the tab selected after it.
    await tab(screen, 'Today').click();
    await tab(screen, 'Tomorrow').click();
    await expect(dates(screen)).toHaveText(`${bsOfAd(tomorrowAd)} -- ${bsOfAd(tomorrowAd)}`);
    // A second tap on the tab just loaded. It must add nothing, which the full list of requests
    // further down confirms.
    await tab(screen, 'Tomorrow').click();
    await tab(screen, 'This Week').click();
    await expect(dates(screen)).toHaveText(`${bsOfAd(sundayAd)} -- ${bsOfAd(saturdayAd)}`);
    // Waits until the week is loaded, so that it is the last loaded tab when the test moves on to
    // Date Range.
    await replyHandled(page, path(LEAVE, sundayAd, saturdayAd));

    // Nothing asked yet: a prompt to pick the range, not an empty result.
    await tab(screen, 'Date Range').click();
    // Both ends are empty strings, so only the separator between them is left.
    await expect(dates(screen)).toHaveText(' -- ');
    await expect(screen.getByText(RANGE_PROMPT)).toBeVisible();
    await expect(screen.getByText('No data available')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Choose date range' })).toBeVisible();
    await afterScreenTransition(page);
    await page.screenshot({ path: test.info().outputPath('team_leave_range_prompt.png') });
    await checkA11y(page, 'team leave date range');

    // Today is asked again here, although its first tap sent nothing: the last loaded tab is now
    // This Week, as Date Range loaded nothing.
    await tab(screen, 'Today').click();
    // This path was already answered once at the start, so the 1 is passed to wait for the later
    // answer instead of the earlier one.
    await replyHandled(page, path(LEAVE, todayAd, todayAd), 1);
    // Seven taps and openings lead to four requests. The repeated Today, the repeated Tomorrow and
    // the empty Date Range leave no entry.
    expect(sent).toEqual([
      path(LEAVE, todayAd, todayAd),
      path(LEAVE, tomorrowAd, tomorrowAd),
      path(LEAVE, sundayAd, saturdayAd),
      path(LEAVE, todayAd, todayAd),
    ]);
    // The calendar button belongs to the Date Range tab and goes away with it.
    await expect(screen.getByRole('button', { name: 'Choose date range' })).toHaveCount(0);
    await afterScreenTransition(page);
    await page.screenshot({ path: test.info().outputPath('team_leave.png') });
  });

  test('the date-range sheet sends nothing until both ends are chosen', async ({ page }) => {
    const sent = recordSummaries(page);
    await openTile(page, 'Team Leave');
    const screen = leavePage(page);
    // Lets the opening request finish first, so that the count of one below stands for that
    // request alone.
    await replyHandled(page, path(LEAVE, todayAd, todayAd));
    await tab(screen, 'Date Range').click();
    const open = screen.getByRole('button', { name: 'Choose date range' });

    // Both fields empty: the message, the sheet closes, nothing is asked.
    await open.click();
    await sheetOf(page).getByRole('button', { name: 'F I L T E R' }).click();
    await expect(snackBars(page)).toContainText('Please select from date and to date');
    await expect(sheetOf(page)).toHaveCount(0);
    // A request sent by mistake might start slightly after the sheet closes. Letting pending tasks
    // run first gives it the chance to be recorded before the count is compared.
    await afterTasks(page);
    expect(sent).toHaveLength(1);

    // Days 20 to 25 exist in every BS month.
    const [y = 0, m = 0] = bsOfAd(todayAd).split('-').map(Number);
    // Pads month and day to two digits so the text equals what the field shows: month 4 and day 20
    // give "04-20" after the year.
    const bsDay = (d: number): string =>
      `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

    // Only the start: no request, no rows.
    await open.click();
    const sheet = sheetOf(page);
    await expect(sheet.getByLabel('From Date')).toHaveValue('');
    await checkA11y(page, 'date range sheet');
    await pickDay(page, sheet.getByLabel('From Date'), bsDay(20));
    await sheet.getByRole('button', { name: 'F I L T E R' }).click();
    await expect(sheet).toHaveCount(0);
    // With only the start chosen, the heading already shows it and leaves the part after the
    // separator empty.
    await expect(dates(screen)).toHaveText(`${bsDay(20)} -- `);
    await expect(screen.getByText(RANGE_PROMPT)).toBeVisible();
    await expect(screen.getByText('No data available')).toHaveCount(0);
    await afterTasks(page);
    expect(sent).toHaveLength(1);

    // Both: their AD days; the second field's picker opens at the day picked first.
    await open.click();
    await pickDay(page, sheet.getByLabel('From Date'), bsDay(20));
    // The second field is handled step by step instead of through pickDay, because the opened
    // picker has to be inspected before another day is pressed.
    await sheet.getByLabel('To Date').click();
    const picker = page.locator('ion-modal.bs-date-picker');
    await expect(
      picker.getByRole('button', { name: bsDayName(bsDay(20)), exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    await picker.getByRole('button', { name: bsDayName(bsDay(25)), exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(sheet.getByLabel('To Date')).toHaveValue(bsDay(25));
    await page.screenshot({ path: test.info().outputPath('date_range_sheet.png') });
    await sheet.getByRole('button', { name: 'F I L T E R' }).click();
    await expect(dates(screen)).toHaveText(`${bsDay(20)} -- ${bsDay(25)}`);
    // The days were picked in BS but the request must carry their AD equivalents.
    await replyHandled(page, path(LEAVE, adOfBs(bsDay(20)), adOfBs(bsDay(25))));
    // Of three closings of the sheet only the last, with both ends chosen, added a request.
    expect(sent).toEqual([
      path(LEAVE, todayAd, todayAd),
      path(LEAVE, adOfBs(bsDay(20)), adOfBs(bsDay(25))),
    ]);
  });

  test('the switch asks again for the current tab with true, then false', async ({ page }) => {
    const sent = recordSummaries(page);
    await openTile(page, 'Team Leave');
    const screen = leavePage(page);
    await tab(screen, 'This Week').click();
    await replyHandled(page, path(LEAVE, sundayAd, saturdayAd));
    await expect(branchSwitch(screen)).not.toBeChecked();
    // Rows of another branch tell the two modes apart: absent with the switch off, present with it
    // on.
    await expect(rows(screen).getByText('Head Office BR001')).toHaveCount(0);
    await branchSwitch(screen).click();
    await expect(branchSwitch(screen)).toBeChecked();
    await replyHandled(page, path(LEAVE, sundayAd, saturdayAd, true));
    await expect(rows(screen).getByText('Head Office BR001').first()).toBeVisible();
    await branchSwitch(screen).click();
    // The week was already loaded once with false before the switch was touched, so this waits for
    // the second answer to that path.
    await replyHandled(page, path(LEAVE, sundayAd, saturdayAd), 1);
    await expect(rows(screen).getByText('Head Office BR001')).toHaveCount(0);
    expect(sent).toEqual([
      path(LEAVE, todayAd, todayAd),
      path(LEAVE, sundayAd, saturdayAd),
      path(LEAVE, sundayAd, saturdayAd, true),
      path(LEAVE, sundayAd, saturdayAd),
    ]);
  });

  test('searches by name or code, expands a row, and clearing reloads', async ({
    page,
    standIn,
  }) => {
    // Two uses are needed: one for opening the page and one for the reload after the search is
    // cleared.
    await standIn.addFault({
      method: 'GET',
      path: path(LEAVE, todayAd, todayAd),
      status: 200,
      body: ok(crew),
      times: 2,
    });
    const sent = recordSummaries(page);
    await openTile(page, 'Team Leave');
    const screen = leavePage(page);
    await expect(rows(screen)).toHaveCount(4);
    // The row's text is compared as one string with no separators between its parts: badge, title,
    // branch and dates. The badge shows capital initials although the name is in lower case.
    await expect(rows(screen).nth(0)).toHaveText(
      [
        'R T',
        'ramesh thapa -ST1001',
        'Lakeside Branch BR002',
        `${bsOfAd(todayAd)} -- ${bsOfAd(todayAd)}`,
      ].join(''),
    );
    // An absent date stands for today; an absent name gives an empty badge.
    await expect(rows(screen).nth(2)).toContainText(`${bsOfAd(todayAd)} -- ${bsOfAd(tomorrowAd)}`);
    await expect(rows(screen).nth(3).locator('.summary-row__badge')).toHaveText('');
    // The title replaces the missing name with N/A, while the badge of the same row stays empty.
    await expect(rows(screen).nth(3).locator('strong')).toHaveText('N/A -ST1004');

    const first = rows(screen).nth(0).getByRole('button');
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await first.click();
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    // The summary is cut at its commas and each piece gets a number, so "A , B ,C" becomes three
    // lines whatever the spacing around the commas.
    await expect(
      screen.getByRole('list', { name: 'Summary of ramesh thapa -ST1001' }).getByRole('listitem'),
    ).toHaveText(['1. Leave Type: Home Leave', '2. Total Days: 3.0', '3. Status: APPROVED']);
    await page.screenshot({ path: test.info().outputPath('team_leave_expanded.png') });
    await first.click();
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await expect(screen.getByRole('list', { name: /^Summary of/ })).toHaveCount(0);
    // A row without a summary opens to nothing more.
    await rows(screen).nth(2).getByRole('button').click();
    // The row still counts as expanded even though there is no list to show.
    await expect(rows(screen).nth(2).getByRole('button')).toHaveAttribute('aria-expanded', 'true');
    await expect(screen.getByRole('list', { name: /^Summary of/ })).toHaveCount(0);

    // A list of another length starts with every row closed.
    const second = rows(screen).nth(1).getByRole('button');
    await second.click();
    await expect(second).toHaveAttribute('aria-expanded', 'true');
    const search = screen.getByRole('searchbox');
    await expect(search).toHaveAttribute('aria-label', 'Search for member');
    await search.fill('ra01');
    await expect(titles(screen)).toHaveText(['Sita Sharma -RA01']);
    // This is the row that was just opened. Filtering went from four rows to one, and the change
    // of length closed it.
    await expect(rows(screen).first().getByRole('button')).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    await search.fill('RAMESH');
    await expect(titles(screen)).toHaveText(['ramesh thapa -ST1001']);
    await search.fill('ra01');
    await expect(titles(screen)).toHaveText(['Sita Sharma -RA01']);
    // Finds "ra" in the name ramesh, in the code RA01 and in the name Kiran. The row without a
    // name has no match in its code and is left out.
    await search.fill('ra');
    await expect(titles(screen)).toHaveText([
      'ramesh thapa -ST1001',
      'Sita Sharma -RA01',
      'Kiran Gurung -ST1002',
    ]);
    await afterTasks(page);
    // Five searches later the count is still one: filtering works on the rows already loaded.
    expect(sent).toHaveLength(1);

    await screen.getByRole('button', { name: 'reset' }).click();
    await expect(search).toHaveValue('');
    await replyHandled(page, path(LEAVE, todayAd, todayAd), 1);
    await expect(rows(screen)).toHaveCount(4);
    expect(sent).toEqual([path(LEAVE, todayAd, todayAd), path(LEAVE, todayAd, todayAd)]);
  });

  test('rows that arrive while a search is set are shown filtered', async ({ page, standIn }) => {
    await standIn.addFault({
      method: 'GET',
      path: path(LEAVE, tomorrowAd, tomorrowAd),
      status: 200,
      body: ok([row('Rabin Rai', 'ST2001'), row('Gita Magar', 'ST2002')]),
    });
    await openTile(page, 'Team Leave');
    const screen = leavePage(page);
    await replyHandled(page, path(LEAVE, todayAd, todayAd));
    // The search is set before the tab changes, so the new rows arrive with it already in place.
    // "rai" fits Rabin Rai but not Gita Magar.
    await screen.getByRole('searchbox').fill('rai');
    await tab(screen, 'Tomorrow').click();
    await replyHandled(page, path(LEAVE, tomorrowAd, tomorrowAd));
    await expect(titles(screen)).toHaveText(['Rabin Rai -ST2001']);
  });

  test('a slow earlier answer never replaces a newer one', async ({ page, standIn }) => {
    // Today's answer is held for 1.5 seconds, so it arrives after Tomorrow has been asked for and
    // shown.
    await standIn.addFault({
      method: 'GET',
      path: path(LEAVE, todayAd, todayAd),
      status: 200,
      delayMs: 1500,
      body: ok([row('Old Today', 'OLD1')]),
    });
    await standIn.addFault({
      method: 'GET',
      path: path(LEAVE, tomorrowAd, tomorrowAd),
      status: 200,
      body: ok([row('New Tomorrow', 'NEW1')]),
    });
    // This has the same path as the fault before it. The test relies on their order: the quick one
    // serves the tab, and the slow one serves the later pull to refresh.
    await standIn.addFault({
      method: 'GET',
      path: path(LEAVE, tomorrowAd, tomorrowAd),
      status: 200,
      delayMs: 1500,
      body: ok([row('Old Branch', 'OLD2')]),
    });
    await standIn.addFault({
      method: 'GET',
      path: path(LEAVE, tomorrowAd, tomorrowAd, true),
      status: 200,
      body: ok([row('New All Branches', 'NEW2')]),
    });
    await openTile(page, 'Team Leave');
    const screen = leavePage(page);
    // Across tabs.
    await tab(screen, 'Tomorrow').click();
    await expect(titles(screen)).toHaveText(['New Tomorrow -NEW1']);
    // Waits for the late answer to be handled before checking the titles again; checking sooner
    // would prove nothing about it.
    await replyHandled(page, path(LEAVE, todayAd, todayAd));
    await expect(titles(screen)).toHaveText(['New Tomorrow -NEW1']);
    await expect(tab(screen, 'Tomorrow')).toHaveAttribute('aria-selected', 'true');

    // Across the switch: off (slow), then on (fast).
    await pullToRefresh(page, 'leave-summary-page');
    // Makes sure the slow refresh is under way before the switch is tapped, so that two requests
    // really overlap.
    await expect(screen.getByLabel('Loading')).toBeVisible();
    await branchSwitch(screen).click();
    await expect(titles(screen)).toHaveText(['New All Branches -NEW2']);
    // The second answer for Tomorrow with the switch off is the slow one, carrying "Old Branch",
    // which must not replace the rows already shown.
    await replyHandled(page, path(LEAVE, tomorrowAd, tomorrowAd), 1);
    await expect(titles(screen)).toHaveText(['New All Branches -NEW2']);
    await expect(screen.getByLabel('Loading')).toHaveCount(0);
  });

  test('a failed load shows its error, keeps the rows, and the next try loads', async ({
    page,
    standIn,
  }) => {
    await standIn.addFault({
      method: 'GET',
      path: path(LEAVE, todayAd, todayAd),
      status: 200,
      body: ok(crew),
    });
    // Only the path with true fails, so the rows loaded on opening are there to be kept when the
    // switch is turned on.
    await standIn.addFault({
      method: 'GET',
      path: path(LEAVE, todayAd, todayAd, true),
      status: 500,
      body: { type: 'FAIL', status: 500, message: 'Summary not ready' },
    });
    await standIn.addFault({
      method: 'GET',
      path: path(LEAVE, todayAd, todayAd),
      status: 200,
      body: ok([row('Next Try', 'NT1')]),
    });
    await openTile(page, 'Team Leave');
    const screen = leavePage(page);
    await expect(rows(screen)).toHaveCount(4);
    await branchSwitch(screen).click();
    await expect(snackBars(page)).toContainText('Internal Server Error: Summary not ready');
    // The four rows of the earlier load stay on screen instead of giving way to an empty list.
    await expect(rows(screen)).toHaveCount(4);
    await expect(screen.getByLabel('Loading')).toHaveCount(0);

    // Turning the switch off asks for today with false again, which takes the second fault queued
    // for that path.
    await branchSwitch(screen).click();
    await expect(titles(screen)).toHaveText(['Next Try -NT1']);
  });

  test('thousands of rows: only those in view are drawn, to the last; open rows push the next down', async ({
    page,
    standIn,
  }) => {
    const many = Array.from({ length: 5000 }, (_, i) =>
      row(
        `Member ${i + 1}`,
        `ST${i + 1}`,
        'Leave Type: Home Leave, Total Days: 1.0, Status: APPROVED',
      ),
    );
    // Only the path with true returns the long list, so the page opens on its usual rows and the
    // switch brings in the 5000.
    await standIn.addFault({
      method: 'GET',
      path: path(LEAVE, todayAd, todayAd, true),
      status: 200,
      body: ok(many),
    });
    await openTile(page, 'Team Leave');
    const screen = leavePage(page);
    await replyHandled(page, path(LEAVE, todayAd, todayAd));
    await branchSwitch(screen).click();
    await expect(titles(screen).first()).toHaveText('Member 1 -ST1');
    // A phone screen holds about ten rows; a few more are drawn either side.
    expect(await rows(screen).count()).toBeLessThan(40);
    // Assistive technology is told the full length of the list even though few rows exist in the
    // document.
    await expect(rows(screen).first()).toHaveAttribute('aria-setsize', '5000');

    // An opened row is as tall as its lines: the rows after it start below it.
    const byTitle = (t: string) => rows(screen).filter({ hasText: t });
    // The full "name -code" text is needed to pick a single row: "Member 2" alone would also fit
    // Member 20, but "Member 2 -ST2" does not.
    await byTitle('Member 2 -ST2').getByRole('button').click();
    await expect(screen.getByRole('list', { name: 'Summary of Member 2 -ST2' })).toBeVisible();
    const opened = await byTitle('Member 2 -ST2').boundingBox();
    const next = await byTitle('Member 3 -ST3').boundingBox();
    if (!opened || !next) throw new Error('rows not laid out');
    // Guards the next check, which a row that had stayed at its closed height could also pass.
    expect(opened.height).toBeGreaterThan(120);
    // Half a pixel is allowed for fractional layout positions. A row placed by a fixed height
    // would start inside the opened one and fail here.
    expect(next.y).toBeGreaterThanOrEqual(opened.y + opened.height - 0.5);
    await page.screenshot({ path: test.info().outputPath('team_leave_long_list.png') });

    const content = screen.locator('ion-content');
    // The jump to the end is repeated, with pending tasks run in between, so that the end is still
    // reached if the content's height changes as new rows are drawn.
    for (let i = 0; i < 4; i++) {
      await content.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
      await afterTasks(page);
    }
    const last = byTitle('Member 5000 -ST5000');
    await expect(last).toBeInViewport();
    expect(await rows(screen).count()).toBeLessThan(40);
    // Counts every element in the document. Drawing all 5000 rows would already exceed the limit
    // with one element each.
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(1500);
    // The search covers the whole loaded list, not just the rows drawn at the moment, and brings
    // the list down to one match.
    await screen.getByRole('searchbox').fill('member 4999');
    await expect(titles(screen)).toHaveText(['Member 4999 -ST4999']);
  });
});

test.describe('team travel order summary', () => {
  test('has its own title and asks its own operation with the same ranges', async ({
    page,
    standIn,
  }) => {
    await standIn.addFault({
      method: 'GET',
      path: path(TRAVEL, todayAd, todayAd),
      status: 200,
      body: ok([
        row('Bina Lama', 'ST1003', 'Travel Type: Training, Destination: Butwal, Total Days: 2'),
        row('Hari Bista', 'ST1004', 'Travel Type: Field Visit, Destination: Dharan'),
      ]),
    });
    // The second element is a bare null, to check that one empty entry neither breaks the list nor
    // disappears from it.
    await standIn.addFault({
      method: 'GET',
      path: path(TRAVEL, tomorrowAd, tomorrowAd),
      status: 200,
      body: ok([
        row('Puja Karki', 'ST1020', 'Travel Type: Field Visit, Destination: Pokhara'),
        null,
      ]),
    });
    const sent = recordSummaries(page);
    await openTile(page, 'Team Travel Order');
    const screen = travelPage(page);
    await expect(screen.getByText('Team Travel Order', { exact: true })).toBeVisible();
    await checkA11y(page, 'team travel order');
    await expect(dates(screen)).toHaveText(`${bsOfAd(todayAd)} -- ${bsOfAd(todayAd)}`);
    await replyHandled(page, path(TRAVEL, todayAd, todayAd));
    await expect(titles(screen)).toHaveText(['Bina Lama -ST1003', 'Hari Bista -ST1004']);
    await afterScreenTransition(page);
    await page.screenshot({ path: test.info().outputPath('team_travel_order.png') });

    await tab(screen, 'Tomorrow').click();
    await expect(rows(screen)).toHaveCount(2);
    // A JSON null element is a row with every field absent.
    await expect(rows(screen).nth(1)).toHaveText(
      ['N/A -', 'N/A N/A', `${bsOfAd(todayAd)} -- ${bsOfAd(todayAd)}`].join(''),
    );
    await rows(screen).nth(0).getByRole('button').click();
    await expect(
      screen.getByRole('list', { name: 'Summary of Puja Karki -ST1020' }).getByRole('listitem'),
    ).toHaveText(['1. Travel Type: Field Visit', '2. Destination: Pokhara']);

    await branchSwitch(screen).click();
    // No fault is queued for this path; the test only needs the request to be sent and answered,
    // not particular rows.
    await replyHandled(page, path(TRAVEL, tomorrowAd, tomorrowAd, true));
    await tab(screen, 'Date Range').click();
    await afterTasks(page);
    // The recorder would also have caught leave requests, so this exact list shows that the page
    // asks only for travel orders. The Date Range tab adds nothing here either.
    expect(sent).toEqual([
      path(TRAVEL, todayAd, todayAd),
      path(TRAVEL, tomorrowAd, tomorrowAd),
      path(TRAVEL, tomorrowAd, tomorrowAd, true),
    ]);
  });
});
