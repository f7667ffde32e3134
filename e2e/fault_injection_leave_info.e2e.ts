// The leave information screens' own calls, crossed with every fault: the date filter, and the
// documents of a leave (read, uploaded, deleted) on its details.
import type { Locator, Page } from '@playwright/test';
import type { StandInControl } from '../server/control_client.ts';
import { adOfBs, bsMonthName, bsOfAd, isoDate } from './support/dates';
import { expect, test } from './support/fixtures';
import { backFrom, faultSuite, tile, type Operation } from './support/fault_suite';
import {
  confirmDialog,
  leaveCards,
  leaveDetails as details,
  leaveInfo as list,
} from './support/screens';

// The filter asks for the whole BS month of today; the seed's Home Leave always falls in it.
const thisMonth = bsOfAd(isoDate(new Date())).slice(0, 7);
const monthStartAd = adOfBs(`${thisMonth}-01`);

// A 1 x 1 picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A seeded document of DEMO1's pending Home Leave (only a pending leave's documents go). */
const STORED = 'travel_plan.pdf';
/** A seeded document of DEMO1's approved Sick Leave. */
const APPROVED_DOCUMENT = 'prescription.png';

const sheet = (page: Page): Locator => page.locator('ion-modal.leave-filter-modal');
const leaveCard = (page: Page, type: string): Locator => leaveCards(page).filter({ hasText: type });
const documentCell = (page: Page, name: string): Locator =>
  details(page).getByRole('list', { name: 'Documents' }).getByRole('button', { name, exact: true });
const pickBox = (page: Page): Locator =>
  details(page).getByRole('button', { name: 'Pick Documents or Images' });
const uploadBox = (page: Page): Locator =>
  details(page).getByRole('button', { name: 'Upload Documents or Images' });

// The control surface of the running test's stand-in, for undoing a deletion.
let control: StandInControl | undefined;
test.beforeEach(({ standIn }) => {
  control = standIn;
});

async function openLeaveList(page: Page): Promise<void> {
  await tile('Leave')(page);
  await expect(leaveCards(page).first()).toBeVisible();
}

/** The details of a leave, once its documents are in and nothing is loading. */
async function openDetails(page: Page, type: string): Promise<void> {
  await leaveCard(page, type).click();
  await idleDetails(page);
}

async function idleDetails(page: Page): Promise<void> {
  await expect(details(page)).toHaveCount(1);
  await expect(pickBox(page)).toBeVisible();
}

// ----- the filter sheet -----

async function pickDay(page: Page, field: string, which: 'first' | 'last'): Promise<void> {
  await sheet(page).getByLabel(field).click();
  const picker = page.locator('ion-modal.bs-date-picker');
  const days = picker.getByRole('button', {
    name: new RegExp(`^\\d+, ${bsMonthName(thisMonth)}$`),
  });
  const day = which === 'first' ? days.first() : days.last();
  const label = (await day.getAttribute('aria-label')) ?? '';
  const name = `${thisMonth}-${label.split(',')[0]?.padStart(2, '0') ?? ''}`;
  await day.click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  await expect(sheet(page).getByLabel(field)).toHaveValue(name.trim());
}

/** Opens the sheet and fills in the month; the button is left to tap. */
async function fillFilter(page: Page): Promise<Locator> {
  await list(page).getByRole('button', { name: 'Filter' }).click();
  const button = sheet(page).getByRole('button', { name: 'F I L T E R' });
  await expect(button).toBeInViewport({ ratio: 1 });
  await pickDay(page, 'From Date', 'first');
  await pickDay(page, 'To Date', 'last');
  return button;
}

// ----- documents on the details -----

let picks = 0;
/** The picked document still on the screen after a failed upload, to be sent again. */
let unsent: string | undefined;
let lastPicked = '';

async function pickDocument(page: Page): Promise<string> {
  picks += 1;
  const name = `upload-${picks}.png`;
  const chooser = page.waitForEvent('filechooser');
  await pickBox(page).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(documentCell(page, name)).toBeVisible();
  return name;
}

/** A document picked anew, or the one a failed upload left on the screen. */
async function documentToSend(page: Page): Promise<void> {
  lastPicked = unsent ?? (await pickDocument(page));
  unsent = undefined;
}

async function confirm(page: Page, question: string, twice = false): Promise<void> {
  const dialog = confirmDialog(page);
  await expect(dialog.getByText(question)).toBeVisible();
  await expect(dialog).toHaveCount(1);
  const ok = dialog.getByRole('button', { name: 'OK' });
  if (twice) await ok.dblclick();
  else await ok.click();
}

const UPLOAD_QUESTION = 'Are you sure you want to upload these documents?';
const DELETE_QUESTION = 'Are you sure you want to delete this document?';

async function longPress(page: Page, name: string): Promise<void> {
  await documentCell(page, name).click({ delay: 800 });
}

const operations: Operation[] = [
  {
    name: 'LeaveService.getFilterLeaveService',
    where: 'Leave information: filter sheet, pick a range and filter',
    method: 'GET',
    path: new RegExp(
      `^staffleave\\/\\?branch=[^&]*&staff=[^&]*&fromDate=${monthStartAd}&toDate=\\d{4}-\\d{2}-\\d{2}$`,
    ),
    setup: openLeaveList,
    act: async (page) => {
      await (await fillFilter(page)).click();
    },
    // The sheet closes on success and on failure alike.
    undo: async (page) => {
      await expect(sheet(page)).toHaveCount(0);
    },
    actTwice: async (page) => {
      await (await fillFilter(page)).dblclick();
    },
    once: async (page) => {
      await expect(sheet(page)).toHaveCount(0);
      await expect(leaveCard(page, 'Home Leave')).toHaveCount(1);
    },
  },
  {
    name: 'LeaveService.getStaffLeaveDocument',
    where: 'Leave information: tapping a leave, its documents',
    method: 'GET',
    path: /^staffleave\/\d+\/document$/,
    setup: openLeaveList,
    act: async (page) => {
      await leaveCard(page, 'Sick Leave').click();
      await expect(details(page)).toBeVisible();
    },
    undo: backFrom('#leave-info-details-page'),
    actTwice: async (page) => {
      await leaveCard(page, 'Sick Leave').dblclick();
    },
    once: async (page) => {
      await expect(details(page)).toHaveCount(1);
      await expect(documentCell(page, APPROVED_DOCUMENT)).toHaveCount(1);
    },
  },
  {
    name: 'LeaveService.uploadStaffLeaveDocument',
    where: 'Leave details: pick a document, upload and confirm',
    method: 'POST',
    path: /^staffleave\/document\/\d+\/upload$/,
    setup: async (page) => {
      unsent = undefined;
      await openLeaveList(page);
      await openDetails(page, 'Home Leave');
    },
    act: async (page) => {
      await documentToSend(page);
      await uploadBox(page).click();
      await confirm(page, UPLOAD_QUESTION);
    },
    // Back to a screen that is done loading; a document kept after a failure is sent next time.
    undo: idleDetails,
    actTwice: async (page) => {
      await documentToSend(page);
      await uploadBox(page).dblclick();
      await confirm(page, UPLOAD_QUESTION, true);
    },
    once: async (page) => {
      await idleDetails(page);
      await expect(confirmDialog(page)).toHaveCount(0);
      await expect(documentCell(page, lastPicked)).toHaveCount(1);
    },
    kept: async (page) => {
      await idleDetails(page);
      await expect(documentCell(page, lastPicked)).toHaveCount(1);
      unsent = lastPicked;
    },
    // The upload completes with 1 once the client accepts the reply.
    missingResult: 'nothing',
    storesRecord: true,
    // The leave is put back with its one document: a leave holds only a few.
    restore: (standIn) => standIn.reset(),
    notApplicable: {
      'wrong kind in a member': 'the upload does not read the reply past the envelope',
    },
  },
  {
    name: 'LeaveService.deleteStaffLeaveDocument [leave details]',
    where: 'Leave details: long press a stored document and confirm',
    method: 'DELETE',
    path: /^staffleave\/document\/\d+$/,
    setup: async (page) => {
      await openLeaveList(page);
      await openDetails(page, 'Home Leave');
    },
    act: async (page) => {
      await longPress(page, STORED);
      await confirm(page, DELETE_QUESTION);
    },
    // A deleted document comes back with the seed, under the same id.
    undo: async (page) => {
      await idleDetails(page);
      if ((await documentCell(page, STORED).count()) > 0) return;
      if (control === undefined) throw new Error('no stand-in');
      await control.reset();
      await backFrom('#leave-info-details-page')(page);
      await openDetails(page, 'Home Leave');
      await expect(documentCell(page, STORED)).toHaveCount(1);
    },
    actTwice: async (page) => {
      await longPress(page, STORED);
      await confirm(page, DELETE_QUESTION, true);
    },
    once: async (page) => {
      await idleDetails(page);
      await expect(confirmDialog(page)).toHaveCount(0);
      await expect(documentCell(page, STORED)).toHaveCount(0);
    },
    kept: async (page) => {
      await idleDetails(page);
      await expect(documentCell(page, STORED)).toHaveCount(1);
    },
    // The deletion completes with 1 once the client accepts the reply.
    missingResult: 'nothing',
  },
];

faultSuite('fault injection: leave information', operations);
