import type { Locator, Page, Request } from '@playwright/test';
import { adOfBs as adOf, bsOfAd, isoDate } from './support/dates';
import { expect, test } from './support/fixtures';
import { checkA11y } from './support/a11y';
import { openDashboard } from './support/login';
import { pullToRefresh } from './support/gestures';
import { afterScreenTransition } from './support/nav';
import { overlayEvents } from './support/page_watch';
import {
  leaveDialog as dialog,
  pickBsDay,
  snackBars,
  staffSearch,
  travelBar as bar,
  travelCards as cards,
  travelDays as days,
  travelDetails as details,
  travelForm as form,
  travelList as list,
  travelPager as pager,
  travelTypeSearch as typeSearch,
} from './support/screens';
import { PREFIX } from '../server/context.ts';
import { success } from '../server/envelope.ts';

// 2024-06-10 AD is 2081-02-28 BS; Jestha 2081 has 32 days. The stand-in dates its orders from
// its own clock, so their dates are worked out from what it sends.
const TODAY = new Date('2024-06-10T10:00:00');
/**
 * toHaveCSS compares computed styles, so colours are written in the rgb() form the browser
 * reports. RED is the text of a PENDING status, while ICON_RED is the mark on a day row in the
 * details; the two differ and can't be swapped.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(198, 40, 40)';
const ICON_RED = 'rgb(192, 28, 34)';

/**
 * A string name in getByRole matches as a case-insensitive substring, so the BS date only has to
 * be part of the card's accessible name.
 */
const dayCard = (page: Page, bs: string): Locator => days(page).getByRole('listitem', { name: bs });
const mark = (page: Page, bs: string, label: string): Locator =>
  dayCard(page, bs).getByRole('button', { name: label });
/**
 * The label is anchored at both ends because 'Remarks' would otherwise match the 'Recommended
 * Remarks' row too, and a locator that resolves to two rows fails in strict mode. The label goes
 * into the pattern unescaped, so it must hold no regular expression characters. The dt inside has
 * is looked up relative to the row being filtered.
 */
const detailRow = (page: Page, label: string): Locator =>
  details(page)
    .locator('.travel-details__row')
    .filter({
      has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }),
    });

/**
 * Builds a predicate for waitForRequest. The pathname must match exactly and the query is ignored,
 * so 'staffTravelOrder/' matches the address for creating an order but not 'staffTravelOrder/'
 * followed by an id. The path is joined straight onto PREFIX, and callers pass it without a
 * leading slash.
 */
const sends =
  (method: string, path: string) =>
  (r: Request): boolean =>
    r.method() === method && new URL(r.url()).pathname === PREFIX + path;

interface StoredDay {
  id: number;
  travelDate: string;
  travelDayType: string;
  isCanceled: boolean;
}
/**
 * Just the fields these tests read or compare. The reply is cast to this type without a check, so
 * a wrong field name here shows up as undefined in an assertion, not as a type error. The day list
 * is optional, which is why readers fall back to an empty array.
 */
interface StoredOrder {
  id: number;
  travelOrder: Record<string, unknown>;
  requestedDate: string;
  travelDate: string;
  returnedDate: string;
  totalDays: number;
  travelLocation: string;
  status: string;
  remarks: string;
  advanceAmount: number;
  staffTravelOrderDetailList?: StoredDay[];
  recommendedBy: Record<string, unknown> | null;
  recommendedDate: string;
}

/** What the stand-in holds under a path, read with the session's own token. */
async function stored<T>(page: Page, path: string): Promise<T> {
  // The token is kept as JSON text, quotes included, so it has to be parsed before it can go into
  // a header. This runs inside the page because localStorage belongs to the app's origin; call it
  // once the session is logged in, for example after openList.
  const token = await page.evaluate(() => {
    const v = localStorage.getItem('CapacitorStorage.accessToken');
    return v === null ? '' : (JSON.parse(v) as string);
  });
  // This request is sent by the test and not by the app, so page.route handlers and page request
  // listeners do not see it. It therefore can't disturb a count of what the app itself sent.
  const reply = await page.request.get(PREFIX + path, {
    headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
  });
  // Checked before unwrapping, so a refused read fails here with its status and not later as an
  // undefined result.
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { result: T }).result;
}

/** The list through the dashboard's tile; forms are filled on TODAY, the rest on the real day. */
async function openList(
  page: Page,
  code: 'DEMO1' | 'DEMO2' = 'DEMO2',
  at: Date | undefined = undefined,
): Promise<void> {
  await openDashboard(page, code, at);
  await page
    .locator('#dashboard-page')
    .getByRole('button', { name: 'Travel Order', exact: true })
    .click();
  await expect(list(page)).toBeVisible();
  await checkA11y(page, 'travel order list');
}

/**
 * Opens an empty request form as DEMO2 with the clock at TODAY, which makes the calendar dates in
 * the tests reachable by fixed steps. It waits for a first card, so the list has loaded before the
 * form covers it. DEMO2 starts with three orders, hence the four cards expected after a successful
 * send.
 */
async function openNew(page: Page): Promise<void> {
  await openList(page, 'DEMO2', TODAY);
  await expect(cards(page).first()).toBeVisible();
  await list(page).getByRole('button', { name: 'New travel order' }).click();
  await expect(form(page)).toBeVisible();
  await checkA11y(page, 'travel order request');
}

/**
 * months is passed on to the calendar helper: it stays 0 for days in Jestha 2081, the month of
 * TODAY, and is 1 for 2081-03-01 in the month after.
 */
const pickDate = (page: Page, field: string, bs: string, months = 0): Promise<void> =>
  pickBsDay(form(page).getByLabel(field, { exact: true }), bs, months);

/**
 * Opens the type search from the form, narrows it and picks one type. The name must match exactly:
 * searching for 'client' leaves both 'Client visit' and 'Yearly client visit', and a substring
 * match would hit both buttons. The last two checks make sure the search has closed and the choice
 * has reached the form before the caller goes on.
 */
async function chooseType(page: Page, search: string, name: string): Promise<void> {
  await form(page).getByLabel('Travel Order Name*', { exact: true }).click();
  await expect(typeSearch(page).getByRole('list', { name: 'Travel order types' })).toBeVisible();
  await checkA11y(page, 'travel order type search');
  await typeSearch(page).getByPlaceholder('Search...').fill(search);
  await typeSearch(page).getByRole('button', { name, exact: true }).click();
  await expect(typeSearch(page)).toHaveCount(0);
  await expect(form(page).getByLabel('Travel Order Name*')).toHaveValue(name);
}

/**
 * Picks a staff member through the search that opens from the form. The entry is a pattern so that
 * a caller can match on the code at the end of the row, and the first match is taken because the
 * search may leave several.
 */
async function chooseRecommender(page: Page, search: string, entry: RegExp): Promise<void> {
  await form(page).getByLabel('Recommendation From', { exact: true }).click();
  await expect(staffSearch(page).locator('ion-title')).toHaveText('Travel Order');
  await checkA11y(page, 'staff search');
  await staffSearch(page).getByPlaceholder('Search...').fill(search);
  await staffSearch(page).getByRole('button', { name: entry }).first().click();
  await expect(staffSearch(page)).toHaveCount(0);
}

/** A one-day client visit on 2081-02-29, up to the day page. */
async function fillOneDay(page: Page): Promise<void> {
  await chooseType(page, 'client', 'Client visit');
  await form(page).getByLabel('Travel Location*').fill('Damauli');
  // The same day for start and return counts as one day, not zero, so the day page shows a single
  // card.
  await pickDate(page, 'Travel Date*', '2081-02-29');
  await pickDate(page, 'Returned Date*', '2081-02-29');
  // Zero is an accepted advance, although a field left untouched is refused with 'must be
  // non-negative'.
  await form(page).getByLabel('Advance Amount*').fill('0');
  await form(page).getByLabel('Remarks*').fill('Counter visit');
  await bar(page, 'Next').click();
  // A day card appears once Next has passed validation, so callers can rely on being on the day
  // page.
  await expect(days(page).getByRole('listitem')).toHaveCount(1);
  await checkA11y(page, 'travel days');
}

/**
 * The location has to pick out a single card, or the click fails in strict mode. The wait on the
 * Location row proves that the details have loaded; tests that make this load fail click the card
 * themselves, since no rows appear then.
 */
async function openOrder(page: Page, location: string): Promise<void> {
  await cards(page).filter({ hasText: location }).click();
  await expect(detailRow(page, 'Location').locator('dd')).toHaveText(location);
  await checkA11y(page, 'travel order details');
}

/** A screenshot once the top screen has slid in and the one below is hidden. */
async function shot(page: Page, name: string): Promise<void> {
  await afterScreenTransition(page);
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // outputPath is separate for each test, so a name has to be unique only within its own test.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('travel order list and details', () => {
  test('the list shows the own orders as cards; an approved one in full', async ({ page }) => {
    await openList(page, 'DEMO1');
    await expect(cards(page)).toHaveCount(6);
    const butwal = cards(page).filter({ hasText: 'Butwal' });
    await expect(butwal.locator('.travel-card__name')).toHaveText('Yearly client visit');
    await expect(butwal).toContainText('2.5 Day');
    await expect(butwal).toContainText('Advance Amount Rs: 12000.0');
    await expect(butwal).toContainText('Yearly review of the western region clients');
    await expect(butwal.getByText('APPROVED')).toHaveCSS('color', GREEN);
    await expect(cards(page).filter({ hasText: 'Pokhara' }).getByText('PENDING')).toHaveCSS(
      'color',
      RED,
    );
    await shot(page, 'travel-order-list');

    // Finds the order by its location, since neither its id nor its dates are fixed in the test.
    const order = (await stored<StoredOrder[]>(page, 'staffTravelOrder/staff/DEMO1')).find(
      (o) => o.travelLocation === 'Butwal',
    );
    if (!order) throw new Error('no Butwal order');
    await expect(butwal).toContainText(
      ` ${bsOfAd(order.travelDate)}--- ${bsOfAd(order.returnedDate)}`,
    );

    await openOrder(page, 'Butwal');
    const rows = details(page).locator('.travel-details__row');
    // An array given to toHaveText checks the number and order of the rows as well as their text,
    // so a row added, dropped or moved fails here. These are the 14 rows counted again after a
    // failed load.
    await expect(rows.locator('dt')).toHaveText([
      'Travel Order Name',
      'Location',
      'From Date',
      'To Date',
      'Total Days',
      'Advance Amount',
      'Recommended By',
      'Recommended Date',
      'Recommended Remarks',
      'Approved By',
      'Status',
      'Adjust Amount',
      'Expense Amount',
      'Remarks',
    ]);
    await expect(detailRow(page, 'From Date').locator('dd')).toHaveText(bsOfAd(order.travelDate));
    await expect(detailRow(page, 'Total Days').locator('dd')).toHaveText('2.5');
    await expect(detailRow(page, 'Expense Amount').locator('dd')).toHaveText('10700.0');
    await expect(detailRow(page, 'Status').locator('dd')).toHaveText('APPROVED');

    const dayRows = details(page).locator('.travel-details__day');
    const sent = order.staffTravelOrderDetailList ?? [];
    // A day row reads as its date directly followed by its type, for example 2081-02-29FULL_DAY,
    // because the cells have no text between them. The last cell holds just the coloured mark and
    // adds no text.
    await expect(dayRows).toHaveText(sent.map((d) => `${bsOfAd(d.travelDate)}${d.travelDayType}`));
    // A cancelled day of an approved order keeps the plain mark.
    for (const [i, d] of sent.entries()) {
      // The mark is drawn as a border, so its colour is read from border-right-color. ICON_RED is
      // also what a day of a pending order shows; approval turns it green unless the day was
      // cancelled.
      await expect(dayRows.nth(i).locator('td').last()).toHaveCSS(
        'border-right-color',
        d.isCanceled ? ICON_RED : GREEN,
      );
    }
    // Makes sure the loop above met a cancelled day. Without one in the sample order, the red case
    // would go untested and the test would still pass.
    expect(sent.some((d) => d.isCanceled)).toBe(true);

    const expenses = details(page).locator('.travel-details__expense');
    await expect(expenses).toHaveCount(2);
    // The allowance follows from the day total of the order: 2.5 days at 3000 is 7500, shown as
    // 7500.0.
    await expect(expenses.first()).toContainText('Expense Name: Daily allowance');
    await expect(expenses.first()).toContainText('Rs .7500.0');
    await expect(expenses.first()).toContainText('Remarks: 2.5 days at 3000');
    await expect(details(page).getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await shot(page, 'travel-order-details-approved');
    await expenses.last().scrollIntoViewIfNeeded();
    await shot(page, 'travel-order-details-approved-end');
  });

  test('a pending order has the edit button and no expense section', async ({ page }) => {
    await openList(page);
    await openOrder(page, 'Lekhnath');
    await expect(details(page).getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect(details(page).getByRole('heading', { name: 'Expense Details' })).toHaveCount(0);
    // An order without a recommender still has both rows, filled with N/A.
    await expect(detailRow(page, 'Recommended By').locator('dd')).toHaveText('N/A');
    await expect(detailRow(page, 'Recommended Date').locator('dd')).toHaveText('N/A');
    await expect(details(page).locator('.travel-details__day td').last()).toHaveCSS(
      'border-right-color',
      ICON_RED,
    );
    await shot(page, 'travel-order-details-pending');
  });

  test('no orders: "No Data Available"; a failed load says why; pulling down loads again', async ({
    page,
    standIn,
  }) => {
    // Queued before the list is opened, since opening it starts the load. The reply is a regular
    // success envelope around an empty list, which replaces the three orders DEMO2 otherwise has.
    await standIn.addFault({
      method: 'GET',
      path: 'staffTravelOrder/staff/DEMO2',
      status: 200,
      body: success([]),
    });
    await openList(page);
    await expect(list(page).getByText('No Data Available')).toBeVisible();
    await shot(page, 'travel-order-list-empty');

    await standIn.addFault({
      method: 'GET',
      path: 'staffTravelOrder/staff/DEMO2',
      status: 500,
      body: { type: 'FAIL', status: 500, message: 'Orders unavailable' },
    });
    await pullToRefresh(page, 'travel-order-list-page');
    // The fault's body holds only 'Orders unavailable'; the words before it are put there by the
    // app for a status of 500.
    await expect(
      snackBars(page).filter({ hasText: 'Internal Server Error: Orders unavailable' }),
    ).toBeVisible();
    await expect(list(page).getByText('Could not load. Pull down to try again.')).toBeVisible();
    // A failed load must not look like an empty list, so the text from the first load has to give
    // way to the retry hint.
    await expect(list(page).getByText('No Data Available')).toHaveCount(0);
    // The refresher has to finish after a failure as well, or the next pull could not start a new
    // load.
    await expect(list(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);

    // Both faults are used up by now, so this load gets the real list of three orders.
    await pullToRefresh(page, 'travel-order-list-page');
    await expect(cards(page)).toHaveCount(3);
  });

  test('a failed details load shows its error and the sections; the next opening loads', async ({
    page,
    standIn,
  }) => {
    await openList(page);
    const orders = await stored<StoredOrder[]>(page, 'staffTravelOrder/staff/DEMO2');
    const tansen = orders.find((o) => o.travelLocation === 'Tansen');
    if (!tansen) throw new Error('no Tansen order');
    await standIn.addFault({
      method: 'GET',
      path: `staffTravelOrder/${tansen.id}`,
      status: 500,
      body: { type: 'FAIL', status: 500, message: 'Order store unavailable' },
    });
    // Clicks the card directly because openOrder waits for the Location row, which a failed load
    // never fills.
    await cards(page).filter({ hasText: 'Tansen' }).click();
    await expect(
      snackBars(page).filter({ hasText: 'Internal Server Error: Order store unavailable' }),
    ).toBeVisible();
    await expect(details(page).getByRole('heading', { name: 'Travel Details' })).toBeVisible();
    await expect(details(page).getByRole('heading', { name: 'Travel Date Details' })).toBeVisible();
    await expect(details(page).locator('.travel-details__row')).toHaveCount(0);
    await expect(details(page).getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await shot(page, 'travel-order-details-failed');

    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(details(page)).toHaveCount(0);
    // The fault answered one request. Opening the order again must fetch it anew and not reuse the
    // failed result, and then all 14 rows are there.
    await openOrder(page, 'Tansen');
    await expect(details(page).locator('.travel-details__row')).toHaveCount(14);
  });
  test('an expired session on the details load leads to the session-expired dialog', async ({
    page,
    standIn,
  }) => {
    await openList(page);
    const orders = await stored<StoredOrder[]>(page, 'staffTravelOrder/staff/DEMO2');
    const lekhnath = orders.find((o) => o.travelLocation === 'Lekhnath');
    if (!lekhnath) throw new Error('no Lekhnath order');
    await standIn.addFault({
      method: 'GET',
      path: `staffTravelOrder/${lekhnath.id}`,
      status: 401,
      body: {},
    });
    // Two refusals are needed. After a 401 on the details the app can still ask for a new access
    // token; refusing that as well is what ends the session and brings up the dialog.
    await standIn.addFault({
      method: 'POST',
      path: 'hrmApp/refresh-access-token/',
      status: 401,
      body: {},
    });
    await cards(page).filter({ hasText: 'Lekhnath' }).click();
    await expect(page.getByText('Session Expired', { exact: false })).toBeVisible();
    // Checks for attachment and not visibility, since the session dialog may be covering the
    // screen.
    await expect(details(page).getByRole('heading', { name: 'Travel Details' })).toBeAttached();
  });
});

test.describe('travel order request', () => {
  test('Next on a fresh form lists seven messages and stays on the form', async ({ page }) => {
    await openNew(page);
    // Previous and Confirm belong to the day page, so the first page offers Next alone.
    await expect(bar(page, 'Previous')).toHaveCount(0);
    await expect(bar(page, 'Confirm')).toHaveCount(0);
    await shot(page, 'travel-order-form-empty');
    await bar(page, 'Next').click();
    await expect(dialog(page).getByRole('heading', { name: 'Validation Errors' })).toBeVisible();
    // The numbered lines are checked as an ordered list. No recommender is asked for, because that
    // depends on the chosen type and none has been chosen yet.
    await expect(dialog(page).locator('.leave-dialog__line')).toHaveText([
      '1. Travel Order Name is required.',
      '2. Location is required.',
      '3. Travel Date is required.',
      '4. Returned Date is required.',
      '5. Total Days must be greater than 0.',
      '6. Advance Amount must be non-negative.',
      '7. Remarks is required.',
    ]);
    await shot(page, 'travel-order-validation');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Closing the messages must leave the wizard on its first page, with no day page behind the
    // dialog.
    await expect(days(page)).toHaveCount(0);
    await expect(bar(page, 'Next')).toBeVisible();
  });

  test('the type search narrows by any part of a name, case ignored', async ({ page }) => {
    await openNew(page);
    await form(page).getByLabel('Travel Order Name*', { exact: true }).click();
    const rows = typeSearch(page)
      .getByRole('list', { name: 'Travel order types' })
      .getByRole('button');
    await expect(rows).toHaveCount(7);
    await shot(page, 'travel-order-type-search');
    const field = typeSearch(page).getByPlaceholder('Search...');
    await field.fill('Visit');
    await expect(rows).toHaveText([
      'Client visit ',
      'Yearly client visit ',
      'Audit visit ',
      'Loan recovery visit ',
    ]);
    // 'lie' sits in the middle of 'client', which shows that a match may start anywhere in a name.
    await field.fill('lie');
    await expect(rows).toHaveText(['Client visit ', 'Yearly client visit ']);
    // The search text is not trimmed: in 'client' the letters 'lie' are followed by 'n', so 'lie'
    // with a space after it matches nothing.
    await field.fill('lie ');
    await expect(typeSearch(page).getByText('No results found.')).toBeVisible();
    await expect(rows).toHaveCount(0);
    await field.fill('');
    await expect(rows).toHaveCount(7);
    await field.fill('inspect');
    await rows.first().click();
    await expect(typeSearch(page)).toHaveCount(0);
    await expect(form(page).getByLabel('Travel Order Name*')).toHaveValue('Branch inspection');
  });

  test('a failed type load says why; the search offers nothing', async ({ page, standIn }) => {
    await openNew(page);
    // Queued with the form already open, because the types are loaded when the search opens.
    await standIn.addFault({
      method: 'GET',
      path: 'travelOrder/all/',
      status: 500,
      body: { type: 'FAIL', status: 500, message: 'Types unavailable' },
    });
    await form(page).getByLabel('Travel Order Name*', { exact: true }).click();
    await expect(
      snackBars(page).filter({ hasText: 'Internal Server Error: Types unavailable' }),
    ).toBeVisible();
    await expect(typeSearch(page).getByPlaceholder('Search...')).toBeVisible();
    await expect(typeSearch(page).getByRole('listitem')).toHaveCount(0);
  });

  test('three days over a month end, a half day changed, removed and added again, sent and listed', async ({
    page,
  }) => {
    await openNew(page);
    await chooseType(page, 'Visit', 'Client visit');
    await form(page).getByLabel('Travel Location*').fill('Pokhara');
    // Jestha 2081 has 32 days, so the range is 31 Jestha, 32 Jestha and 1 of the next month: three
    // days, 13 to 15 June 2024 in AD. Code that assumed months of at most 31 days would get this
    // count wrong.
    await pickDate(page, 'Travel Date*', '2081-02-31');
    await pickDate(page, 'Returned Date*', '2081-03-01', 1);
    await expect(form(page).getByLabel('Total Days*')).toHaveValue('3');
    await form(page).getByLabel('Advance Amount*').fill('1500');
    await form(page).getByLabel('Remarks*').fill('Meeting the cooperative');
    await shot(page, 'travel-order-form');

    await bar(page, 'Next').click();
    const dates = ['2081-02-31', '2081-02-32', '2081-03-01'];
    await expect(days(page).getByRole('listitem')).toHaveCount(3);
    // Days start out as full days, which gives the total of 3.0.
    for (const d of dates)
      await expect(mark(page, d, 'Full Day')).toHaveAttribute('aria-pressed', 'true');
    await expect(days(page).getByText('3.0 days')).toBeVisible();
    await expect(days(page).getByText('Rs: 1500.0')).toBeVisible();
    await expect(days(page).getByText('Travel Order Name: Client visit')).toBeVisible();
    await expect(days(page).getByText('Location :  Pokhara')).toBeVisible();
    await expect(days(page).getByText('Remarks : Meeting the cooperative')).toBeVisible();

    // A half day counts 0.5, so the total drops from 3.0 to 2.5 when the middle day changes.
    await mark(page, dates[1] ?? '', 'First Half').click();
    await expect(days(page).getByText('2.5 days')).toBeVisible();
    await expect(dayCard(page, dates[1] ?? '')).toHaveCSS('border-left-color', 'rgb(0, 131, 143)');
    // Pressing the mark that is already set clears the day. It leaves the total, now 2.0, but its
    // card stays, grey and with no mark pressed, so it can be added again.
    await mark(page, dates[1] ?? '', 'First Half').click();
    await expect(days(page).getByText('2.0 days')).toBeVisible();
    await expect(dayCard(page, dates[1] ?? '').getByRole('button', { pressed: true })).toHaveCount(
      0,
    );
    await expect(dayCard(page, dates[1] ?? '')).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    // Adding the cleared day again puts it at the end of the days to be sent, while the cards keep
    // their date order. Changing the third day to a half afterwards leaves it in its place, for a
    // total of 1 + 1 + 0.5 = 2.5.
    await mark(page, dates[1] ?? '', 'Full Day').click();
    await expect(days(page).getByText('3.0 days')).toBeVisible();
    await mark(page, dates[2] ?? '', 'Second Half').click();
    await expect(days(page).getByText('2.5 days')).toBeVisible();
    await shot(page, 'travel-order-days');

    // Both waits start before Confirm is pressed and are awaited later, since a wait begun after
    // the click on Yes could miss the request.
    const posted = page.waitForRequest(sends('POST', 'staffTravelOrder/'));
    const replied = page.waitForResponse((r) => sends('POST', 'staffTravelOrder/')(r.request()));
    await bar(page, 'Confirm').click();
    await expect(
      dialog(page).getByText('Are you sure you want to submit this travel order Request?'),
    ).toBeVisible();
    await shot(page, 'travel-order-confirm');
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    const reply = (await (await replied).json()) as { result: { id: number } };

    await expect(
      snackBars(page).filter({ hasText: 'Travel order requested successfully' }),
    ).toBeVisible();
    await expect(snackBars(page).first()).toHaveCSS('--background', '#2e7d32');
    await expect(pager(page)).toHaveCount(0);
    const [ad1, ad2, ad3] = dates.map((d) => adOf(d));
    expect(body).toMatchObject({
      id: null,
      travelDate: ad1,
      returnedDate: ad3,
      totalDays: 2.5,
      travelLocation: 'Pokhara',
      status: 'PENDING',
      advanceAmount: 1500,
      recommendedDate: '',
    });
    // The order is that of selection and not of date: the middle day was cleared and added again,
    // so it comes last. toEqual compares the array position by position, so sorting the days by
    // date before sending would fail here.
    const sentDays = [
      {
        id: null,
        staffTravelOrderId: null,
        travelDate: ad1,
        travelDayType: 'FULL_DAY',
        isCanceled: false,
      },
      {
        id: null,
        staffTravelOrderId: null,
        travelDate: ad3,
        travelDayType: 'SECOND_HALF',
        isCanceled: false,
      },
      {
        id: null,
        staffTravelOrderId: null,
        travelDate: ad2,
        travelDayType: 'FULL_DAY',
        isCanceled: false,
      },
    ];
    expect(body['staffTravelOrderDetailList']).toEqual(sentDays);

    // The new order is expected at the top of the reloaded list.
    const newest = cards(page).first();
    await expect(newest).toContainText('Pokhara');
    await expect(newest).toContainText('2.5 Day');
    await expect(newest).toContainText('Advance Amount Rs: 1500.0');
    await expect(newest).toContainText(` ${dates[0]}--- ${dates[2]}`);
    await expect(newest.getByText('PENDING')).toHaveCSS('color', RED);
    await expect(cards(page)).toHaveCount(4);

    // Reads the order back by the id from the reply, to show that the days were stored as sent and
    // in the same sequence.
    const order = await stored<StoredOrder>(page, `staffTravelOrder/${reply.result.id}`);
    expect(order).toMatchObject({ travelDate: ad1, returnedDate: ad3, totalDays: 2.5 });
    expect(order.staffTravelOrderDetailList?.map((d) => [d.travelDate, d.travelDayType])).toEqual(
      sentDays.map((d) => [d.travelDate, d.travelDayType]),
    );
  });

  test('a type that needs a recommendation asks for the recommender, and sends it with today', async ({
    page,
  }) => {
    await openNew(page);
    await chooseType(page, 'yearly', 'Yearly client visit');
    await form(page).getByLabel('Travel Location*').fill('Tansen');
    await pickDate(page, 'Travel Date*', '2081-02-29');
    await pickDate(page, 'Returned Date*', '2081-02-30');
    await form(page).getByLabel('Advance Amount*').fill('800');
    await form(page).getByLabel('Remarks*').fill('Hotel clients');
    await bar(page, 'Next').click();
    // Exactly one line is expected, so the other fields have passed and just the recommender is
    // missing. This type asks for one; 'Client visit' does not.
    await expect(dialog(page).locator('.leave-dialog__line')).toHaveText([
      '1. Recommendation from is required.',
    ]);
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await form(page).getByLabel('Recommendation From', { exact: true }).click();
    await expect(staffSearch(page).locator('ion-title')).toHaveText('Travel Order');
    // The code is typed in lower case and still finds ST1002, so this search ignores case too.
    await staffSearch(page).getByPlaceholder('Search...').fill('st1002');
    await expect(staffSearch(page).getByRole('button', { name: /ST1002$/ })).toBeVisible();
    await shot(page, 'travel-order-recommender-search');
    await staffSearch(page)
      .getByRole('button', { name: /ST1002$/ })
      .first()
      .click();
    await expect(form(page).getByLabel('Recommendation From')).toHaveValue('Bishal Pandey -ST1002');

    await bar(page, 'Next').click();
    await expect(days(page).getByRole('listitem')).toHaveCount(2);
    const posted = page.waitForRequest(sends('POST', 'staffTravelOrder/'));
    await bar(page, 'Confirm').click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    // The recommendation is dated by the clock of the page, which openNew set to TODAY, and not by
    // the real day.
    expect(body['recommendedDate']).toBe(isoDate(TODAY));
    expect(body['recommendedBy']).toMatchObject({ name: 'Bishal Pandey', code: 'ST1002' });
    await expect(
      snackBars(page).filter({ hasText: 'Travel order requested successfully' }),
    ).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
  });

  test('changing a pending order sends it as received with the days of page 2; the list and details reload', async ({
    page,
  }) => {
    await openList(page);
    // Taken before anything is changed, as the reference for the form's values, the request body
    // and the new day ids.
    const before = (await stored<StoredOrder[]>(page, 'staffTravelOrder/staff/DEMO2')).find(
      (o) => o.travelLocation === 'Tansen',
    );
    if (!before) throw new Error('no Tansen order');
    const own = before.staffTravelOrderDetailList ?? [];
    expect(own.map((d) => d.travelDayType)).toEqual(['FULL_DAY', 'FULL_DAY']);
    await openOrder(page, 'Tansen');
    await details(page).getByRole('button', { name: 'Edit' }).click();
    await expect(form(page)).toBeVisible();
    await expect(form(page).getByLabel('Travel Order Name*')).toHaveValue('Yearly client visit');
    await expect(form(page).getByLabel('Travel Location*')).toHaveValue('Tansen');
    await expect(form(page).getByLabel('Travel Date*')).toHaveValue(bsOfAd(before.travelDate));
    await expect(form(page).getByLabel('Returned Date*')).toHaveValue(bsOfAd(before.returnedDate));
    // Here the total comes from the order and reads '2.0', while a total worked out from picked
    // dates reads '3' without a decimal.
    await expect(form(page).getByLabel('Total Days*')).toHaveValue('2.0');
    await expect(form(page).getByLabel('Advance Amount*')).toHaveValue('8000.0');
    await expect(form(page).getByLabel('Recommendation From')).toHaveValue(
      `${before.recommendedBy?.['name'] as string} -${before.recommendedBy?.['code'] as string}`,
    );
    await shot(page, 'travel-order-form-change');

    await bar(page, 'Next').click();
    const bs = own.map((d) => bsOfAd(d.travelDate));
    await expect(days(page).getByRole('listitem')).toHaveCount(2);
    await expect(days(page).getByText('2.0 days')).toBeVisible();
    // Turning the second of two full days into a half takes the total from 2.0 to 1.5.
    await mark(page, bs[1] ?? '', 'Second Half').click();
    await expect(days(page).getByText('1.5 days')).toBeVisible();

    const put = page.waitForRequest(sends('PUT', `staffTravelOrder/${before.id}`));
    await bar(page, 'Confirm').click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    const body = (await put).postDataJSON() as Record<string, unknown>;
    // Apart from totalDays, the values compared with the earlier copy must go back just as they
    // were received, dates in AD included. The day list is checked on its own below.
    expect(body).toMatchObject({
      id: before.id,
      travelOrder: before.travelOrder,
      requestedDate: before.requestedDate,
      travelDate: before.travelDate,
      returnedDate: before.returnedDate,
      totalDays: 1.5,
      travelLocation: 'Tansen',
      status: 'PENDING',
      remarks: before.remarks,
      advanceAmount: before.advanceAmount,
      recommendedBy: before.recommendedBy,
      recommendedDate: before.recommendedDate,
    });
    // Even days that were not touched are sent with null ids, so the request carries a complete
    // new set of days and no edits to existing ones.
    expect(body['staffTravelOrderDetailList']).toEqual([
      {
        id: null,
        staffTravelOrderId: null,
        travelDate: own[0]?.travelDate,
        travelDayType: 'FULL_DAY',
        isCanceled: false,
      },
      {
        id: null,
        staffTravelOrderId: null,
        travelDate: own[1]?.travelDate,
        travelDayType: 'SECOND_HALF',
        isCanceled: false,
      },
    ]);

    await expect(
      snackBars(page).filter({ hasText: 'Travel order updated successfully' }),
    ).toBeVisible();
    await expect(pager(page)).toHaveCount(0);
    // The details screen lies under the form and must load again once the form closes, or it would
    // still show 2.0.
    await expect(detailRow(page, 'Total Days').locator('dd')).toHaveText('1.5');
    await expect(details(page).locator('.travel-details__day')).toHaveText([
      `${bs[0] ?? ''}FULL_DAY`,
      `${bs[1] ?? ''}SECOND_HALF`,
    ]);
    const after = await stored<StoredOrder>(page, `staffTravelOrder/${before.id}`);
    const afterDays = after.staffTravelOrderDetailList ?? [];
    expect(afterDays.map((d) => d.travelDayType)).toEqual(['FULL_DAY', 'SECOND_HALF']);
    // The stored days have new ids, so the old ones were replaced and not kept alongside.
    for (const d of afterDays) expect(own.map((o) => o.id)).not.toContain(d.id);

    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(cards(page).filter({ hasText: 'Tansen' })).toContainText('1.5 Day');
  });

  test('the change keeps its own days until a field other than the recommender changes', async ({
    page,
  }) => {
    await openList(page);
    await openOrder(page, 'Lekhnath');
    const bs = (await details(page).locator('.travel-details__day td').first().textContent()) ?? '';
    await details(page).getByRole('button', { name: 'Edit' }).click();
    await bar(page, 'Next').click();
    await expect(mark(page, bs, 'First Half')).toHaveAttribute('aria-pressed', 'true');
    await expect(days(page).getByText('0.5 days')).toBeVisible();

    await bar(page, 'Previous').click();
    // A new recommender has no bearing on the days, so the half day must survive it.
    await chooseRecommender(page, 'st1002', /ST1002$/);
    await bar(page, 'Next').click();
    await expect(mark(page, bs, 'First Half')).toHaveAttribute('aria-pressed', 'true');

    await bar(page, 'Previous').click();
    // Changing any field but the recommender rebuilds the days from the date range. Even a new
    // remark is enough: the half day turns back into a full one and the total goes from 0.5 to
    // 1.0.
    await form(page).getByLabel('Remarks*').fill('Half-day inspection, moved');
    await bar(page, 'Next').click();
    await expect(mark(page, bs, 'Full Day')).toHaveAttribute('aria-pressed', 'true');
    await expect(days(page).getByText('1.0 days')).toBeVisible();
  });

  test('an edited change of a type with recommendation keeps the recommender of the order', async ({
    page,
  }) => {
    await openList(page);
    await openOrder(page, 'Tansen');
    await details(page).getByRole('button', { name: 'Edit' }).click();
    // Editing the location makes this a changed form, yet the recommender that came with the order
    // must still satisfy the rule for its type.
    await form(page).getByLabel('Travel Location*').fill('Palpa');
    await bar(page, 'Next').click();
    await expect(dialog(page)).toHaveCount(0);
    // The absence of a dialog could also be seen before validation has run; the two day cards
    // prove that Next went through.
    await expect(days(page).getByRole('listitem')).toHaveCount(2);
  });

  test('Confirm asks once for a double click; taps while sending are ignored', async ({
    page,
    standIn,
  }) => {
    await openNew(page);
    await fillOneDay(page);
    const posts: Request[] = [];
    // Listens from before the first click, so a second POST sent at any point would be counted.
    page.on('request', (r) => {
      if (sends('POST', 'staffTravelOrder/')(r)) posts.push(r);
    });
    // A fault with just a delay lets the order be stored as usual, but keeps the send running for
    // 1.5 seconds so that the later taps fall within it.
    await standIn.addFault({ method: 'POST', path: 'staffTravelOrder/', delayMs: 1500 });
    await bar(page, 'Confirm').dblclick();
    await expect(dialog(page).getByRole('button', { name: 'Yes' })).toBeVisible();
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).getByRole('button', { name: 'Yes' }).dblclick();
    await expect(page.locator('ion-loading')).toBeVisible();
    // Taps that reach Confirm past the busy indicator are ignored while the send runs.
    await bar(page, 'Confirm').dispatchEvent('click');
    await bar(page, 'Confirm').dispatchEvent('click');
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(
      snackBars(page).filter({ hasText: 'Travel order requested successfully' }),
    ).toBeVisible();
    await expect(pager(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(4);
    expect(posts).toHaveLength(1);
    // Counts the times a dialog was about to open over the whole test. Looking at the screen alone
    // could miss a second dialog that opened and closed between two checks.
    const asked = (await overlayEvents(page)).filter(
      (e) => e.startsWith('ionModalWillPresent') && e.includes('leave-dialog-modal'),
    );
    expect(asked).toHaveLength(1);
  });

  test('a failed send keeps the wizard as it was; Confirm again sends', async ({
    page,
    standIn,
  }) => {
    await openNew(page);
    await fillOneDay(page);
    await standIn.addFault({
      method: 'POST',
      path: 'staffTravelOrder/',
      status: 500,
      body: { type: 'FAIL', status: 500, message: 'Order store unavailable' },
    });
    await bar(page, 'Confirm').click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(
      snackBars(page).filter({ hasText: 'Internal Server Error: Order store unavailable' }),
    ).toBeVisible();
    // The wizard stays on the day page with its selection, so the user can confirm again without
    // filling anything in.
    await expect(days(page).getByRole('listitem')).toHaveCount(1);
    await expect(days(page).getByText('1.0 days')).toBeVisible();
    await bar(page, 'Confirm').click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(
      snackBars(page).filter({ hasText: 'Travel order requested successfully' }),
    ).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
  });

  test('a reply lost after the order was stored counts as sent: one order, the success text', async ({
    page,
  }) => {
    await openNew(page);
    await fillOneDay(page);
    let lost = 0;
    await page.route(
      (u) => u.pathname === PREFIX + 'staffTravelOrder/',
      async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        lost += 1;
        // Stored by the stand-in; the connection resets before the app reads the reply.
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await bar(page, 'Confirm').click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    // The array form demands exactly one toast, so an error shown next to the success text would
    // fail.
    await expect(snackBars(page).locator('.toast-message')).toHaveText([
      'Travel order requested successfully',
    ]);
    await expect(pager(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(4);
    expect(lost).toBe(1);
    // The handler steps in once at most, so its counter can't reveal a second send. The number of
    // Damauli orders in the store can: sending again after the lost reply would leave two.
    const orders = await stored<StoredOrder[]>(page, 'staffTravelOrder/staff/DEMO2');
    expect(orders.filter((o) => o.travelLocation === 'Damauli')).toHaveLength(1);
  });

  test('Confirm with every day cleared names the missing days and sends nothing', async ({
    page,
  }) => {
    await openNew(page);
    await fillOneDay(page);
    // Clears the sole day, so the total falls to 0.0 while the card remains.
    await mark(page, '2081-02-29', 'Full Day').click();
    await expect(days(page).getByText('0.0 days')).toBeVisible();
    await bar(page, 'Confirm').click();
    await expect(
      snackBars(page).filter({ hasText: 'Please select at least one travel order date' }),
    ).toBeVisible();
    // The missing days are reported before the question is asked; without the dialog there is no
    // Yes to press, so no send can start.
    await expect(dialog(page)).toHaveCount(0);
  });
});
