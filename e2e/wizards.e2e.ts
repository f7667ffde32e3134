// The two-page leave and travel order forms at their edges: Previous after the day page changed
// the total, a travel change whose type needs a recommender, a reply without a message, and
// leave types that could not be read.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pullToRefresh } from './support/gestures';
import { openDashboard } from './support/login';
import { afterScreenTransition } from './support/nav';
import {
  leaveBar,
  leaveDays,
  leaveDialog as dialog,
  leaveFixture,
  leaveForm,
  pickBsDay,
  signInOnLeaveFixture,
  snackBars,
  travelBar,
  travelDays,
  travelDetails,
  travelForm,
  travelList,
  travelTypeSearch,
} from './support/screens';

// 2024-06-10 AD is 2081-02-28 BS.
const TODAY = new Date('2024-06-10T10:00:00');

/**
 * The sign-in gets TODAY, the day before the first day the leave test picks (2081-02-29). Opening
 * the form also sends the request for leave types, so a fault meant for that request has to be
 * added before this call.
 */
async function openLeaveForm(page: Page, openFixture: (name: string) => Promise<void>) {
  await signInOnLeaveFixture(page, openFixture, TODAY);
  await leaveFixture(page).getByRole('button', { name: 'Apply for leave' }).click();
}

/**
 * Returns only once the list of orders is visible, so callers can pick an order or start a new one
 * straight away.
 */
async function openTravelList(page: Page): Promise<void> {
  await openDashboard(page, 'DEMO2', TODAY);
  await page
    .locator('#dashboard-page')
    .getByRole('button', { name: 'Travel Order', exact: true })
    .click();
  await expect(travelList(page).getByRole('list', { name: 'Travel orders' })).toBeVisible();
}

async function openTravelForm(page: Page): Promise<void> {
  await openTravelList(page);
  await travelList(page).getByRole('button', { name: 'New travel order' }).click();
  await expect(travelForm(page)).toBeVisible();
}

/**
 * What the shared test needs to know of a form, so that one test body runs on both. `fill` has to
 * leave page 1 complete, because the test presses Next right after it.
 */
interface Wizard {
  name: string;
  /** Opens the form and fills a two-day request, 2081-02-29 to 2081-02-30. */
  fill: (page: Page, openFixture: (name: string) => Promise<void>) => Promise<void>;
  bar: (page: Page, name: string) => Locator;
  dayCards: (page: Page) => Locator;
  /**
   * The text is the bare number with one decimal, such as '2.0'; each form adds its own wording,
   * giving 'Total Days : 2.0' for leave and '2.0 days' for travel.
   */
  total: (page: Page, text: string) => Locator;
}

/**
 * The order matters: the case 'a new order' further down takes the travel form as `wizards[1]`, so
 * a new entry belongs at the end.
 */
const wizards: Wizard[] = [
  {
    name: 'leave application',
    fill: async (page, openFixture) => {
      await openLeaveForm(page, openFixture);
      await leaveForm(page).getByRole('button', { name: 'Mourning Leave' }).click();
      await pickBsDay(leaveForm(page).getByLabel('Start Date*', { exact: true }), '2081-02-29');
      await pickBsDay(leaveForm(page).getByLabel('End Date*', { exact: true }), '2081-02-30');
      await leaveForm(page).getByLabel('Reason*').fill('Rites for my uncle');
    },
    bar: leaveBar,
    dayCards: (page) => leaveDays(page).getByRole('listitem'),
    total: (page, text) => leaveDays(page).getByText(`Total Days : ${text}`),
  },
  {
    name: 'travel order',
    fill: async (page) => {
      await openTravelForm(page);
      await travelForm(page).getByLabel('Travel Order Name*', { exact: true }).click();
      await travelTypeSearch(page).getByPlaceholder('Search...').fill('client');
      // Role names match by substring unless `exact` is set, so this keeps the click to the type
      // called just 'Client visit' even if the search also leaves longer names.
      await travelTypeSearch(page)
        .getByRole('button', { name: 'Client visit', exact: true })
        .click();
      await travelForm(page).getByLabel('Travel Location*').fill('Damauli');
      await pickBsDay(travelForm(page).getByLabel('Travel Date*', { exact: true }), '2081-02-29');
      await pickBsDay(travelForm(page).getByLabel('Returned Date*', { exact: true }), '2081-02-30');
      await travelForm(page).getByLabel('Advance Amount*').fill('0');
      await travelForm(page).getByLabel('Remarks*').fill('Counter visit');
    },
    bar: travelBar,
    dayCards: (page) => travelDays(page).getByRole('listitem'),
    total: (page, text) => travelDays(page).getByText(`${text} days`),
  },
];

// Registers one test per form while the file loads. The name becomes part of the title, and
// Playwright refuses two tests with the same title in a file, so names must differ.
for (const w of wizards) {
  test(`${w.name}: every day cleared, Previous, then Next goes by what page 1 shows`, async ({
    page,
    openFixture,
  }) => {
    await w.fill(page, openFixture);
    await w.bar(page, 'Next').click();
    await expect(w.dayCards(page)).toHaveCount(2);
    await expect(w.total(page, '2.0')).toBeVisible();
    // `all()` does not wait for elements to appear; the count of two checked above makes sure that
    // both cards are there before the loop starts. Each click releases a pressed Full Day and
    // takes one day off, so the total goes from 2.0 to 0.0.
    for (const card of await w.dayCards(page).all()) {
      await card.getByRole('button', { name: 'Full Day' }).click();
    }
    await expect(w.total(page, '0.0')).toBeVisible();
    await w.bar(page, 'Previous').click();
    // Next being back shows that page 1 is open again before it is pressed.
    await expect(w.bar(page, 'Next')).toBeVisible();
    await w.bar(page, 'Next').click();
    // The cleared total of 0.0 must not hold page 1 back with a dialog: its dates still span two
    // days, 2081-02-29 to 2081-02-30.
    await expect(dialog(page)).toHaveCount(0);
    await expect(w.dayCards(page)).toHaveCount(2);
    await expect(w.total(page, '2.0')).toBeVisible();
    // The cards start afresh from the dates: one pressed Full Day on each of the two, which agrees
    // with the total of 2.0. Cleared days kept from the first visit would fail here.
    await expect(
      w.dayCards(page).getByRole('button', { name: 'Full Day', pressed: true }),
    ).toHaveCount(2);
  });
}

test('changing an order whose type needs a recommendation starts with its recommender', async ({
  page,
}) => {
  await openTravelList(page);
  await travelList(page)
    .getByRole('list', { name: 'Travel orders' })
    .getByRole('button')
    .filter({ hasText: 'Tansen' })
    .click();
  // The label is matched from start to end, so a row whose label merely contains these words is
  // not taken; the value is the `dd` of that same row.
  const recommendedBy = travelDetails(page)
    .locator('.travel-details__row')
    .filter({ has: page.locator('dt', { hasText: /^Recommended By$/ }) })
    .locator('dd');
  const name = (await recommendedBy.textContent()) ?? '';
  // With N/A there would be no recommender to follow into the form and the request.
  expect(name).not.toBe('N/A');
  await travelDetails(page).getByRole('button', { name: 'Edit' }).click();
  // The form shows the name with a staff code behind it, so 'Ram Bahadur' on the details page
  // would appear here as 'Ram Bahadur -ST' and some digits.
  await expect(travelForm(page).getByLabel('Recommendation From')).toHaveValue(
    new RegExp(`^${name} -ST\\d+$`),
  );
  await afterScreenTransition(page);
  await page.screenshot({ path: test.info().outputPath('travel-change-recommender.png') });
  // Only the location is changed. The recommender is left alone, so the name in the request is the
  // one the form loaded with the order.
  await travelForm(page).getByLabel('Travel Location*').fill('Palpa');
  await travelBar(page, 'Next').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(travelDays(page).getByRole('listitem')).toHaveCount(2);
  // Listening starts before the clicks and is awaited after them; if it began after Yes, the
  // request could already have gone and the wait would time out.
  const put = page.waitForRequest((r) => r.method() === 'PUT');
  await travelBar(page, 'Confirm').click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  const body = (await put).postDataJSON() as { recommendedBy: { name: string } };
  expect(body.recommendedBy.name).toBe(name);
  await expect(
    snackBars(page).filter({ hasText: 'Travel order updated successfully' }),
  ).toBeVisible();
});

/** A stored order's reply as the service sends it, without a message. */
function replyWithoutMessage(id: number): Record<string, unknown> {
  const staff = { id: 102, name: 'Ram Bahadur', code: 'DEMO2' };
  return {
    type: 'SUCCESS',
    status: 200,
    result: {
      id,
      travelOrder: {
        id: 1,
        name: 'Client visit',
        code: 'CV',
        international: false,
        accountHeadIdPath: '1',
      },
      staff,
      requestedBy: staff,
      requestedDate: '2024-06-10',
      travelDate: '2024-06-11',
      returnedDate: '2024-06-12',
      totalDays: 2,
      travelLocation: 'Damauli',
      status: 'PENDING',
      remarks: 'Counter visit',
      advanceAmount: 0,
      expenseAmount: 0,
      adjustAmount: 0,
    },
  };
}

/** The id of DEMO2's pending order to Tansen, read from the service with the session's token. */
async function tansenOrderId(page: Page): Promise<number> {
  // Capacitor's Preferences plugin keeps its web values in localStorage under the
  // 'CapacitorStorage.' prefix. The token is stored as JSON, so parsing removes its quotes. A
  // session must already be signed in.
  const token = await page.evaluate(() => {
    const v = localStorage.getItem('CapacitorStorage.accessToken');
    return v === null ? '' : (JSON.parse(v) as string);
  });
  // `page.request` shares the browser's cookies but not the headers the app sets in its own code,
  // so the token is passed by hand.
  const reply = await page.request.get('/hrmtarvenko/hrmAppWs/staffTravelOrder/staff/DEMO2', {
    headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
  });
  const orders = ((await reply.json()) as { result: { id: number; travelLocation: string }[] })
    .result;
  const tansen = orders.find((o) => o.travelLocation === 'Tansen');
  // Stops here with a clear message, since an undefined id would otherwise end up in the fault's
  // path.
  if (!tansen) throw new Error('no Tansen order');
  return tansen.id;
}

/**
 * Each `open` brings the travel form to a complete page 1 and returns the service path that its
 * Confirm will call, which the test needs for its fault. `as const` keeps the methods as the
 * literals 'POST' and 'PUT'.
 */
const replies = [
  {
    kind: 'a new order',
    method: 'POST',
    text: 'Travel order requested successfully',
    open: async (page: Page, openFixture: (name: string) => Promise<void>): Promise<string> => {
      await wizards[1]?.fill(page, openFixture);
      return 'staffTravelOrder/';
    },
  },
  {
    kind: 'a change',
    method: 'PUT',
    text: 'Travel order updated successfully',
    open: async (page: Page): Promise<string> => {
      await openTravelList(page);
      // The id is part of the path of a change: an id of 5 gives 'staffTravelOrder/5'. It must
      // belong to the same order that is clicked next, hence Tansen in both places.
      const id = await tansenOrderId(page);
      await travelList(page)
        .getByRole('list', { name: 'Travel orders' })
        .getByRole('button')
        .filter({ hasText: 'Tansen' })
        .click();
      await travelDetails(page).getByRole('button', { name: 'Edit' }).click();
      return `staffTravelOrder/${id}`;
    },
  },
] as const;

for (const r of replies) {
  test(`a reply to ${r.kind} without a message confirms with "${r.text}"`, async ({
    page,
    openFixture,
    standIn,
  }) => {
    const path = await r.open(page, openFixture);
    await travelBar(page, 'Next').click();
    await expect(travelDays(page).getByRole('listitem')).toHaveCount(2);
    // The reply succeeds but carries no message, so the text expected below has to come from the
    // app itself.
    await standIn.addFault({ method: r.method, path, status: 200, body: replyWithoutMessage(77) });
    await travelBar(page, 'Confirm').click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    const shown = snackBars(page).filter({ hasText: r.text });
    await expect(shown).toBeVisible();
    // A custom property computes to its text as written, so the hex form is compared; an ordinary
    // colour property would read rgb(46, 125, 50).
    await expect(shown).toHaveCSS('--background', '#2e7d32');
    // The confirmation stands alone, with no second bar for the missing message.
    await expect(snackBars(page)).toHaveCount(1);
  });
}

test('leave types that cannot be read: the error, then a pull loads the form', async ({
  page,
  openFixture,
  standIn,
}) => {
  // Set before the form opens, because opening it reads the leave types. Nothing removes the fault
  // later, so the test relies on it no longer answering when the pull asks again.
  await standIn.addFault({
    method: 'GET',
    path: 'staffleave/leaveTypes/all?staffId=101',
    status: 500,
    body: { type: 'FAIL', status: 500, message: 'Types unavailable' },
  });
  await openLeaveForm(page, openFixture);
  // The bar joins the name of status 500 with the message from the reply's body.
  await expect(
    snackBars(page).filter({ hasText: 'Internal Server Error: Types unavailable' }),
  ).toBeVisible();
  await expect(leaveForm(page).getByText('Could not load. Pull down to try again.')).toBeVisible();
  // The failure must also end the loading state, not just show its text beside it.
  await expect(leaveForm(page).getByLabel('Loading')).toHaveCount(0);
  await afterScreenTransition(page);
  await page.screenshot({ path: test.info().outputPath('leave-form-failed.png') });
  await pullToRefresh(page, 'leave-application-page');
  await expect(leaveForm(page).getByRole('button', { name: 'Mourning Leave' })).toBeVisible();
  // A successful reload clears the earlier failure text as well as bringing the types.
  await expect(leaveForm(page).getByText('Could not load. Pull down to try again.')).toHaveCount(0);
});
