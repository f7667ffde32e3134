// The travel order operations crossed with every fault: the list, the details, the form's
// type search and staff list, and the two sends.
import type { Locator, Page } from '@playwright/test';
import { bsOfAd, daysBefore, isoDate } from './support/dates';
import { expect } from './support/fixtures';
import { backFrom, faultSuite, snackBars, tile, type Operation } from './support/fault_suite';
import { settle } from './support/page_watch';
import {
  leaveDialog as dialog,
  pickBsDay,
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

const field = (page: Page, label: string): Locator => form(page).getByLabel(label, { exact: true });
const newOrder = (page: Page): Locator =>
  list(page).getByRole('button', { name: 'New travel order' });
const dayCards = (page: Page): Locator => days(page).getByRole('listitem');

/** Today in BS, as the date picker names its days (it opens on today). */
const todayBs = (): string => bsOfAd(isoDate(new Date()));
/** The new order's day, in two days: DEMO1 travels on another order today. */
const travelDayBs = (): string => bsOfAd(daysBefore(isoDate(new Date()), -2));
const monthsAhead = (): number => (travelDayBs().slice(0, 7) === todayBs().slice(0, 7) ? 0 : 1);

const openList = async (page: Page): Promise<void> => {
  await tile('Travel Order')(page);
  await expect(list(page)).toBeVisible();
};

/** DEMO1's pending order, of a type that needs no recommender. */
const PENDING = 'Pokhara';

const openPending = async (page: Page): Promise<void> => {
  await cards(page).filter({ hasText: PENDING }).click();
  await expect(details(page)).toBeVisible();
};

const pickDate = (page: Page, field: string, bs: string, months = 0): Promise<void> =>
  pickBsDay(form(page).getByLabel(field, { exact: true }), bs, months);

interface Typed {
  type: string;
  location: string;
  advance: string;
  remarks: string;
}

const NEW: Typed = {
  type: 'Client visit',
  location: 'Bandipur',
  advance: '750',
  remarks: 'Opening the new counter',
};
const CHANGED: Typed = {
  type: 'Client visit',
  location: PENDING,
  advance: '4500',
  remarks: 'Moved by a week',
};

/** The first day made a first half, so the day page holds a choice of the user's too. */
async function halveFirstDay(page: Page, total: string): Promise<void> {
  await dayCards(page).first().getByRole('button', { name: 'First Half' }).click();
  await expect(days(page).getByText(total, { exact: true })).toBeVisible();
}

/** A one-day client visit today, up to the day page. */
async function fillNew(page: Page): Promise<void> {
  await newOrder(page).click();
  await expect(form(page)).toBeVisible();
  await field(page, 'Travel Order Name*').click();
  await typeSearch(page).getByPlaceholder('Search...').fill('client');
  await typeSearch(page).getByRole('button', { name: NEW.type, exact: true }).click();
  await expect(typeSearch(page)).toHaveCount(0);
  await field(page, 'Travel Location*').fill(NEW.location);
  await pickDate(page, 'Travel Date*', travelDayBs(), monthsAhead());
  await pickDate(page, 'Returned Date*', travelDayBs(), monthsAhead());
  await field(page, 'Advance Amount*').fill(NEW.advance);
  await field(page, 'Remarks*').fill(NEW.remarks);
  await bar(page, 'Next').click();
  await expect(dayCards(page)).toHaveCount(1);
  await halveFirstDay(page, '0.5 days');
}

/** The pending order's remarks and advance changed, up to the day page. */
async function fillChange(page: Page): Promise<void> {
  await details(page).getByRole('button', { name: 'Edit' }).click();
  await expect(field(page, 'Travel Location*')).toHaveValue(PENDING);
  await field(page, 'Advance Amount*').fill(CHANGED.advance);
  await field(page, 'Remarks*').fill(CHANGED.remarks);
  await bar(page, 'Next').click();
  await expect(dayCards(page)).toHaveCount(3);
  await halveFirstDay(page, '2.5 days');
}

/** After a failed send the wizard is open on the day page with everything the user gave. */
const keeps =
  (typed: Typed, total: string, dates?: string) =>
  async (page: Page): Promise<void> => {
    await expect(pager(page)).toHaveCount(1);
    await expect(field(page, 'Travel Order Name*')).toHaveValue(typed.type);
    await expect(field(page, 'Travel Location*')).toHaveValue(typed.location);
    await expect(field(page, 'Advance Amount*')).toHaveValue(typed.advance);
    await expect(field(page, 'Remarks*')).toHaveValue(typed.remarks);
    if (dates !== undefined) {
      await expect(field(page, 'Travel Date*')).toHaveValue(dates);
      await expect(field(page, 'Returned Date*')).toHaveValue(dates);
      await expect(field(page, 'Total Days*')).toHaveValue('1');
    }
    await expect(
      dayCards(page).first().getByRole('button', { name: 'First Half' }),
    ).toHaveAttribute('aria-pressed', 'true');
    await expect(days(page).getByText(total, { exact: true })).toBeVisible();
    await expect(bar(page, 'Confirm')).toBeVisible();
  };

const confirmAndSend = async (page: Page): Promise<void> => {
  await bar(page, 'Confirm').click();
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
};

const sendTwice = async (page: Page): Promise<void> => {
  await bar(page, 'Confirm').dblclick();
  await dialog(page).getByRole('button', { name: 'Yes' }).dblclick();
};

/** Taps that reach Confirm past the busy indicator while the send runs. */
const confirmWhileSending = async (page: Page): Promise<void> => {
  await bar(page, 'Confirm').dispatchEvent('click');
  await bar(page, 'Confirm').dispatchEvent('click');
};

const sendOps = {
  actTwice: sendTwice,
  busy: confirmWhileSending,
  once: async (page: Page) => {
    await expect(pager(page)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
  },
  // The order is stored once the service accepts it; the screens use only the reply's message.
  confirmsAnyResult: true,
} satisfies Partial<Operation>;

const operations: Operation[] = [
  {
    name: 'TravelOrderService.getTravelOrderRequestedList',
    where: 'Travel Order tile, travel order list: opening the screen',
    method: 'GET',
    path: /^staffTravelOrder\/staff\//,
    act: openList,
    undo: backFrom('#travel-order-list-page'),
    actTwice: async (page) => {
      await page
        .locator('#dashboard-page')
        .getByRole('button', { name: 'Travel Order', exact: true })
        .dblclick();
    },
    once: async (page) => {
      await expect(list(page)).toHaveCount(1);
      await expect(cards(page).filter({ hasText: PENDING })).toHaveCount(1);
    },
  },
  {
    name: 'TravelOrderService.getTravelOrderDetails',
    where: 'Travel order list: tapping a travel order',
    method: 'GET',
    path: /^staffTravelOrder\/\d+$/,
    setup: openList,
    act: openPending,
    undo: backFrom('#travel-order-details-page'),
    actTwice: async (page) => {
      await cards(page).filter({ hasText: PENDING }).dblclick();
    },
    once: async (page) => {
      await expect(details(page)).toHaveCount(1);
      await expect(details(page).getByRole('button', { name: 'Edit' })).toBeVisible();
    },
  },
  {
    name: 'TravelOrderService.getTravelOrderList',
    where: 'Travel order request form: the type search',
    method: 'GET',
    path: /^travelOrder\/all\/$/,
    setup: async (page) => {
      await openList(page);
      await newOrder(page).click();
      await expect(form(page)).toBeVisible();
    },
    act: async (page) => {
      await field(page, 'Travel Order Name*').click();
      await expect(typeSearch(page)).toBeVisible();
    },
    undo: backFrom('#travel-order-search-page'),
    actTwice: async (page) => {
      await field(page, 'Travel Order Name*').dblclick();
    },
    once: async (page) => {
      await expect(typeSearch(page)).toHaveCount(1);
      await expect(
        typeSearch(page).getByRole('button', { name: NEW.type, exact: true }),
      ).toHaveCount(1);
    },
  },
  {
    name: 'StaffBranchService.getStaffListAll [travel order form]',
    where: 'Travel order list: opening the request form',
    method: 'GET',
    path: /^staff\/all$/,
    setup: openList,
    act: async (page) => {
      await newOrder(page).click();
      await expect(form(page)).toBeVisible();
    },
    undo: backFrom('#travel-order-request-page'),
    actTwice: async (page) => {
      await newOrder(page).dblclick();
    },
    once: async (page) => {
      await expect(pager(page)).toHaveCount(1);
      await field(page, 'Recommendation From').click();
      await expect(staffSearch(page).locator('.staff-search__item').first()).toBeVisible();
      await backFrom('#search-page')(page);
    },
    // Staff that cannot be loaded are dropped (to the log), the end of the session too: the
    // form stays, and the recommender search offers no one.
    sessionAsText: true,
    missingResult: 'nothing',
    showsError: async (page) => {
      await settle(page);
      await expect(snackBars(page)).toHaveCount(0);
      await expect(page.locator('.session-expire-dialog')).toHaveCount(0);
      await field(page, 'Recommendation From').click();
      await expect(staffSearch(page).getByPlaceholder('Search...')).toBeVisible();
      await expect(staffSearch(page).locator('.staff-search__item')).toHaveCount(0);
      await backFrom('#search-page')(page);
      await expect(form(page)).toBeVisible();
    },
  },
  {
    name: 'TravelOrderService.requestTravelOrder',
    where: 'Travel order request: fill the form, confirm, send',
    method: 'POST',
    path: /^staffTravelOrder\/$/,
    setup: async (page) => {
      await openList(page);
      await fillNew(page);
    },
    act: confirmAndSend,
    // After a send the list is shown again; the next send starts from a new form.
    undo: async (page) => {
      if ((await pager(page).count()) > 0) return;
      await expect(list(page)).toBeVisible();
      await fillNew(page);
    },
    kept: async (page) => keeps(NEW, '0.5 days', travelDayBs())(page),
    okSnack: 'Travel order requested successfully',
    storesRecord: true,
    // Every order sent is taken back, so the same days can be asked for again.
    restore: (standIn) => standIn.reset(),
    ...sendOps,
  },
  {
    name: 'TravelOrderService.updateTravelOrder',
    where: 'Travel order details: edit the pending order and send',
    method: 'PUT',
    path: /^staffTravelOrder\/\d+$/,
    setup: async (page) => {
      await openList(page);
      await openPending(page);
      await fillChange(page);
    },
    act: confirmAndSend,
    // After a send the details are shown again; the next change starts from them.
    undo: async (page) => {
      if ((await pager(page).count()) > 0) return;
      await expect(details(page).getByRole('button', { name: 'Edit' })).toBeVisible();
      await fillChange(page);
    },
    kept: keeps(CHANGED, '2.5 days'),
    okSnack: 'Travel order updated successfully',
    storesRecord: true,
    // The order is put back: a change the service already holds counts as done.
    restore: (standIn) => standIn.reset(),
    ...sendOps,
  },
];

faultSuite('fault injection: travel orders', operations);
