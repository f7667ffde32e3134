/*
 * Drives the loan, loan details and account screens in a browser with Playwright and compares what
 * they show with the service's replies or with fixed values. Each test opens the dashboard as a
 * demo staff member, goes on to a screen through its tile, and reads the cards through the small
 * locator helpers. Where a test needs a special, slow or failing reply, it registers a fault for
 * one method and path before the request that should meet it. Expected dates count back from one
 * shared day, and many of them are turned into BS dates for comparison. Reads that don't retry
 * come after a wait that shows the data has arrived, so the order of waits and reads matters
 * throughout.
 */
import type { Locator, Page, Response, TestInfo } from '@playwright/test';
import { bsDayName, bsOfAd, daysBefore, isoDate } from './support/dates';
import { expect, test } from './support/fixtures';
import { checkA11y } from './support/a11y';
import { openDashboard } from './support/login';
import { overlayEvents, replyHandled, repliesHandled, settle } from './support/page_watch';
import { account, dashboard, loanDetails as details, loans, snackBars } from './support/screens';
import { PREFIX } from '../server/context.ts';
import { success as ok } from '../server/envelope.ts';

/**
 * Appears when a screen is opened offline for the first time. Once a screen has been opened
 * online, going offline makes its data request fail instead, with a different text.
 */
const SCREEN_LOAD_FAILED = 'Could not open the screen. Check the connection and try again.';

/**
 * Read once when the module loads, so the dates sent in request paths and the dates expected on
 * screen start from the same day.
 */
const today = isoDate(new Date());
/**
 * Body for a reply with HTTP status 500. The message comes back at the end of the snack bar text,
 * after "Internal Server Error: ".
 */
const failure = (message: string) => ({ type: 'FAIL', status: 500, message });

/** A real as the screens write it: shortest text, ".0" on whole numbers. */
const real = (n: unknown): string => {
  // Null and undefined count as 0 and give "0.0". Numeric strings are converted first, so '900'
  // gives "900.0", while 450.5 stays "450.5".
  const v = Number(n ?? 0);
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
};

/**
 * Colours are written as rgb() because toHaveCSS compares the computed style, which browsers
 * report in that form.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED_ACCENT = 'rgb(213, 0, 0)';
const BLACK = 'rgb(0, 0, 0)';
const RED = 'rgb(198, 40, 40)';

/** A screenshot once the busy indicator is gone and the screen has finished moving in. */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Endless animations count as finished here, since waiting for one of them to stop would never
  // end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await settle(page);
  // The path lies in the test's own output folder, so the same name used by two tests doesn't
  // overwrite a picture.
  await page.screenshot({ path: info.outputPath(name + '.png') });
}

/**
 * Builds the predicate for waitForResponse. Matching the end of the URL from the prefix on keeps
 * similar paths apart: the details and tracker requests both carry the loan id, but only one of
 * them ends with it.
 */
const replyTo = (end: string) => (r: Response) => r.url().endsWith(PREFIX + end);

// ----- loans -----

// DEMO1 (staff id 101) has five loans, ids 1011 to 1015, in this order.
const LOAN_PATH = 'staffloan/staff/DEMO1';
/**
 * This must be the id of the first card, because the details tests click the first card and then
 * wait for requests that carry this id.
 */
const HOME_LOAN = 1011;

/**
 * Needs the dashboard to be in view. It returns once the screen is visible, which can be before
 * the list has arrived, so callers wait for the cards or the empty text themselves.
 */
async function openLoans(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Loan', exact: true }).click();
  await expect(loans(page)).toBeVisible();
  await checkA11y(page, 'loans');
}

const loanCards = (page: Page): Locator => loans(page).getByRole('listitem');
/** The texts of a list card, top to bottom, left to right. */
const cardTexts = (card: Locator): Promise<string[]> =>
  card.locator('.loan-row > span:not(ion-icon)').allTextContents();
/**
 * allTextContents reads at once, without retrying, and returns the texts in document order.
 * Callers must first wait until the entries are there.
 */
const entryTexts = (entry: Locator): Promise<string[]> =>
  entry.locator('.loan-text, .loan-entry__principle, .loan-entry__date').allTextContents();
/**
 * The name must match exactly. The region of a closed list isn't in the page at all, so a count of
 * 0 means closed.
 */
const region = (page: Page, name: string): Locator =>
  details(page).getByRole('region', { name, exact: true });
const group = (page: Page, name: string): Locator =>
  details(page).getByRole('group', { name, exact: true });

test.describe('loans', () => {
  test('lists the loans in order with their texts and status colours', async ({ page }, info) => {
    await openDashboard(page, 'DEMO1');
    await openLoans(page);
    await expect(loanCards(page)).toHaveCount(5);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Each row holds type, days since the request, requested amount, status, status colour,
    // interest and reason. The order of the rows is itself checked, because row i is compared with
    // card i.
    const plans: [string, number, number, string, string, string, string][] = [
      [
        'Home Loan',
        450,
        1_500_000,
        'APPROVED',
        GREEN,
        '9.5%',
        'Construction of a house in Bhaktapur',
      ],
      ['Vehicle Loan', 700, 240_000, 'APPROVED', GREEN, '11.25%', 'Purchase of a scooter'],
      ['Education Loan', 5, 350_000, 'PENDING', RED_ACCENT, '8.0%', "Daughter's college fees"],
      ['Festival Advance', 240, 50_000, 'CANCELLED', RED_ACCENT, '0.0%', 'Dashain expenses'],
      ['Personal Loan', 120, 800_000, 'REJECTED', BLACK, '12.5%', 'Medical treatment'],
    ];
    for (const [i, [type, daysAgo, amount, status, colour, interest, reason]] of plans.entries()) {
      const card = loanCards(page).nth(i);
      const texts = await cardTexts(card);
      expect(texts).toHaveLength(7);
      // The instalment is taken from the card and put back into the expected list, so the
      // comparison below can't fail on it. Its format is checked separately by the pattern that
      // follows.
      const [, , , , instalment] = texts;
      expect(texts).toEqual([
        type,
        bsOfAd(daysBefore(today, daysAgo)),
        'Requested Amount: Rs.' + real(amount),
        status,
        instalment,
        interest,
        reason,
      ]);
      // Approved loans have an instalment; the others none, which reads as 0.0.
      expect(instalment).toMatch(
        status === 'APPROVED'
          ? /^Installment Amount: Rs\.\d+\.\d+$/
          : /^Installment Amount: Rs\.0\.0$/,
      );
      await expect(card.getByText(status, { exact: true })).toHaveCSS('color', colour);
    }
    await shot(page, info, 'loan-list');
  });

  test('shows what the service sends as it is, nothing where a value is missing', async ({
    page,
    standIn,
  }) => {
    // The first entry mixes number forms on purpose: a numeric string, a whole number and a
    // fraction. The second has nulls in some fields and lacks others entirely, so both kinds of
    // missing value are covered.
    await standIn.addFault({
      method: 'GET',
      path: LOAN_PATH,
      status: 200,
      body: ok([
        {
          id: 7,
          loanType: 'Staff Loan',
          requestedDate: '2024-05-30',
          requestedAmount: '900',
          interest: 12,
          installmentAmount: 450.5,
          reason: 'Repairs',
          status: 'APPROVED',
        },
        { id: 8, requestedAmount: null, loanType: null, status: null },
      ]),
    });
    await openDashboard(page, 'DEMO1');
    await openLoans(page);
    await expect(loanCards(page)).toHaveCount(2);
    expect(await cardTexts(loanCards(page).nth(0))).toEqual([
      'Staff Loan',
      bsOfAd('2024-05-30'),
      'Requested Amount: Rs.900.0',
      'APPROVED',
      'Installment Amount: Rs.450.5',
      '12.0%',
      'Repairs',
    ]);
    // On the list, missing texts turn into empty strings while missing numbers read as 0.0. The
    // details screen differs: there a missing number leaves only its label.
    expect(await cardTexts(loanCards(page).nth(1))).toEqual([
      '',
      '',
      'Requested Amount: Rs.0.0',
      '',
      'Installment Amount: Rs.0.0',
      '0.0%',
      '',
    ]);
    await expect(loans(page)).not.toContainText('null');
  });

  for (const [name, body] of [
    ['an empty list', ok([])],
    ['a reply without a result', { type: 'SUCCESS', status: 200, message: 'Staff loans' }],
  ] as const) {
    // The second body reports success but has no result field. Both cases must end in the same
    // empty state, with no snack bar, so neither is treated as an error.
    test(`says "No Data Available" for ${name}`, async ({ page, standIn }, info) => {
      await standIn.addFault({ method: 'GET', path: LOAN_PATH, status: 200, body });
      await openDashboard(page, 'DEMO1');
      await openLoans(page);
      await expect(loans(page).getByText('No Data Available', { exact: true })).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(loanCards(page)).toHaveCount(0);
      await expect(snackBars(page)).toHaveCount(0);
      await shot(page, info, 'loan-list-empty');
    });
  }

  test('a failed list shows the error, and opening again loads it', async ({ page, standIn }) => {
    await standIn.addFault({
      method: 'GET',
      path: LOAN_PATH,
      status: 500,
      body: failure('Loan store unavailable'),
    });
    await openDashboard(page, 'DEMO1');
    await openLoans(page);
    // The last part is the message given to the fault above, so this also shows that the service's
    // own message reaches the user.
    const text = 'Exception: Exception: Internal Server Error: Loan store unavailable';
    await expect(snackBars(page).filter({ hasText: text })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(loans(page).getByText('No Data Available', { exact: true })).toBeVisible();

    await loans(page).getByRole('button', { name: 'Back' }).click();
    await expect(loans(page)).toHaveCount(0);
    // The fault is not removed before this second opening, so the test relies on it answering one
    // request only.
    await openLoans(page);
    await expect(loanCards(page)).toHaveCount(5);
  });

  test('offline on opening says so; the tile and the drawer entry open it once online', async ({
    page,
    context,
  }) => {
    await openDashboard(page, 'DEMO1');
    // Going offline only after the dashboard has loaded leaves the loan screen's code still to be
    // fetched, and that fetch is what fails here.
    await context.setOffline(true);
    await dashboard(page).getByRole('button', { name: 'Loan', exact: true }).click();
    const bar = snackBars(page).filter({ hasText: SCREEN_LOAD_FAILED });
    await expect(bar).toBeVisible();
    await expect(loans(page)).toHaveCount(0);
    // The bar is dismissed before the second attempt, which goes through the drawer rather than
    // the tile.
    await bar.getByRole('button', { name: 'Dismiss' }).click();
    await context.setOffline(false);
    await dashboard(page).getByRole('button', { name: 'Open menu' }).click();
    await page
      .getByRole('navigation', { name: 'Shortcuts' })
      .getByRole('button', { name: 'Loan' })
      .click();
    await expect(loanCards(page)).toHaveCount(5);

    // The screen's code is loaded now: offline, its request fails instead.
    await loans(page).getByRole('button', { name: 'Back' }).click();
    await expect(loans(page)).toHaveCount(0);
    await context.setOffline(true);
    // The screen itself does open this time, unlike the first offline attempt, and openLoans
    // checks that it is visible. Only the list request fails.
    await openLoans(page);
    await expect(
      snackBars(page).filter({ hasText: 'Exception: TypeError: Failed to fetch' }),
    ).toBeVisible();
    await expect(loans(page).getByText('No Data Available', { exact: true })).toBeVisible();
    await context.setOffline(false);
    await loans(page).getByRole('button', { name: 'Back' }).click();
    await expect(loans(page)).toHaveCount(0);
    await openLoans(page);
    await expect(loanCards(page)).toHaveCount(5);
  });

  test('details: the two cards, the tracker open first, and the swap of the lists', async ({
    page,
  }, info) => {
    await openDashboard(page, 'DEMO1');
    await openLoans(page);
    // Both waits start before the click. Started afterwards, they could miss a reply that had
    // already arrived and would then run into the timeout.
    const eagerReply = page.waitForResponse(replyTo(`staffloan/eager/${HOME_LOAN}`));
    const trackerReply = page.waitForResponse(replyTo(`staffloan/${HOME_LOAN}/staffloantracker`));
    await loanCards(page).first().getByRole('button').click();
    await expect(details(page)).toBeVisible();
    await checkA11y(page, 'loan details');
    // Two awaits are needed: one for the response and one for its parsed body. The expected texts
    // are then built from the very data the screen received.
    const loan = ((await (await eagerReply).json()) as { result: Record<string, unknown> }).result;
    const booked = ((await (await trackerReply).json()) as { result: Record<string, unknown>[] })
      .result;
    const schedule = loan['loanPaymentScheduleVoList'] as Record<string, unknown>[];
    // The same 450 days as for the Home Loan in the list test. The checked and disbursed dates are
    // counted from this day.
    const requested = daysBefore(today, 450);

    // toHaveText with an array retries until all five lines match, so it also waits for the
    // details to be rendered. The group after it can then be read without retrying.
    await expect(group(page, 'Loan terms').locator('.loan-text')).toHaveText([
      'Loan Type: Home Loan',
      'Loan Amount: Rs 1200000.0',
      'Interest Rate: 9.5%',
      'Loan Term: 60.0 Months',
      'Benefit Rate: 2.0%',
    ]);
    // A negative count moves forward: -6 is six days after the request, 444 days before today, and
    // -10 is 440 days before today. These dates are shown as they come, not converted to BS as on
    // the cards.
    expect(await group(page, 'Loan decision').locator('.loan-text').allTextContents()).toEqual([
      'Installment Amount: Rs ' + real(loan['installmentAmount']),
      'Approved Amount: Rs.1200000.0',
      'Checked Date: ' + daysBefore(requested, -6),
      'Status: APPROVED',
      'Disbursed Date: ' + daysBefore(requested, -10),
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const trackerButton = details(page).getByRole('button', { name: 'Loan Tracker' });
    const scheduleButton = details(page).getByRole('button', { name: 'Repayment Schedule' });
    // Checks both buttons and both regions each time, so it fails if the two lists are open
    // together, if both are closed, or if a button's aria-expanded disagrees with what is shown.
    const expectOpen = async (open: 'tracker' | 'schedule'): Promise<void> => {
      await expect(trackerButton).toHaveAttribute('aria-expanded', String(open === 'tracker'));
      await expect(scheduleButton).toHaveAttribute('aria-expanded', String(open === 'schedule'));
      await expect(region(page, 'Loan Tracker')).toHaveCount(open === 'tracker' ? 1 : 0);
      await expect(region(page, 'Repayment Schedule')).toHaveCount(open === 'schedule' ? 1 : 0);
    };

    await expectOpen('tracker');
    // Without this check an empty tracker would make the loop below ask for entries 0 and -1, and
    // the failure would be hard to read.
    expect(booked.length).toBeGreaterThan(0);
    const trackerCards = region(page, 'Loan Tracker').getByRole('listitem');
    await expect(trackerCards).toHaveCount(booked.length);
    // Only the first and last entries are compared. With the count checked above, that is enough
    // to notice a reversed or shifted list.
    for (const i of [0, booked.length - 1]) {
      const e = booked[i] as Record<string, unknown>;
      // toEqual compares the strings exactly, so the spacing after "Rs." counts: none for the
      // principle, two spaces for the interest, one for the others. toHaveText would have evened
      // out such differences.
      expect(await entryTexts(trackerCards.nth(i))).toEqual([
        'Principle: Rs.' + real(e['principle']),
        bsOfAd(String(e['installmentDate'])),
        'Installment Amount: Rs. ' + real(e['installmentAmount']),
        'No of Days: ' + real(e['noOfDays']),
        'Interest: Rs.  ' + real(e['interest']),
        'Balance: Rs. ' + real(e['balance']),
      ]);
    }
    await expect(trackerCards.first().locator('.loan-entry__date')).toHaveCSS('color', GREEN);
    await shot(page, info, 'loan-details-tracker');

    await scheduleButton.click();
    await expectOpen('schedule');
    const scheduleCards = region(page, 'Repayment Schedule').getByRole('listitem');
    // One entry for each month of the 60-month loan term checked above.
    await expect(scheduleCards).toHaveCount(60);
    expect(schedule).toHaveLength(60);
    // Early months only: the independent converter reaches to the end of 2083 BS.
    for (const i of [0, 12]) {
      const e = schedule[i] as Record<string, unknown>;
      // The spacing differs from the tracker's, with a space before the principle here, and the
      // loan amount takes the place of the number of days.
      expect(await entryTexts(scheduleCards.nth(i))).toEqual([
        'Principle: Rs. ' + real(e['principle']),
        bsOfAd(String(e['monthStartDate'])),
        'Installment Amount: Rs. ' + real(e['installmentAmount']),
        'Interest: Rs.  ' + real(e['interest']),
        'Balance: Rs. ' + real(e['balance']),
        'Loan Amount: Rs. 1200000.0',
      ]);
    }
    await shot(page, info, 'loan-details-schedule');

    // Its own button leaves the open list open.
    await scheduleButton.click();
    // Clicking the button of the open list must not close it. One list is open at any time, so
    // only the other button makes a change.
    await expectOpen('schedule');
    await trackerButton.click();
    await expectOpen('tracker');
    await trackerButton.click();
    await expectOpen('tracker');
  });

  test('details of a loan the service sends without values show the labels alone', async ({
    page,
    standIn,
  }) => {
    // A success reply without a result leaves the details with nothing to fill in, while the
    // tracker below gets a valid but empty list.
    await standIn.addFault({
      method: 'GET',
      path: `staffloan/eager/${HOME_LOAN}`,
      status: 200,
      body: { type: 'SUCCESS', status: 200, message: 'Loan details' },
    });
    await standIn.addFault({
      method: 'GET',
      path: `staffloan/${HOME_LOAN}/staffloantracker`,
      status: 200,
      body: ok([]),
    });
    await openDashboard(page, 'DEMO1');
    await openLoans(page);
    await loanCards(page).first().getByRole('button').click();
    // Labels without values could also be what the screen shows before any reply. Waiting until
    // both replies have been handled makes the checks below apply to the final state.
    await replyHandled(page, `staffloan/eager/${HOME_LOAN}`);
    await replyHandled(page, `staffloan/${HOME_LOAN}/staffloantracker`);
    expect(await group(page, 'Loan terms').locator('.loan-text').allTextContents()).toEqual([
      'Loan Type: ',
      'Loan Amount: Rs ',
      'Interest Rate: ',
      'Loan Term: ',
      'Benefit Rate: ',
    ]);
    // No value means no text at all after the label, not even 0.0 for the amounts.
    expect(await group(page, 'Loan decision').locator('.loan-text').allTextContents()).toEqual([
      'Installment Amount: Rs ',
      'Approved Amount: Rs.',
      'Checked Date: ',
      'Status: ',
      'Disbursed Date: ',
    ]);
    await expect(details(page)).not.toContainText('null');
    // The tracker region is open and keeps its heading even when it has no entries.
    await expect(region(page, 'Loan Tracker').getByRole('heading')).toHaveText('Loan Tracker');
    await expect(region(page, 'Loan Tracker').getByRole('listitem')).toHaveCount(0);
    await details(page).getByRole('button', { name: 'Repayment Schedule' }).click();
    await expect(region(page, 'Repayment Schedule').getByRole('listitem')).toHaveCount(0);
  });

  test('an expired session on the tracker shows the session-expired dialog, and it stays', async ({
    page,
    standIn,
  }) => {
    await openDashboard(page, 'DEMO1');
    await openLoans(page);
    // The faults are added after the list has loaded, so only opening the details runs into them.
    // The refresh request is refused as well, which leaves the page no way to renew the session
    // and repeat the tracker request.
    await standIn.addFault({
      method: 'GET',
      path: `staffloan/${HOME_LOAN}/staffloantracker`,
      status: 401,
      body: {},
    });
    await standIn.addFault({
      method: 'POST',
      path: 'hrmApp/refresh-access-token/',
      status: 401,
      body: {},
    });
    // The details answer after the dialog is up, and close their busy indicator then.
    await standIn.addFault({ method: 'GET', path: `staffloan/eager/${HOME_LOAN}`, delayMs: 1500 });
    await loanCards(page).first().getByRole('button').click();
    const dialog = page.locator('ion-modal.session-expire-dialog-modal');
    await expect(dialog.getByText('Session Expired', { exact: true })).toBeVisible();
    await checkA11y(page, 'session-expired dialog');
    // From here on the late details reply has been handled. The checks that follow make sure that
    // filling in the loan and closing the busy indicator didn't take the dialog away too.
    await replyHandled(page, `staffloan/eager/${HOME_LOAN}`);
    await expect(group(page, 'Loan terms')).toContainText('Loan Type: Home Loan');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(dialog.getByText('Session Expired', { exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
    // The expired session is reported by the dialog alone, with no error bar for the failed
    // tracker request.
    await expect(snackBars(page)).toHaveCount(0);
  });
});

// ----- account and statement -----

// DEMO1 is staff id 101; DEMO2 (102) has no account.
const ACCOUNT_PATH = 'staff/accountInfo/101';
/**
 * Both dates go into the path as ISO dates, from first and to second, although the fields on the
 * screen show BS dates.
 */
const statementPath = (from: string, to: string): string =>
  `staff/staffAccountFullStatement/101/${from}/${to}`;
/**
 * The from date that the screen proposes on opening; the to date is today.
 */
const startFrom = daysBefore(today, 30);

/**
 * Returns when the screen is visible, possibly before the account or the statement has arrived. It
 * also serves the member without an account, so it must not wait for the account card.
 */
async function openAccount(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Account', exact: true }).click();
  await expect(account(page)).toBeVisible();
  await checkA11y(page, 'account');
}

const statementCards = (page: Page): Locator =>
  account(page).getByRole('list', { name: 'Statement' }).getByRole('listitem');
/**
 * Takes the direct children of each row, which gives four texts per card: date, amount with Cr or
 * Dr, particulars, and the balance after that line.
 */
const cardLines = (card: Locator): Promise<string[]> =>
  card.locator('.transaction-card__row > *').allTextContents();
const accountCard = (page: Page): Locator => account(page).getByRole('region', { name: 'Account' });

/** Picks a BS day in the picker opened from a field; the days sought lie before where it opens. */
async function pickDate(page: Page, field: 'From Date' | 'To Date', bs: string): Promise<void> {
  await account(page).getByLabel(field).click();
  const picker = page.locator('ion-modal.bs-date-picker');
  await expect(picker.getByRole('table')).toBeVisible();
  await checkA11y(page, 'account date picker');
  // The button name is the spoken name of a BS day, so the locator matches nothing until the
  // picker shows the month that contains it.
  const day = picker.getByRole('button', { name: bsDayName(bs), exact: true });
  // count() answers at once, so the loop goes back a month only while the day isn't shown. Six
  // steps are enough for the longest distance used here, 90 days. If the day is still absent, the
  // click below fails.
  for (let i = 0; i < 6 && (await day.count()) === 0; i++) {
    await picker.getByRole('button', { name: 'Previous month' }).click();
  }
  await day.click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // Waits for the picker to leave the page, so that later steps don't act on a screen still
  // covered by it.
  await expect(picker).toHaveCount(0);
}

/**
 * Counts only requests sent after the call, so call it once the opening requests are out. The
 * returned function reads the current count, which keeps rising while the page is in use.
 */
function countRequests(page: Page, part: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes(part)) n += 1;
  });
  return () => n;
}

test.describe('account and statement', () => {
  test('shows the account and the statement newest first with running balances', async ({
    page,
  }, info) => {
    await openDashboard(page, 'DEMO1');
    const accountReply = page.waitForResponse(replyTo(ACCOUNT_PATH));
    const statementReply = page.waitForResponse(replyTo(statementPath(startFrom, today)));
    await openAccount(page);
    const a = ((await (await accountReply).json()) as { result: Record<string, unknown> }).result;
    const lines = ((await (await statementReply).json()) as { result: Record<string, unknown>[] })
      .result;

    // The fields hold BS dates, while the request waited for above carried the same two days as
    // ISO dates.
    await expect(account(page).getByLabel('From Date')).toHaveValue(bsOfAd(startFrom));
    await expect(account(page).getByLabel('To Date')).toHaveValue(bsOfAd(today));
    const card = accountCard(page);
    await expect(card).toContainText('Head Office ( BR001 )');
    await expect(card.getByText('Sita Sharma', { exact: true })).toBeVisible();
    await expect(card.getByText(String(a['accountStatus']), { exact: true })).toHaveCSS(
      'color',
      a['accountStatus'] === 'ACTIVE' ? GREEN : RED,
    );
    await expect(card.getByText(String(a['accountNo']), { exact: true })).toBeVisible();
    await expect(card.getByText('Staff Saving', { exact: true })).toBeVisible();
    // Label and value sit in separate elements, and their texts join without a space. The array
    // form also demands exactly three figures in this order.
    await expect(card.locator('.account-card__figure')).toHaveText([
      'Interest Rate' + real(a['interestRate']) + '%',
      'Accrued Interest' + real(a['accuredInterest']),
      'Balance Amount' + real(a['balanceAmount']),
    ]);

    // Balances worked out here in paisa, from the opening line up.
    const balances: number[] = [];
    // Whole paisa keep the running sum exact, where adding rupee fractions could drift away from
    // the text shown. An opening 100.0 is 10000; 20.0 Dr leaves 8000, which is stored as 80.
    let paisa = 0;
    for (const [i, l] of lines.entries()) {
      // Rounding removes the error of the multiplication: 1.1 * 100 gives 110.00000000000001 in
      // floating point.
      const amount = Math.round(Number(l['balance_amount']) * 100);
      // The first line sets the starting balance whatever its type says. After it, Cr adds and any
      // other type subtracts.
      paisa = i === 0 ? amount : paisa + (l['transaction_type'] === 'Cr' ? amount : -amount);
      balances.push(paisa / 100);
    }
    // The reply runs oldest first and the screen newest first. Both arrays are copied before
    // reversing, because reverse works in place, and both must be turned so that each index still
    // pairs a line with its balance.
    const shown = [...lines].reverse();
    const shownBalances = [...balances].reverse();
    await expect(statementCards(page)).toHaveCount(lines.length);
    // The statement runs to today, so the newest line leaves the account's balance.
    expect(shownBalances[0]).toBe(Number(a['balanceAmount']));
    for (const i of [0, 1, shown.length - 1]) {
      const l = shown[i] as Record<string, unknown>;
      expect(await cardLines(statementCards(page).nth(i))).toEqual([
        bsOfAd(String(l['transaction_date'])),
        `Rs ${real(l['balance_amount'])} ${String(l['transaction_type'])}`,
        String(l['particulars']),
        real(shownBalances[i]),
      ]);
    }
    expect((shown[shown.length - 1] as Record<string, unknown>)['particulars']).toBe(
      'Opening Balance',
    );
    const debit = shown.findIndex((l) => l['transaction_type'] === 'Dr');
    const credit = shown.findIndex((l) => l['transaction_type'] === 'Cr');
    // findIndex gives -1 when there is no debit, and nth(-1) would then quietly pick the last
    // card.
    expect(debit).toBeGreaterThanOrEqual(0);
    await expect(statementCards(page).nth(debit).locator('.transaction-card__amount')).toHaveCSS(
      'color',
      RED,
    );
    await expect(statementCards(page).nth(credit).locator('.transaction-card__amount')).toHaveCSS(
      'color',
      GREEN,
    );
    await shot(page, info, 'account-statement');

    // Only the statement scrolls: the dates and the account stay in view.
    await statementCards(page).last().scrollIntoViewIfNeeded();
    // With the last card in view and the first out of it, the statement must really have scrolled.
    // Only then does it mean something that the account and the from date are still visible.
    await expect(statementCards(page).last()).toBeInViewport();
    await expect(statementCards(page).first()).not.toBeInViewport();
    await expect(accountCard(page)).toBeInViewport();
    await expect(account(page).getByLabel('From Date')).toBeInViewport();
  });

  test('walks the balance up from the opening line (100.0 Cr, 20.0 Dr, 5.0 Cr)', async ({
    page,
    standIn,
  }) => {
    const line = (amount: number, type: string, particulars: string, date: string) => ({
      transaction_date: date,
      main_code: '0010100000101',
      balance_amount: amount,
      particulars,
      transaction_type: type,
    });
    // The path matches the range requested on opening, so this reply stands for the first load.
    // The line dates lie outside that range, yet they are shown as sent.
    await standIn.addFault({
      method: 'GET',
      path: statementPath(startFrom, today),
      status: 200,
      body: ok([
        line(100.0, 'Cr', 'Opening Balance', '2024-05-01'),
        line(20.0, 'Dr', 'ATM withdrawal', '2024-05-02'),
        { ...line(5.0, 'Cr', 'Cash deposit', '2024-05-03'), particulars: null },
      ]),
    });
    await openDashboard(page, 'DEMO1');
    await openAccount(page);
    await expect(statementCards(page)).toHaveCount(3);
    // Promise.all keeps the order of the indexes, so the texts come back newest first: 100 - 20 =
    // 80, then 80 + 5 = 85 on the top card. The null particulars there read "N/A".
    const texts = await Promise.all([0, 1, 2].map((i) => cardLines(statementCards(page).nth(i))));
    expect(texts).toEqual([
      [bsOfAd('2024-05-03'), 'Rs 5.0 Cr', 'N/A', '85.0'],
      [bsOfAd('2024-05-02'), 'Rs 20.0 Dr', 'ATM withdrawal', '80.0'],
      [bsOfAd('2024-05-01'), 'Rs 100.0 Cr', 'Opening Balance', '100.0'],
    ]);
  });

  // The days are counted back from today against the opening range of 30 days ago to today. So 0
  // makes both fields equal, 31 puts the to date one day before the from date, and 90 is the
  // shortest range that is too long, since 89 is accepted further down.
  const checks: [string, 'From Date' | 'To Date', number, string][] = [
    ['the same day in both fields', 'From Date', 0, 'From date should be before to date.'],
    ['a to date before the from date', 'To Date', 31, 'From date should be before to date.'],
    ['a range of 90 days', 'From Date', 90, 'Maximum date allowed difference is 90 days'],
  ];
  for (const [name, field, daysAgo, message] of checks) {
    test(`refuses ${name} and asks nothing`, async ({ page }) => {
      await openDashboard(page, 'DEMO1');
      await openAccount(page);
      // The opening requests must be finished before counting starts, or they would be counted as
      // well.
      await expect(statementCards(page).first()).toBeVisible();
      // The slash matters: this part matches the account and statement paths but not those
      // beginning with "staffloan/".
      const asked = countRequests(page, PREFIX + 'staff/');
      const picked = bsOfAd(daysBefore(today, daysAgo));
      await pickDate(page, field, picked);
      await expect(snackBars(page).filter({ hasText: message })).toBeVisible();
      // The refused date stays in the field; it isn't set back to the earlier one.
      await expect(account(page).getByLabel(field)).toHaveValue(picked);
      // Gives the page time to send a request after the message, so that a count of 0 means
      // something.
      await settle(page);
      expect(asked()).toBe(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('a range of 89 days loads the account and the statement again', async ({ page }) => {
    await openDashboard(page, 'DEMO1');
    await openAccount(page);
    await expect(statementCards(page).first()).toBeVisible();
    const from = daysBefore(today, 89);
    // Both waits begin before the date is picked, as the reload starts on its own with the new
    // date. The account is requested again too, although its path doesn't depend on the range.
    const accountAgain = page.waitForRequest((r) => r.url().endsWith(PREFIX + ACCOUNT_PATH));
    const statement = page.waitForResponse(replyTo(statementPath(from, today)));
    await pickDate(page, 'From Date', bsOfAd(from));
    await accountAgain;
    const lines = ((await (await statement).json()) as { result: unknown[] }).result;
    await expect(statementCards(page)).toHaveCount(lines.length);
    await expect(account(page).getByLabel('From Date')).toHaveValue(bsOfAd(from));
    await expect(snackBars(page)).toHaveCount(0);
  });

  // Each row holds a name for the title, the path that fails and the expected text. The statement
  // path uses the from date picked in the test, 20 days ago, so it matches only the reload.
  const failures: [string, string, string][] = [
    [
      'the statement',
      statementPath(daysBefore(today, 20), today),
      'Exception: Failed to load transaction details: Exception: Exception: Internal Server Error: Store down',
    ],
    [
      'the account',
      ACCOUNT_PATH,
      'Exception: Failed to get account info: Exception: Exception: Internal Server Error: Store down',
    ],
  ];
  for (const [name, path, text] of failures) {
    test(`a failed reload of ${name} shows the error and clears the statement`, async ({
      page,
      standIn,
    }) => {
      await openDashboard(page, 'DEMO1');
      await openAccount(page);
      await expect(statementCards(page).first()).toBeVisible();
      // Added after the first load because the account path is the same each time; added earlier,
      // the fault would hit the opening instead of the reload.
      await standIn.addFault({ method: 'GET', path, status: 500, body: failure('Store down') });
      await pickDate(page, 'From Date', bsOfAd(daysBefore(today, 20)));
      await expect(snackBars(page).filter({ hasText: text })).toBeVisible();
      // The old statement must not remain under a new date range. The account card stays in both
      // cases, even when the account request is the one that failed.
      await expect(statementCards(page)).toHaveCount(0);
      await expect(accountCard(page)).toBeVisible();
      await expect(account(page).getByLabel('From Date')).toHaveValue(
        bsOfAd(daysBefore(today, 20)),
      );
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('without a linked account shows the error card and no date fields', async ({
    page,
  }, info) => {
    await openDashboard(page, 'DEMO2');
    await openAccount(page);
    const card = account(page).getByRole('alert', { name: 'Following error may have occurred' });
    await expect(card).toBeVisible();
    await expect(card.locator('p')).toHaveText([
      '• Server error please contact the administrator.',
      '• Staff Account is not linked.',
    ]);
    // Bold is reported as the number 700 in the computed style.
    await expect(card.getByText('Following error may have occurred')).toHaveCSS(
      'font-weight',
      '700',
    );
    await expect(account(page).getByLabel('From Date')).toHaveCount(0);
    await expect(account(page).getByLabel('To Date')).toHaveCount(0);
    await expect(statementCards(page)).toHaveCount(0);
    await shot(page, info, 'account-error-card');
    // The card alone: no snack bar repeats it.
    await expect(snackBars(page)).toHaveCount(0);
  });

  test('offline on opening shows the error, and opening again once online works', async ({
    page,
    context,
  }) => {
    await openDashboard(page, 'DEMO1');
    // The first visit fails while the screen's code is being fetched, so no account screen
    // appears. Further down, with the code already loaded, the screen opens and its account
    // request fails.
    await context.setOffline(true);
    await dashboard(page).getByRole('button', { name: 'Account', exact: true }).click();
    await expect(snackBars(page).filter({ hasText: SCREEN_LOAD_FAILED })).toBeVisible();
    await expect(account(page)).toHaveCount(0);
    await context.setOffline(false);
    await openAccount(page);
    await expect(accountCard(page)).toBeVisible();

    await account(page).getByRole('button', { name: 'Back' }).click();
    await expect(account(page)).toHaveCount(0);
    await context.setOffline(true);
    await openAccount(page);
    await expect(
      snackBars(page).filter({
        hasText: 'Exception: Failed to get account info: Exception: TypeError: Failed to fetch',
      }),
    ).toBeVisible();
    // A failed first load shows the error card in addition to the snack bar, unlike the unlinked
    // account, which shows the card alone.
    await expect(account(page).getByRole('alert')).toBeVisible();
    await context.setOffline(false);
    await account(page).getByRole('button', { name: 'Back' }).click();
    await expect(account(page)).toHaveCount(0);
    await openAccount(page);
    await expect(accountCard(page)).toBeVisible();
    await expect(statementCards(page).first()).toBeVisible();
  });

  test('locks the screen to portrait while shown and releases it when closed', async ({ page }) => {
    // Init scripts run before the page's own scripts on each load, so this must be registered
    // before the dashboard opens for the calls to be recorded.
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { orientationCalls: string[] }).orientationCalls = calls;
      const o = screen.orientation as unknown as {
        lock: (v: string) => Promise<void>;
        unlock: () => void;
      };
      // The replacement resolves at once, so the result doesn't depend on whether the browser
      // allows an orientation lock.
      o.lock = (v: string) => {
        calls.push('lock ' + v);
        return Promise.resolve();
      };
      o.unlock = () => {
        calls.push('unlock');
      };
    });
    const calls = (): Promise<string[]> =>
      page.evaluate(() => (window as unknown as { orientationCalls: string[] }).orientationCalls);
    await openDashboard(page, 'DEMO1');
    // Nothing is recorded on the dashboard, so the lock that follows comes from opening the
    // account screen.
    expect(await calls()).toEqual([]);
    await openAccount(page);
    await expect(accountCard(page)).toBeVisible();
    expect(await calls()).toEqual(['lock portrait']);
    await account(page).getByRole('button', { name: 'Back' }).click();
    await expect(account(page)).toHaveCount(0);
    // Comparing the whole list also rules out a second lock or an unlock that comes too early.
    expect(await calls()).toEqual(['lock portrait', 'unlock']);
  });

  test('a tap beside the busy indicator does not close it while the account loads', async ({
    page,
    standIn,
  }) => {
    // The delay keeps the account pending long enough for the indicator to finish appearing and be
    // tapped.
    await standIn.addFault({ method: 'GET', path: ACCOUNT_PATH, delayMs: 1500 });
    await page.addInitScript(() => {
      const w = window as unknown as { busyPresented: number };
      w.busyPresented = 0;
      // Listening in the capture phase lets the document see the event on its way down, even if a
      // handler further in stops it.
      document.addEventListener('ionLoadingDidPresent', () => (w.busyPresented += 1), true);
    });
    await openDashboard(page, 'DEMO1');
    const presented = (): Promise<number> =>
      page.evaluate(() => (window as unknown as { busyPresented: number }).busyPresented);
    // Opening the dashboard may have shown an indicator already, so the test waits for the count
    // to rise above this value rather than for a fixed number.
    const earlier = await presented();
    await openAccount(page);
    const indicator = page.locator('ion-loading');
    // Taps reach the indicator once it has finished coming in.
    await expect.poll(presented).toBeGreaterThan(earlier);
    // Counts the start of a dismissal rather than its end, so an indicator still fading out is
    // noticed too.
    const dismissals = async (): Promise<number> =>
      (await overlayEvents(page)).filter((e) => e.startsWith('ionLoadingWillDismiss')).length;
    const before = await dismissals();
    // A point near the left edge, on the backdrop beside the indicator.
    await page.touchscreen.tap(20, 400);
    await settle(page);
    // Still waiting for the account, and the indicator was not closed meanwhile.
    expect(await repliesHandled(page, PREFIX + ACCOUNT_PATH)).toBe(0);
    // Compared with the count from before the tap, since indicators closed earlier are in the list
    // as well.
    expect(await dismissals()).toBe(before);
    await expect(indicator).toBeVisible();
    await expect(accountCard(page)).toBeVisible();
    await expect(statementCards(page).first()).toBeVisible();
    await expect(indicator).toHaveCount(0);
  });
});
