// The leave application form's service operations crossed with every fault: opening the form,
// the day page, applying, editing a pending leave and removing a stored document.
import type { Locator, Page } from '@playwright/test';
import type { StandInControl } from '../server/control_client.ts';
import { bsOfAd, isoDate } from './support/dates';
import { expect } from './support/fixtures';
import {
  backFrom,
  dismissSnackBars,
  expectSnackBar,
  faultSuite,
  snackBars,
  tile,
  type Operation,
} from './support/fault_suite';
import { settle } from './support/page_watch';
import {
  choosePerson as pickPerson,
  leaveBar as bar,
  leaveDetails as details,
  leaveDialog as confirmDialog,
  leaveForm as form,
  leaveInfo as info,
  leaveViewer as viewer,
  pickBsDay,
  staffSearch as search,
} from './support/screens';

const types = (page: Page): Locator => form(page).getByRole('group', { name: 'Leave type' });
const days = (page: Page): Locator =>
  viewer(page).locator('#leave-date-selection').getByRole('listitem');
const newLeave = (page: Page): Locator =>
  info(page).getByRole('button', { name: 'New leave application' });
const documents = (page: Page): Locator =>
  form(page).getByRole('list', { name: 'Documents' }).getByRole('listitem');

/** A PNG of 2 x 2 pixels. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const addDays = (d: Date, n: number): Date =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** Today and tomorrow in BS, and whether tomorrow lies in the next BS month. */
function twoDays(): { start: string; end: string; nextMonth: boolean } {
  const today = new Date();
  const start = bsOfAd(isoDate(today));
  const end = bsOfAd(isoDate(addDays(today, 1)));
  return { start, end, nextMonth: start.slice(0, 7) !== end.slice(0, 7) };
}

/** The seeded pending Home Leave of DEMO1 lies 4 and 5 days ahead. */
const pendingDates = (): { start: string; end: string } => {
  const today = new Date();
  return { start: bsOfAd(isoDate(addDays(today, 4))), end: bsOfAd(isoDate(addDays(today, 5))) };
};

const REASON = 'Wedding of my cousin';
const EDITED_REASON = 'Visiting my parents and my aunt';

async function leaveInfo(page: Page): Promise<void> {
  await tile('Leave')(page);
  await expect(info(page).getByRole('list', { name: 'Leave requests' })).toBeVisible();
  await settle(page);
}

async function openForm(page: Page): Promise<void> {
  await newLeave(page).click();
  await expect(types(page)).toBeVisible();
  await settle(page);
}

const pickDate = (page: Page, field: string, bs: string, months = 0): Promise<void> =>
  pickBsDay(form(page).getByLabel(field, { exact: true }), bs, months);
const choosePerson = (page: Page, field: string, text: string, entry: RegExp): Promise<void> =>
  pickPerson(form(page).getByLabel(field, { exact: true }), text, entry);

async function pickPng(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: 'Pick Documents or Images' }).click();
  await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: PNG });
  await expect(form(page).getByRole('button', { name: 'Image ticket.png' })).toBeVisible();
}

/** Next, and the day page with its days. */
async function toDays(page: Page, count: number): Promise<void> {
  await bar(page, 'Next').click();
  await expect(days(page)).toHaveCount(count);
  await settle(page);
}

/** A new Annual Leave of today and tomorrow, with all three people and a picture. */
async function fillNewLeave(page: Page): Promise<void> {
  const { start, end, nextMonth } = twoDays();
  await form(page).getByRole('button', { name: 'Annual Leave' }).click();
  await pickDate(page, 'Start Date*', start);
  await pickDate(page, 'End Date*', end, nextMonth ? 1 : 0);
  await choosePerson(page, 'Recommendation From*', 'ST1002', /ST1002$/);
  await choosePerson(page, 'Approval From*', 'ST1003', /ST1003$/);
  await choosePerson(page, 'Substitute*', 'ST1006', /ST1006$/);
  await form(page).getByLabel('Reason*').fill(REASON);
  await pickPng(page);
}

/** Everything `fillNewLeave` entered is still on the form, which is in view again. */
async function newLeaveKept(page: Page): Promise<void> {
  const { start, end } = twoDays();
  await expect(bar(page, 'Next')).toBeVisible();
  await expect(form(page).getByRole('button', { name: 'Annual Leave' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(form(page).getByLabel('Start Date*')).toHaveValue(start);
  await expect(form(page).getByLabel('End Date*')).toHaveValue(end);
  await expect(form(page).getByLabel('Total Days*')).toHaveValue('2');
  await expect(form(page).getByLabel('Recommendation From*')).toHaveValue(/ -ST1002$/);
  await expect(form(page).getByLabel('Approval From*')).toHaveValue(/ -ST1003$/);
  await expect(form(page).getByLabel('Substitute*')).toHaveValue(/ -ST1006$/);
  await expect(form(page).getByLabel('Reason*')).toHaveValue(REASON);
  await expect(documents(page)).toHaveCount(1);
  await expect(form(page).getByRole('button', { name: 'Image ticket.png' })).toBeVisible();
}

/** The pending Home Leave's details, with its stored document listed. */
async function pendingDetails(page: Page): Promise<void> {
  await info(page)
    .getByRole('list', { name: 'Leave requests' })
    .getByRole('button')
    .filter({ hasText: 'Home Leave' })
    .filter({ hasText: 'PENDING' })
    .click();
  await expect(
    details(page).getByRole('list', { name: 'Documents' }).getByRole('listitem'),
  ).toHaveCount(1);
  await settle(page);
}

async function openEdit(page: Page): Promise<void> {
  await details(page).getByRole('button', { name: 'Edit' }).click();
  await expect(form(page).getByLabel('Reason*')).toHaveValue('Visiting my parents');
  await expect(form(page).getByRole('img', { name: 'PDF travel_plan.pdf' })).toBeVisible();
  await settle(page);
}

/** The edit of the pending leave: a new reason and a picture added, then the day page. */
async function editPending(page: Page): Promise<void> {
  await openEdit(page);
  await form(page).getByLabel('Reason*').fill(EDITED_REASON);
  await pickPng(page);
  await toDays(page, 2);
}

async function editKept(page: Page): Promise<void> {
  const { start, end } = pendingDates();
  await expect(bar(page, 'Next')).toBeVisible();
  await expect(form(page).getByRole('button', { name: 'Home Leave' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(form(page).getByLabel('Start Date*')).toHaveValue(start);
  await expect(form(page).getByLabel('End Date*')).toHaveValue(end);
  await expect(form(page).getByLabel('Total Days*')).toHaveValue('2.0');
  await expect(form(page).getByLabel('Reason*')).toHaveValue(EDITED_REASON);
  await expect(documents(page)).toHaveCount(2);
  await expect(form(page).getByRole('img', { name: 'PDF travel_plan.pdf' })).toBeVisible();
  await expect(form(page).getByRole('button', { name: 'Image ticket.png' })).toBeVisible();
}

/** Confirm, and "Yes" in its dialog. */
async function submit(page: Page): Promise<void> {
  await bar(page, 'Confirm').click();
  const dialog = confirmDialog(page);
  await expect(dialog.getByRole('button', { name: 'Yes' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes' }).click();
}

/** A double tap on Confirm gives one dialog; taps on Confirm while sending are ignored. */
async function submitTwice(page: Page): Promise<void> {
  await bar(page, 'Confirm').dblclick();
  const dialog = confirmDialog(page);
  await expect(dialog.getByRole('button', { name: 'Yes' })).toBeVisible();
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(viewer(page).getByLabel('Sending')).toBeVisible();
  await bar(page, 'Confirm').click();
  await bar(page, 'Confirm').click();
  await expect(confirmDialog(page)).toHaveCount(0);
}

const online = (page: Page): Promise<boolean> => page.evaluate(() => navigator.onLine);

/**
 * Starts from the day page; the form page too, which a failed send leaves in view while offline
 * (the days cannot be fetched until the connection is back).
 */
const fromDays =
  (send: (page: Page) => Promise<void>) =>
  async (page: Page): Promise<void> => {
    if (await bar(page, 'Next').isVisible()) await toDays(page, 2);
    await send(page);
  };

/** After a send: the viewer closed (success) or the form is back in view (failure). */
async function afterSend(page: Page): Promise<'closed' | 'open'> {
  let outcome: 'closed' | 'open' = 'open';
  await expect(async () => {
    if ((await viewer(page).count()) === 0) {
      outcome = 'closed';
      return;
    }
    outcome = 'open';
    await expect(bar(page, 'Next')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  return outcome;
}

/**
 * The staff lists' failures are silent: the only message can be the leave types' own (offline,
 * every call fails), and then the form says it could not load. Otherwise the search over the
 * list that failed finds nobody.
 */
const silentStaffList =
  (field: 'Recommendation From*' | 'Substitute*') =>
  async (page: Page, text: string): Promise<void> => {
    const failed = form(page).getByText('Could not load. Pull down to try again.');
    await expect(types(page).or(failed)).toBeVisible();
    await settle(page);
    if (await failed.isVisible()) {
      await expectSnackBar(page, text);
      await dismissSnackBars(page);
      return;
    }
    await expect(snackBars(page)).toHaveCount(0);
    await form(page).getByRole('button', { name: 'Annual Leave' }).click();
    await form(page).getByLabel(field, { exact: true }).click();
    await search(page).getByPlaceholder('Search...').fill('ST100');
    await expect(search(page).getByText('No results found.')).toBeVisible();
    await backFrom('#search-page')(page);
    await expect(snackBars(page)).toHaveCount(0);
  };

/** The search over the list that loaded lists people. */
const listsPeople =
  (field: 'Recommendation From*' | 'Substitute*') =>
  async (page: Page): Promise<void> => {
    await form(page).getByRole('button', { name: 'Annual Leave' }).click();
    await form(page).getByLabel(field, { exact: true }).click();
    await search(page).getByPlaceholder('Search...').fill('ST100');
    await expect(
      search(page)
        .getByRole('button', { name: /ST100\d$/ })
        .first(),
    ).toBeVisible();
    await backFrom('#search-page')(page);
  };

const openingForm: Pick<Operation, 'where' | 'setup' | 'act' | 'undo' | 'actTwice'> = {
  where: 'Leave information: New leave application opens the form',
  setup: leaveInfo,
  act: async (page) => {
    await newLeave(page).click();
  },
  undo: backFrom('#leave-application-page'),
  actTwice: async (page) => {
    await newLeave(page).dblclick();
  },
};

const staffListOp = (
  name: string,
  path: RegExp,
  field: 'Recommendation From*' | 'Substitute*',
): Operation => ({
  ...openingForm,
  name,
  method: 'GET',
  path,
  // The reply is read whole: without `result` the list is empty, as the Part has it.
  missingResult: 'nothing',
  // A failure of the staff lists is ignored without a message, the session's end too.
  sessionAsText: true,
  showsError: silentStaffList(field),
  once: async (page) => {
    await expect(viewer(page)).toHaveCount(1);
    await expect(types(page)).toBeVisible();
    await listsPeople(field)(page);
  },
});

/** The one question before a stored document is deleted, answered "OK". */
async function confirmDelete(page: Page): Promise<void> {
  const question = page.locator('ion-modal.confirm-dialog-modal');
  await expect(question.getByText('Are you sure you want to delete this document?')).toBeVisible();
  await expect(question).toHaveCount(1);
  await question.getByRole('button', { name: 'OK' }).click();
  await expect(question).toHaveCount(0);
}

const restoreSeed = (standIn: StandInControl): Promise<void> => standIn.reset();

const operations: Operation[] = [
  {
    ...openingForm,
    name: 'LeaveService.getLeaveTypeService',
    method: 'GET',
    path: /^staffleave\/leaveTypes\/all\?staffId=/,
    // The staff lists are still fetched after the types failed, and meet the ended session.
    renewalsOnSessionEnd: 2,
    // The form says it could not load, to be pulled down; the error is the one snack bar.
    kept: async (page) => {
      await expect(form(page).getByText('Could not load. Pull down to try again.')).toBeVisible();
      await expect(types(page)).toHaveCount(0);
    },
    once: async (page) => {
      await expect(viewer(page)).toHaveCount(1);
      await expect(types(page)).toBeVisible();
    },
  },
  staffListOp(
    'StaffBranchService.getStaffListAll [leave form]',
    /^staff\/all$/,
    'Recommendation From*',
  ),
  staffListOp(
    'StaffBranchService.getStaffListByBranchService',
    /^staff\/all\?branchCode=/,
    'Substitute*',
  ),
  {
    name: 'LeaveService.getLeaveDateList',
    where: 'Leave form: Next opens the day page',
    method: 'GET',
    path: /^staffleave\/generate_staff_leave_details\//,
    setup: async (page) => {
      await leaveInfo(page);
      await openForm(page);
      await fillNewLeave(page);
    },
    act: async (page) => {
      await bar(page, 'Next').click();
    },
    // The day page stays without days; the form behind it keeps its entries.
    kept: async (page) => {
      await expect(bar(page, 'Confirm')).toBeVisible();
      await expect(days(page)).toHaveCount(0);
      await expect(form(page).getByLabel('Reason*')).toHaveValue(REASON);
      await expect(documents(page)).toHaveCount(1);
    },
    undo: async (page) => {
      await bar(page, 'Previous').click();
      await newLeaveKept(page);
    },
    actTwice: async (page) => {
      await bar(page, 'Next').dblclick();
    },
    once: async (page) => {
      await expect(days(page)).toHaveCount(2);
      await expect(viewer(page).getByText('Total Days : 2.0')).toBeVisible();
    },
  },
  {
    name: 'LeaveService.leaveApplication',
    where: 'Leave form: Confirm and Yes on the day page',
    method: 'POST',
    path: /^staffleave$/,
    setup: async (page) => {
      await leaveInfo(page);
      await openForm(page);
      await fillNewLeave(page);
      await toDays(page, 2);
    },
    act: fromDays(submit),
    // The whole reply is the record; without `result` the leave counts as applied for.
    missingResult: 'nothing',
    storesRecord: true,
    kept: newLeaveKept,
    actTwice: fromDays(submitTwice),
    once: async (page) => {
      await expect(viewer(page)).toHaveCount(0);
      await expect(
        info(page)
          .getByRole('list', { name: 'Leave requests' })
          .getByRole('button')
          .filter({ hasText: 'Annual Leave' }),
      ).toHaveCount(1);
    },
    // Every leave applied for is taken back, so the same days can be applied for again.
    restore: restoreSeed,
    undo: async (page) => {
      if ((await afterSend(page)) === 'closed') {
        await openForm(page);
        await fillNewLeave(page);
      }
      if (await online(page)) await toDays(page, 2);
    },
  },
  {
    name: 'LeaveService.updateLeave',
    where: 'Edit of a pending leave: Confirm and Yes on the day page',
    method: 'PUT',
    path: /^staffleave\/\d+$/,
    setup: async (page) => {
      await leaveInfo(page);
      await pendingDetails(page);
      await editPending(page);
    },
    act: fromDays(submit),
    kept: editKept,
    storesRecord: true,
    actTwice: fromDays(submitTwice),
    once: async (page) => {
      await expect(viewer(page)).toHaveCount(0);
      await expect(details(page).getByText(EDITED_REASON)).toBeVisible();
    },
    // The stored leave is put back as it was, with only its one document.
    restore: restoreSeed,
    undo: async (page) => {
      if ((await afterSend(page)) === 'open') {
        if (await online(page)) await toDays(page, 2);
        return;
      }
      await backFrom('#leave-info-details-page')(page);
      await pendingDetails(page);
      await editPending(page);
    },
  },
  {
    name: 'LeaveService.deleteStaffLeaveDocument [leave form]',
    where: 'Edit of a pending leave: removing its stored document',
    method: 'DELETE',
    path: /^staffleave\/document\/\d+$/,
    setup: async (page) => {
      await leaveInfo(page);
      await pendingDetails(page);
      await openEdit(page);
    },
    act: async (page) => {
      await form(page).getByRole('button', { name: 'Remove travel_plan.pdf' }).click();
      await confirmDelete(page);
    },
    // Still stored on the service, so it stays on the form.
    kept: async (page) => {
      await expect(types(page)).toBeVisible();
      await expect(form(page).getByRole('img', { name: 'PDF travel_plan.pdf' })).toBeVisible();
      await expect(form(page).getByLabel('Reason*')).toHaveValue('Visiting my parents');
    },
    missingResult: 'nothing',
    actTwice: async (page) => {
      await form(page).getByRole('button', { name: 'Remove travel_plan.pdf' }).dblclick();
      await confirmDelete(page);
    },
    once: async (page) => {
      await expect(types(page)).toBeVisible();
      await expect(form(page).getByRole('img', { name: 'PDF travel_plan.pdf' })).toHaveCount(0);
    },
    // The removed document is stored again (under its own id) for the next cell.
    restore: restoreSeed,
    undo: async (page) => {
      await expect(types(page)).toBeVisible();
      if (await form(page).getByRole('img', { name: 'PDF travel_plan.pdf' }).isVisible()) return;
      await backFrom('#leave-application-page')(page);
      await openEdit(page);
    },
  },
];

faultSuite('fault injection: leave application', operations);
