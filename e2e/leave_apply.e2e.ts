/*
 * Takes the leave application from the form through the day page to the stored record, for new
 * leaves and for edits of pending ones. Most tests open a fixture page with the clock held at
 * TODAY, sign in there, fill the form through the helpers, press Next and Confirm, and then
 * compare the request, the fixture's Done list and the record read back from the service. The last
 * test goes through the app's own dashboard and leave screens. Requests are watched from before
 * the click that causes them, and faults and offline spells are set up just before the step they
 * should hit.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { adOfBs as adOf } from './support/dates';
import { expect, test } from './support/fixtures';
import { checkA11y } from './support/a11y';
import { openDashboard } from './support/login';
import {
  choosePerson as pickPerson,
  leaveBar as bar,
  leaveDays as days,
  leaveForm as form,
  leaveViewer as viewer,
  pickBsDay,
  snackBars,
  staffSearch as search,
} from './support/screens';
import { PREFIX } from '../server/context.ts';

// 2024-06-10 AD is 2081-02-28 BS; Jestha 2081 has 32 days.
const TODAY = new Date('2024-06-10T10:00:00');

/**
 * The page that opens the leave screens. It also shows who is signed in, the id of the leave being
 * edited and, in its Done list, the replies of finished applications.
 */
const fixture = (page: Page): Locator => page.locator('#leave-fixture-page');

/** Sees a snack bar holding the text, then dismisses it, as it would cover the bottom bar. */
async function snackBar(page: Page, text: string | RegExp): Promise<void> {
  // Filtering by text keeps an unrelated message from passing for the expected one.
  const shown = snackBars(page).filter({ hasText: text });
  await expect(shown).toBeVisible();
  await shown.getByRole('button', { name: 'Dismiss' }).click();
  // Waiting for it to go matters when the same text is expected twice in a test: a leftover bar
  // could answer for the second one.
  await expect(shown).toHaveCount(0);
}
/** A stored document is deleted on the service only after its question. */
async function confirmDelete(page: Page): Promise<void> {
  const question = page.locator('ion-modal.confirm-dialog-modal');
  await expect(question.getByText('Are you sure you want to delete this document?')).toBeVisible();
  await question.getByRole('button', { name: 'OK' }).click();
  await expect(question).toHaveCount(0);
}

type Open = (name: string) => Promise<void>;

async function signIn(page: Page, openFixture: Open, code = 'DEMO1'): Promise<void> {
  // The clock is set before the page opens, so the app sees the fixed date from its first line on.
  // Only the date stands still; timers keep running, so delays and animations still end.
  await page.clock.setFixedTime(TODAY);
  await openFixture('leave_application');
  await fixture(page).getByLabel('Code').fill(code);
  await fixture(page).getByRole('button', { name: 'Sign in' }).click();
  // The steps that follow need the session, and `stored` needs its token, so the helper returns
  // only when the page confirms the sign-in.
  await expect(fixture(page).getByText(`Signed in: ${code}`)).toBeVisible();
}

async function openNew(page: Page, openFixture: Open, code = 'DEMO1'): Promise<void> {
  await signIn(page, openFixture, code);
  await fixture(page).getByRole('button', { name: 'Apply for leave' }).click();
  // The accessibility check looks at the page as it is at that moment, so it has to wait until the
  // leave types are shown.
  await expect(form(page).getByRole('group', { name: 'Leave type' })).toBeVisible();
  await checkA11y(page, 'leave application');
}

/**
 * The calls in these tests pass 1 as `months` for a day in 2081-03 and leave it at 0 for a day in
 * 2081-02, the month of TODAY.
 */
const pickDate = (page: Page, field: string, bs: string, months = 0): Promise<void> =>
  pickBsDay(form(page).getByLabel(field, { exact: true }), bs, months);
const choosePerson = (page: Page, field: string, text: string, entry: RegExp): Promise<void> =>
  pickPerson(form(page).getByLabel(field, { exact: true }), text, entry);

/** What the stand-in holds under a path, read with the session's own token. */
async function stored(page: Page, origin: string, path: string): Promise<unknown> {
  // The token is stored as JSON text. Without one the header carries an empty token, and the
  // status check below is what would report a refusal.
  const token = await page.evaluate(() => {
    const v = localStorage.getItem('CapacitorStorage.accessToken');
    return v === null ? '' : (JSON.parse(v) as string);
  });
  // The origin is spelled out because the fixture page has an origin of its own, which the caller
  // takes from `servers`.
  const reply = await page.request.get(`${origin}${PREFIX}${path}`, {
    headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
  });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { result: unknown }).result;
}

/**
 * Builds a request filter from a method and a path. The pathname must match as a whole: a query
 * string is ignored, but staffleave does not match staffleave/12, so a new leave is not confused
 * with a request about an existing one.
 */
const sends =
  (method: string, path: string) =>
  (r: Request): boolean =>
    r.method() === method && new URL(r.url()).pathname === PREFIX + path;

/**
 * Finds the card of one day by its BS date, which is part of the card's accessible name. `choice`
 * narrows this to one of the card's buttons, as the same three labels appear on every card.
 */
const dayCard = (page: Page, bs: string): Locator => days(page).getByRole('listitem', { name: bs });
const choice = (page: Page, bs: string, label: string): Locator =>
  dayCard(page, bs).getByRole('button', { name: label });

/** A PNG of 2 x 2 pixels. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

async function pickFile(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  // The wait for the file chooser has to begin before the click that opens it, or the event could
  // pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: 'Pick Documents or Images' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** The form of a new Annual Leave (it needs all three people), up to the day page. */
async function fillAnnualLeave(page: Page, start: string, end: string, months = 0): Promise<void> {
  await form(page).getByRole('button', { name: 'Annual Leave' }).click();
  await pickDate(page, 'Start Date*', start);
  await pickDate(page, 'End Date*', end, months);
  // The three people are searched in different ways, by a lower-case code, an exact code and a
  // bare number, so the helper exercises the search as well. The patterns are anchored at the end
  // so that the entry with that very code is chosen.
  await choosePerson(page, 'Recommendation From*', 'st1002', /ST1002$/);
  await choosePerson(page, 'Approval From*', 'ST1003', /ST1003$/);
  await choosePerson(page, 'Substitute*', '1006', /ST1006$/);
  await form(page).getByLabel('Reason*').fill('Trip with family');
}

/** A Mourning Leave asks for nobody: dates, reason, type. */
async function fillMourningLeave(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: 'Mourning Leave' }).click();
  // These are the two days right after TODAY, both in the same BS month, so the total is 2 and no
  // month has to be turned.
  await pickDate(page, 'Start Date*', '2081-02-29');
  await pickDate(page, 'End Date*', '2081-02-30');
  await form(page).getByLabel('Reason*').fill('Rites for my uncle');
}

test.describe('leave application', () => {
  test('Next on a fresh viewer lists all eight messages and stays on the form', async ({
    page,
    openFixture,
  }) => {
    await openNew(page, openFixture);
    await bar(page, 'Next').click();
    const dialog = page.locator('ion-modal.leave-dialog-modal');
    await expect(dialog.getByRole('heading', { name: 'Validation Errors' })).toBeVisible();
    await checkA11y(page, 'validation errors dialog');
    // Passing an array checks the number of lines and their order along with their text. Runs of
    // spaces are collapsed before the comparison.
    await expect(dialog.locator('.leave-dialog__line')).toHaveText([
      '1. Leave start date is required.',
      '2. Leave type  is required.',
      '3. Leave end date is required.',
      '4. Total Days must be greater than 0.',
      '5. Remarks is required.',
      '6. Recommendation name  is required.',
      '7. Substitute name  is required.',
      '8. Approval name  is required.',
    ]);
    await page.screenshot({ path: test.info().outputPath('leave-validation.png') });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal.leave-dialog-modal')).toHaveCount(0);
    await expect(bar(page, 'Next')).toBeVisible();
    // With no Previous button and no day list, the viewer cannot have moved on to the day page.
    await expect(bar(page, 'Previous')).toHaveCount(0);
    await expect(days(page)).toHaveCount(0);
  });

  test('a leave with a half day, a removed and a re-added day is stored as sent', async ({
    page,
    openFixture,
    servers,
  }) => {
    await openNew(page, openFixture);
    // Jestha has 32 days, so the range covers the 31st and 32nd of one month and the 1st and 2nd
    // of the next: four days.
    await fillAnnualLeave(page, '2081-02-31', '2081-03-02', 1);
    await expect(form(page).getByLabel('Total Days*')).toHaveValue('4');
    await expect(form(page).getByLabel('Substitute*')).toHaveValue('Hari Tamang -ST1006');
    await pickFile(page, 'ticket.png', 'image/png', PNG);
    await expect(form(page).getByRole('button', { name: 'Image ticket.png' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('leave-form.png') });

    await bar(page, 'Next').click();
    const dates = ['2081-02-31', '2081-02-32', '2081-03-01', '2081-03-02'];
    // Each day starts as a full day, which is the state the clicks below count from.
    for (const d of dates)
      await expect(choice(page, d, 'Full Day')).toHaveAttribute('aria-pressed', 'true');
    await expect(days(page).getByText('Total Days : 4.0')).toBeVisible();
    await expect(days(page).getByText('Substitute By : Hari Tamang')).toBeVisible();
    await expect(days(page).getByText('Recommendation From : Bishal Pandey')).toBeVisible();
    await expect(days(page).getByText('Approval From : Chandra Chaudhary')).toBeVisible();
    await expect(days(page).getByText('Leave Type: Annual Leave')).toBeVisible();

    // The total follows each choice: a half day instead of a full one gives 4 - 0.5 = 3.5,
    // pressing the chosen Full Day again removes the day for 2.5, and Second Half brings it back
    // as a half for 3.0.
    await choice(page, '2081-02-31', 'First Half').click();
    await expect(days(page).getByText('Total Days : 3.5')).toBeVisible();
    await choice(page, '2081-02-32', 'Full Day').click();
    await expect(days(page).getByText('Total Days : 2.5')).toBeVisible();
    await expect(choice(page, '2081-02-32', 'Full Day')).toHaveAttribute('aria-pressed', 'false');
    await choice(page, '2081-02-32', 'Second Half').click();
    await expect(days(page).getByText('Total Days : 3.0')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('leave-days.png') });

    const posted = page.waitForRequest(sends('POST', 'staffleave'));
    await bar(page, 'Confirm').click();
    const confirm = page.locator('ion-modal.leave-dialog-modal');
    await expect(
      confirm.getByText('Are you sure you want to submit this leave application?'),
    ).toBeVisible();
    await confirm.getByRole('button', { name: 'Yes' }).click();
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    // The viewer closes only after the reply has come, so from here on the Done list can be read.
    await expect(viewer(page)).toHaveCount(0);
    const done = fixture(page).getByRole('list', { name: 'Done' }).getByRole('listitem');
    await expect(done).toHaveCount(1);
    // The fixture prints the reply as JSON. For a new leave the id is inside `result`, and it is
    // the key to the stored record.
    const reply = JSON.parse((await done.textContent()) ?? '') as { result: { id: number } };

    expect(body['totalDays']).toBe(3);
    // The screens show BS dates but the request carries AD ones. With 2081-02-28 as 2024-06-10,
    // the start is three days later, 2024-06-13, and the end is 2024-06-16.
    expect(body['fromDate']).toBe(adOf('2081-02-31'));
    expect(body['toDate']).toBe(adOf('2081-03-02'));
    const leave = (await stored(
      page,
      servers.harnessOrigin,
      `staffleave/${reply.result.id}`,
    )) as Record<string, unknown>;
    // Only the listed fields are compared. The person entered under Approval From is the one
    // stored as `checkedByCode`.
    expect(leave).toMatchObject({
      leaveTypeId: 5,
      fromDate: adOf('2081-02-31'),
      toDate: adOf('2081-03-02'),
      reason: 'Trip with family',
      totalDays: 3,
      status: 'PENDING',
      requestedByCode: 'DEMO1',
      checkedByCode: 'ST1003',
      substitute: { code: 'ST1006', name: 'Hari Tamang' },
      recommendedBy: { code: 'ST1002', name: 'Bishal Pandey' },
    });
    const storedDays = leave['staffLeaveDetailVos'] as {
      leaveDate: string;
      leaveCategory: string;
    }[];
    // The order counts here: the second day was removed and added again, yet it must still stand
    // between its neighbours.
    expect(storedDays.map((d) => [d.leaveDate, d.leaveCategory])).toEqual([
      [adOf('2081-02-31'), 'FIRST_HALF'],
      [adOf('2081-02-32'), 'SECOND_HALF'],
      [adOf('2081-03-01'), 'FULL_DAY'],
      [adOf('2081-03-02'), 'FULL_DAY'],
    ]);
    const documents = (await stored(
      page,
      servers.harnessOrigin,
      `staffleave/${reply.result.id}/document`,
    )) as {
      fileName: string;
      document: string;
      documentFormat: string;
    }[];
    // The content is compared as base64, so the picture must arrive byte for byte. The format is
    // the file name's extension without the dot.
    expect(documents.map((d) => [d.fileName, d.documentFormat, d.document])).toEqual([
      ['ticket.png', 'png', PNG.toString('base64')],
    ]);
  });

  test('the total counts the days of a range across a BS month end', async ({
    page,
    openFixture,
  }) => {
    await openNew(page, openFixture);
    await pickDate(page, 'Start Date*', '2081-02-32');
    await pickDate(page, 'End Date*', '2081-03-01', 1);
    // The 32nd of Jestha and the 1st of the next month are adjacent, so both ends count and the
    // total is 2. Moving the end back to the start gives 1.
    await expect(form(page).getByLabel('Total Days*')).toHaveValue('2');
    await pickDate(page, 'End Date*', '2081-02-32');
    await expect(form(page).getByLabel('Total Days*')).toHaveValue('1');
    await pickDate(page, 'Start Date*', '2081-03-01', 1);
    // The start now lies after the end. The total is 0 rather than a negative number, and that is
    // what the validation below reports.
    await expect(form(page).getByLabel('Total Days*')).toHaveValue('0');
    await form(page).getByRole('button', { name: 'Mourning Leave' }).click();
    await form(page).getByLabel('Reason*').fill('Rites');
    await bar(page, 'Next').click();
    const dialog = page.locator('ion-modal.leave-dialog-modal');
    // This is the only line because a Mourning Leave needs no people and all the other entries are
    // filled in.
    await expect(dialog.locator('.leave-dialog__line')).toHaveText([
      '1. Total Days must be greater than 0.',
    ]);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await pickDate(page, 'End Date*', '2081-03-02', 1);
    await expect(form(page).getByLabel('Total Days*')).toHaveValue('2');
    await bar(page, 'Next').click();
    await expect(choice(page, '2081-03-01', 'Full Day')).toHaveAttribute('aria-pressed', 'true');
    await expect(days(page).getByRole('listitem')).toHaveCount(2);
    await expect(days(page).getByText('Substitute By : ')).toBeVisible();
    await choice(page, '2081-03-01', 'Full Day').click();
    await choice(page, '2081-03-02', 'Full Day').click();
    // With both days switched off the total is zero, and Confirm then answers with a message
    // instead of the question.
    await expect(days(page).getByText('Total Days : 0.0')).toBeVisible();
    await bar(page, 'Confirm').click();
    await snackBar(page, 'Please select at least one leave request date');
    await expect(page.locator('ion-modal.leave-dialog-modal')).toHaveCount(0);
  });

  test('editing a pending leave sends its id in the address and the record', async ({
    page,
    openFixture,
    servers,
  }) => {
    await signIn(page, openFixture);
    // The exact name is needed, as the page has another button whose name starts with the same
    // words.
    await fixture(page).getByRole('button', { name: 'Edit pending leave', exact: true }).click();
    await expect(form(page).getByRole('button', { name: 'Home Leave' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(form(page).getByLabel('Reason*')).toHaveValue('Visiting my parents');
    // The loaded record shows its total as 2.0, while a total counted from picked dates appears
    // without decimals, as in the tests above.
    await expect(form(page).getByLabel('Total Days*')).toHaveValue('2.0');
    // This leave type asks for no substitute, so the field is absent altogether rather than empty.
    await expect(form(page).getByLabel('Substitute*')).toHaveCount(0);
    await expect(form(page).getByRole('list', { name: 'Documents' })).toHaveCount(0);
    await bar(page, 'Next').click();
    await expect(days(page).getByRole('listitem')).toHaveCount(2);
    await expect(days(page).getByText('Total Days : 2.0')).toBeVisible();
    const first = days(page).getByRole('listitem').first();
    await first.getByRole('button', { name: 'First Half' }).click();
    await expect(days(page).getByText('Total Days : 1.5')).toBeVisible();

    // The filter looks at the method alone, because the id in the address is not known until the
    // request is caught.
    const put = page.waitForRequest((r) => r.method() === 'PUT');
    await bar(page, 'Confirm').click();
    await page.locator('ion-modal.leave-dialog-modal').getByRole('button', { name: 'Yes' }).click();
    const request = await put;
    const body = request.postDataJSON() as Record<string, unknown>;
    const id = body['id'];
    expect(typeof id).toBe('number');
    // The same id has to be in the body and in the address; the number read from one is used to
    // check the other.
    expect(new URL(request.url()).pathname).toBe(`${PREFIX}staffleave/${String(id)}`);
    await expect(viewer(page)).toHaveCount(0);
    const leave = (await stored(page, servers.harnessOrigin, `staffleave/${String(id)}`)) as Record<
      string,
      unknown
    >;
    expect(leave['totalDays']).toBe(1.5);
    const storedDays = leave['staffLeaveDetailVos'] as { leaveCategory: string }[];
    expect(storedDays.map((d) => d.leaveCategory)).toEqual(['FIRST_HALF', 'FULL_DAY']);
    const done = fixture(page).getByRole('list', { name: 'Done' }).getByRole('listitem');
    await expect(done).toHaveCount(1);
    // For an edit the Done entry has the id at the top level, not inside `result` as for a new
    // leave.
    expect((JSON.parse((await done.textContent()) ?? '') as { id: unknown }).id).toBe(id);
  });

  test('documents: picked and shown by kind, removed; a stored one stays when the service refuses', async ({
    page,
    openFixture,
    standIn,
    servers,
  }) => {
    await signIn(page, openFixture);
    await fixture(page)
      .getByRole('button', { name: 'Edit pending leave with its documents' })
      .click();
    const pdf = form(page).getByRole('img', { name: 'PDF travel_plan.pdf' });
    await expect(pdf).toBeVisible();
    await pickFile(page, 'ticket.png', 'image/png', PNG);
    await pickFile(page, 'SCAN.PDF', 'application/pdf', Buffer.from('%PDF-1.4 not a picture'));
    await pickFile(
      page,
      'letter.docx',
      'application/octet-stream',
      Buffer.from('PK\u0003\u0004 words'),
    );
    const image = form(page).getByRole('button', { name: 'Image ticket.png' });
    await expect(image).toBeVisible();
    // A natural width of 2 is the width of the PNG itself, so the browser has really decoded the
    // picked bytes and is not showing a placeholder.
    expect(await image.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(
      2,
    );
    // Only an exact "pdf" gets the PDF icon; content that is no picture gets a plain icon.
    await expect(form(page).getByRole('button', { name: 'Document SCAN.PDF' })).toBeVisible();
    await expect(form(page).getByRole('button', { name: 'Document letter.docx' })).toBeVisible();
    // One stored document and three picked ones.
    await expect(form(page).getByRole('listitem')).toHaveCount(4);
    await image.click();
    const gallery = page.locator('#image-preview-page');
    // The stored PDF comes first and ticket.png second, and the gallery counts all four documents,
    // not only the pictures.
    await expect(gallery.locator('[data-shown="true"]')).toHaveAttribute('aria-label', '2 / 4');
    await checkA11y(page, 'image preview');
    await gallery.getByRole('button', { name: 'Back' }).click();
    await expect(gallery).toHaveCount(0);

    const deletes: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'DELETE') deletes.push(new URL(r.url()).pathname);
    });
    await form(page).getByRole('button', { name: 'Remove ticket.png' }).click();
    await form(page).getByRole('button', { name: 'Remove letter.docx' }).click();
    await expect(form(page).getByRole('listitem')).toHaveCount(2);
    // Files that were only picked are not known to the service, so removing them must neither ask
    // nor send anything.
    expect(deletes).toEqual([]);

    // The text starts with "Editing: ", which is 9 characters long, so the slice leaves just the
    // digits.
    const leaveId = (
      (await fixture(page)
        .getByText(/^Editing: \d+$/)
        .textContent()) ?? ''
    ).slice(9);
    const listed = (await stored(
      page,
      servers.harnessOrigin,
      `staffleave/${leaveId}/document`,
    )) as {
      id: number;
      fileName: string;
    }[];
    const storedPdf = listed.find((d) => d.fileName === 'travel_plan.pdf');
    expect(storedPdf).toBeDefined();
    // A stored document is deleted by its own id, not by that of its leave.
    const path = `staffleave/document/${String(storedPdf?.id)}`;
    // The fault answers the first DELETE only; the second attempt further down reaches the service
    // and succeeds.
    await standIn.addFault({
      method: 'DELETE',
      path,
      status: 500,
      body: { type: 'FAIL', status: 500, message: 'Storage is busy' },
    });
    await form(page).getByRole('button', { name: 'Remove travel_plan.pdf' }).click();
    await confirmDelete(page);
    await snackBar(page, 'Exception: Exception: Internal Server Error: Storage is busy');
    // After the refusal the document must still be listed, since the service still has it.
    await expect(pdf).toBeVisible();
    await expect(form(page).getByRole('listitem')).toHaveCount(2);
    expect(deletes).toEqual([PREFIX + path]);

    await form(page).getByRole('button', { name: 'Remove travel_plan.pdf' }).click();
    await confirmDelete(page);
    await expect(pdf).toHaveCount(0);
    await expect(form(page).getByRole('listitem')).toHaveCount(1);
    // Two requests in all, the refused one and the one that worked, so the app did not repeat the
    // refused one by itself.
    expect(deletes).toEqual([PREFIX + path, PREFIX + path]);
    expect(await stored(page, servers.harnessOrigin, `staffleave/${leaveId}/document`)).toEqual([]);
  });

  test('Confirm sends once: one dialog for a double click, taps ignored while sending', async ({
    page,
    openFixture,
    standIn,
  }) => {
    await openNew(page, openFixture);
    await fillMourningLeave(page);
    await bar(page, 'Next').click();
    await expect(days(page).getByRole('listitem')).toHaveCount(2);
    const posts: Request[] = [];
    page.on('request', (r) => {
      if (sends('POST', 'staffleave')(r)) posts.push(r);
    });
    // The fault only delays the answer. For 1.5 seconds the request stays open, which leaves time
    // to tap Confirm while the leave is being sent.
    await standIn.addFault({ method: 'POST', path: 'staffleave', delayMs: 1500 });
    await bar(page, 'Confirm').dblclick();
    const dialog = page.locator('ion-modal.leave-dialog-modal');
    await expect(dialog.getByRole('button', { name: 'Yes' })).toBeVisible();
    // The second click of the double click must not have stacked another dialog on the first.
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(viewer(page).getByLabel('Sending')).toBeVisible();
    // A tap that got through would open the question again or send a second request; the checks
    // below rule out both.
    await bar(page, 'Confirm').click();
    await bar(page, 'Confirm').click();
    await expect(page.locator('ion-modal.leave-dialog-modal')).toHaveCount(0);
    await expect(viewer(page)).toHaveCount(0);
    await expect(
      fixture(page).getByRole('list', { name: 'Done' }).getByRole('listitem'),
    ).toHaveCount(1);
    // Counted after the Done entry has appeared, so a second request sent in the meantime would be
    // included.
    expect(posts).toHaveLength(1);
  });

  test('a reply lost after the leave was stored counts as applied: one leave, the viewer closes', async ({
    page,
    openFixture,
    servers,
  }) => {
    await openNew(page, openFixture);
    await fillMourningLeave(page);
    await bar(page, 'Next').click();
    await expect(days(page).getByRole('listitem')).toHaveCount(2);
    let lost = 0;
    await page.route(
      (u) => u.pathname === PREFIX + 'staffleave',
      async (route) => {
        // Other methods on the same path are passed on untouched.
        if (route.request().method() !== 'POST') return route.fallback();
        lost += 1;
        // Stored by the stand-in; the connection resets before the app reads the reply.
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await bar(page, 'Confirm').click();
    await page.locator('ion-modal.leave-dialog-modal').getByRole('button', { name: 'Yes' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(
      fixture(page).getByRole('list', { name: 'Done' }).getByRole('listitem'),
    ).toHaveCount(1);
    await expect(snackBars(page)).toHaveCount(0);
    expect(lost).toBe(1);
    // 2081-02-29 and 2081-02-30 are 2024-06-11 and 2024-06-12, so this range takes in the whole
    // leave.
    const leaves = (await stored(
      page,
      servers.harnessOrigin,
      `staffleave/?branch=BR001&staff=DEMO1&fromDate=2024-06-11&toDate=2024-06-13`,
    )) as { reason: string }[];
    // Filtering by the reason leaves other leaves of the same person in that range out of the
    // count.
    expect(leaves.filter((l) => l.reason === 'Rites for my uncle')).toHaveLength(1);
  });

  test('offline on Next and on Confirm: the error is shown and the form keeps its entries', async ({
    page,
    openFixture,
  }) => {
    await openNew(page, openFixture);
    await fillMourningLeave(page);
    await page.context().setOffline(true);
    await bar(page, 'Next').click();
    await snackBar(page, /^Exception: /);
    // The viewer has moved to the day page although no days could be loaded, so Confirm is there
    // but finds nothing to send.
    await expect(days(page).getByRole('listitem')).toHaveCount(0);
    await bar(page, 'Confirm').click();
    await snackBar(page, 'Please select at least one leave request date');
    await expect(page.locator('ion-modal.leave-dialog-modal')).toHaveCount(0);

    await page.context().setOffline(false);
    // The connection is back, but the day list is still empty. Going back and pressing Next again
    // loads it.
    await bar(page, 'Previous').click();
    await expect(form(page).getByLabel('Reason*')).toHaveValue('Rites for my uncle');
    await bar(page, 'Next').click();
    await expect(days(page).getByRole('listitem')).toHaveCount(2);

    // This time the days are loaded and only the sending fails, which is a different path from the
    // failure on Next.
    await page.context().setOffline(true);
    await bar(page, 'Confirm').click();
    await page.locator('ion-modal.leave-dialog-modal').getByRole('button', { name: 'Yes' }).click();
    await snackBar(page, /^Exception: /);
    // The reset brings the form back into view, with what was typed.
    await expect(bar(page, 'Next')).toBeVisible();
    await expect(bar(page, 'Confirm')).toHaveCount(0);
    await expect(form(page).getByLabel('Reason*')).toBeVisible();
    await expect(form(page).getByLabel('Reason*')).toHaveValue('Rites for my uncle');
    await expect(form(page).getByLabel('Start Date*')).toHaveValue('2081-02-29');
    await expect(form(page).getByLabel('Total Days*')).toHaveValue('2');

    await page.context().setOffline(false);
    await bar(page, 'Next').click();
    await expect(page.locator('ion-modal.leave-dialog-modal')).toHaveCount(0);
    // After the failed sending the days are built again from the kept entries, so the leave can be
    // sent without typing anything twice.
    await expect(days(page).getByRole('listitem')).toHaveCount(2);
    await bar(page, 'Confirm').click();
    await page.locator('ion-modal.leave-dialog-modal').getByRole('button', { name: 'Yes' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(
      fixture(page).getByRole('list', { name: 'Done' }).getByRole('listitem'),
    ).toHaveCount(1);
  });

  test('staff search over 10,000 people narrows as the user types', async ({
    page,
    openFixture,
  }) => {
    await signIn(page, openFixture);
    await fixture(page).getByRole('button', { name: 'Search staff' }).click();
    await expect(search(page).getByRole('button', { name: 'Aarati Thapa - S00001' })).toBeVisible();
    await expect(fixture(page)).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('leave-search.png') });
    // Only the rows in view are drawn, each telling its place in the whole list.
    const rows = search(page).getByRole('list', { name: 'Staff' }).getByRole('listitem');
    await expect(rows.first()).toHaveAttribute('aria-setsize', '10000');
    // The limit is loose on purpose of the check: the number of rows drawn depends on the window
    // height, but it must stay far below 10,000.
    expect(await rows.count()).toBeLessThan(60);
    const field = search(page).getByPlaceholder('Search...');
    // The lower-case text has to find the upper-case code.
    await field.fill('s09999');
    await expect(search(page).getByRole('list', { name: 'Staff' }).getByRole('button')).toHaveText([
      'Kamala Sharma - S09999',
    ]);
    await field.fill('zz');
    await expect(search(page).getByText('No results found.')).toBeVisible();
    // Clearing the text must bring back the full list, not leave the empty result standing.
    await field.fill('');
    await expect(search(page).getByRole('button', { name: 'Aarati Thapa - S00001' })).toBeVisible();
    await field.fill('S0999');
    await search(page).getByRole('button', { name: 'S09995' }).click();
    await expect(search(page)).toHaveCount(0);
    // The fixture prints the id, the name and the code of the chosen person, separated by bars.
    // The name is left open and the other two are fixed.
    await expect(fixture(page).getByText(/^Chosen: /)).toHaveText(/^Chosen: 9995\|.+\|S09995$/);
  });

  test('from the leave screens: a new application opens, and the edit of a pending leave is sent with its id', async ({
    page,
  }) => {
    await openDashboard(page, 'DEMO1');
    await page
      .locator('#dashboard-page')
      .getByRole('button', { name: 'Leave', exact: true })
      .click();
    const list = page.locator('#leave-info-page');
    await list.getByRole('button', { name: 'New leave application' }).click();
    await expect(form(page).getByRole('group', { name: 'Leave type' })).toBeVisible();
    // Leaves the new application without sending it, so the list below it is used again for the
    // edit.
    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await expect(viewer(page)).toHaveCount(0);

    // Two filters are needed to find the row: the type and the status together single out the
    // pending Home Leave.
    await list
      .getByRole('list', { name: 'Leave requests' })
      .getByRole('button')
      .filter({ hasText: 'Home Leave' })
      .filter({ hasText: 'PENDING' })
      .click();
    const details = page.locator('#leave-info-details-page');
    await details.getByRole('button', { name: 'Edit' }).click();
    await expect(form(page).getByLabel('Reason*')).toHaveValue('Visiting my parents');
    await form(page).getByLabel('Reason*').fill('Visiting my parents and my aunt');
    await bar(page, 'Next').click();
    await expect(days(page).getByRole('listitem')).toHaveCount(2);
    // Two full days make 2.0; turning the last one into a half day gives 1.5.
    await days(page)
      .getByRole('listitem')
      .last()
      .getByRole('button', { name: 'Second Half' })
      .click();
    await expect(days(page).getByText('Total Days : 1.5')).toBeVisible();
    const put = page.waitForRequest((r) => r.method() === 'PUT');
    await bar(page, 'Confirm').click();
    await page.locator('ion-modal.leave-dialog-modal').getByRole('button', { name: 'Yes' }).click();
    const request = await put;
    const id = (request.postDataJSON() as { id: unknown }).id;
    expect(typeof id).toBe('number');
    expect(new URL(request.url()).pathname).toBe(`${PREFIX}staffleave/${String(id)}`);
    await expect(viewer(page)).toHaveCount(0);
    // The pattern is anchored so that only the row whose term is exactly Total Days matches, not
    // one that merely contains the words.
    const total = details
      .locator('.leave-details__row')
      .filter({ has: page.getByRole('term').filter({ hasText: /^Total Days$/ }) });
    // The details page was open underneath the viewer, so the new total shows that it takes over
    // the edited leave after the viewer closes.
    await expect(total.getByRole('definition')).toHaveText('1.5');
  });
});
