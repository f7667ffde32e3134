import type { Locator, Page, Request } from '@playwright/test';
import { bsDayName, bsOfAd, isoDate } from './support/dates';
import { expect, test } from './support/fixtures';
import { checkA11y } from './support/a11y';
import { openDashboard } from './support/login';
import { pullToRefresh as pullScreen } from './support/gestures';
import {
  documentCells,
  leaveCards,
  leaveDetails as details,
  leaveInfo as list,
  snackBars,
} from './support/screens';
import { PREFIX } from '../server/context.ts';

// Expectations are worked out apart from the app: AD dates from the machine's clock, relative
// to the stand-in's seed, and BS dates through the tests' BS oracle (server/bs_dates.ts).
const now = new Date();
/**
 * The Date constructor carries a day outside the month into the neighbouring one: on 3 March 2025
 * an offset of -3 gives day 0, which is 28 February. Counting calendar days also avoids the 23 and
 * 25 hour days that adding milliseconds would trip over.
 */
const adDay = (offset: number): string =>
  isoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
const bs = bsOfAd;

/**
 * Written as rgb() because computed styles report colours in that form; a hex value would not
 * equal the string that markOf returns.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(198, 40, 40)';
const ICON = 'rgb(192, 28, 34)';
// A 1 x 1 picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const gallery = (page: Page): Locator => page.locator('#image-preview-page');
const balanceCards = (page: Page): Locator =>
  list(page).getByRole('list', { name: 'Leave balances' }).getByRole('listitem');
/**
 * The range runs from 90 days back to today, wide enough for the oldest leave the list test
 * expects, which was requested 65 days ago.
 */
const listPath = (code: string, branch: string): string =>
  `staffleave/?branch=${branch}&staff=${code}&fromDate=${adDay(-90)}&toDate=${adDay(0)}`;

/**
 * An animation that runs without end would hold this until it times out. The file path depends on
 * the name alone, so a second shot with the same name replaces the first.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Once screens and sheets have finished moving in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * Returns once the list screen is visible, which may be before its cards have loaded, so callers
 * go on with assertions that retry. Routes and faults meant for the first load must be in place
 * before this call. The accessibility check runs here too, so a violation on the list can fail
 * tests about other screens.
 */
async function openLeave(page: Page, code: 'DEMO1' | 'DEMO2'): Promise<void> {
  await openDashboard(page, code);
  const dashboard = page.locator('#dashboard-page');
  await dashboard.getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(list(page)).toBeVisible();
  await checkA11y(page, 'leave information');
}

/** Pulls the list down with a finger and waits until the balances are asked for again. */
async function pullToRefresh(page: Page): Promise<void> {
  // Listening starts before the gesture so that a quick request is not missed. It resolves when
  // the request goes out, not when the answer arrives, so callers still have to wait for the new
  // cards.
  const asked = page.waitForRequest((r) => r.url().includes(PREFIX + 'staffleave/quota'));
  await pullScreen(page, 'leave-info-page');
  await asked;
}

/**
 * Type and status together must leave a single card, since click fails on a locator that matches
 * several. The list has to be the screen in front, so a test that opens another leave goes back
 * first.
 */
async function openCard(page: Page, type: string, status: string): Promise<void> {
  await leaveCards(page).filter({ hasText: type }).filter({ hasText: status }).click();
  await expect(details(page)).toBeVisible();
  await expect(details(page).getByText('Leave Date Details')).toBeVisible();
  await checkA11y(page, 'leave details');
}

/**
 * The anchors keep "From Date" from also matching "Approved From Date". The label goes into the
 * pattern as it is, so characters with a meaning in regular expressions would change what it
 * matches.
 */
function row(page: Page, label: string): Locator {
  return details(page)
    .locator('.leave-details__row')
    .filter({
      has: page.getByRole('term').filter({ hasText: new RegExp(`^${label}$`) }),
    });
}

const dayRows = (page: Page): Locator => details(page).locator('tbody tr');
/**
 * The mark is the right border of a row's last cell. The colour is read once without retrying, so
 * the rows must have settled before this is called.
 */
const markOf = (r: Locator): Promise<string> =>
  r
    .locator('td')
    .last()
    .evaluate((el) => getComputedStyle(el).borderRightColor);

/**
 * Accepts the question and waits until the dialog has left the page, so that the next click is not
 * caught by it and a later count of dialogs starts from zero.
 */
async function confirm(page: Page, question: string): Promise<void> {
  const dialog = page.locator('ion-modal.confirm-dialog-modal');
  await expect(dialog.getByText(question)).toBeVisible();
  await checkA11y(page, 'leave confirmation');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-modal.confirm-dialog-modal')).toHaveCount(0);
}

test('the leave list shows the balances and the leaves of the seed', async ({ page }) => {
  await openLeave(page, 'DEMO1');
  await expect(list(page).getByText('LEAVE BALANCE')).toBeVisible();
  await expect(list(page).getByText('LEAVE REQUESTS')).toBeVisible();
  // Types without a frequency show the days taken; Casual Leave (3 a year, one taken) the
  // times left.
  await expect(balanceCards(page)).toHaveText([
    'Sick Leave2.5Total15.0 Leaves',
    'Home Leave0.0Total24.5 Leaves',
    'Casual Leave2.0Total6.0 Leaves',
    'Mourning Leave0.0Total13.0 Leaves',
    'Annual Leave0.0Total15.0 Leaves',
  ]);
  const cards = leaveCards(page);
  await expect(cards).toHaveCount(4);
  // The three numbers are the requested, first and last day as offsets from today. Home Leave was
  // requested 3 days ago for the days 4 and 5 ahead, which makes 2.0 days. The rows run from the
  // latest request to the oldest.
  const expected = [
    ['Home Leave', -3, 4, 5, '2.0', 'PENDING', 'Visiting my parents'],
    ['Casual Leave', -22, -20, -19, '1.5', 'CANCELLED', 'Bank work'],
    ['Sick Leave', -42, -40, -38, '2.5', 'APPROVED', 'Fever and rest advised by the doctor'],
    ['Mourning Leave', -65, -63, -61, '3.0', 'REJECTED', 'Rites for my uncle'],
  ] as const;
  // The index ties each row to a position on the screen, so the order of the cards is checked
  // along with their text.
  for (const [i, [type, requested, from, to, days, status, reason]] of expected.entries()) {
    const card = cards.nth(i);
    await expect(card.locator('.leave-card__type')).toHaveText(type);
    await expect(card.locator('.leave-card__requested')).toHaveText(bs(adDay(requested)));
    await expect(card).toContainText(` ${bs(adDay(from))}--- ${bs(adDay(to))}`);
    await expect(card).toContainText(` ${days} Day`);
    await expect(card).toContainText(` ${reason}`);
    const word = card.getByText(status, { exact: true });
    // Of the four statuses just APPROVED is green; PENDING shares the red of CANCELLED and
    // REJECTED.
    await expect(word).toHaveCSS('color', status === 'APPROVED' ? GREEN : RED);
  }
  await shot(page, 'leave_info');
});

test('the filter asks for both dates, then lists the picked range', async ({ page }) => {
  await openLeave(page, 'DEMO1');
  const sheet = page.locator('ion-modal.leave-filter-modal');
  await list(page).getByRole('button', { name: 'Filter' }).click();
  await expect(sheet.getByRole('button', { name: 'F I L T E R' })).toBeVisible();
  await checkA11y(page, 'leave filter sheet');
  await expect(sheet.getByLabel('From Date')).toHaveAttribute('placeholder', 'yyyy-MM-dd');
  // Once it has risen.
  await expect(sheet.getByRole('button', { name: 'F I L T E R' })).toBeInViewport({ ratio: 1 });
  await shot(page, 'leave_filter');
  // Pressed with both dates still unset: the sheet closes with a message, and the four leaves stay
  // listed as they were.
  await sheet.getByRole('button', { name: 'F I L T E R' }).click();
  await expect(snackBars(page)).toHaveText(/Please select from date and to date/);
  await expect(sheet).toHaveCount(0);
  await expect(leaveCards(page)).toHaveCount(4);

  // No leave of the seed was applied for today or falls on it.
  const filterRequests: string[] = [];
  // Added after the first load, so the list's own opening request is not collected and the last
  // entry belongs to the filter.
  page.on('request', (r: Request) => {
    if (r.url().includes(PREFIX + 'staffleave/?')) filterRequests.push(r.url());
  });
  await list(page).getByRole('button', { name: 'Filter' }).click();
  const today = bs(adDay(0));
  for (const field of ['From Date', 'To Date']) {
    await sheet.getByLabel(field).click();
    const picker = page.locator('ion-modal.bs-date-picker');
    // The exact match keeps a longer button name that contains this day's name from being taken as
    // well.
    await picker.getByRole('button', { name: bsDayName(today), exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(sheet.getByLabel(field)).toHaveValue(today);
  }
  await sheet.getByRole('button', { name: 'F I L T E R' }).click();
  await expect(sheet).toHaveCount(0);
  // The fields show BS dates while the request carries AD ones, so this also checks the conversion
  // back. The same day at both ends makes a range of one day.
  expect(filterRequests.at(-1)).toContain(`fromDate=${adDay(0)}&toDate=${adDay(0)}`);
  await expect(list(page).getByText('No data available')).toBeVisible();
});

test('pulling to refresh replaces both lists', async ({ page, standIn }) => {
  // The first answer holds one made-up leave; the refresh brings the seed's four.
  await standIn.addFault({
    method: 'GET',
    path: listPath('DEMO1', 'BR001'),
    status: 200,
    body: {
      type: 'SUCCESS',
      status: 200,
      message: 'Success',
      result: [{ id: 999, leaveType: 'Study Leave', totalDays: '4', status: 'PENDING' }],
    },
  });
  await openLeave(page, 'DEMO1');
  await expect(leaveCards(page)).toHaveCount(1);
  // The made-up leave has its total as the string '4'; the card still shows it with one decimal.
  await expect(leaveCards(page).first()).toContainText(' 4.0 Day');
  // The second round shows that pulling works again after a finished refresh, and that the answer
  // replaces the cards: appending would give 8 instead of 4.
  for (let i = 0; i < 2; i++) {
    await pullToRefresh(page);
    await expect(leaveCards(page)).toHaveCount(4);
    await expect(balanceCards(page)).toHaveCount(5);
  }
  await expect(balanceCards(page)).toHaveCount(5);
  await expect(list(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});

test('a failed first load is reported and a refresh loads the lists', async ({ page }) => {
  // The route handler reads this variable at each request, so setting it to false later lets the
  // list through without removing the route.
  let offline = true;
  await page.route(`**${PREFIX}staffleave/?*`, (route) =>
    offline ? route.abort('internetdisconnected') : route.fallback(),
  );
  await openLeave(page, 'DEMO1');
  await expect(snackBars(page)).toBeVisible();
  await expect(list(page).getByText('Could not load. Pull down to try again.')).toBeVisible();
  // A failed load must not look like an empty list, so the two messages exclude each other.
  await expect(list(page).getByText('No data available')).toHaveCount(0);
  // The balances come from a request of their own, which the route leaves alone, so they appear
  // although the list failed.
  await expect(balanceCards(page)).toHaveCount(5);
  offline = false;
  await pullToRefresh(page);
  await expect(leaveCards(page)).toHaveCount(4);
});

test('the details of an approved leave: rows and day marks', async ({ page }) => {
  await openLeave(page, 'DEMO1');
  await openCard(page, 'Sick Leave', 'APPROVED');
  // Used twice: first for the labels and their order, then for the value beside each label. The
  // pattern for the substitute and the checker accepts text of some kind other than N/A, so the
  // test does not depend on their names.
  const rows: [string, string | RegExp][] = [
    ['Name', 'Sita Sharma'],
    ['Leave Type', 'Sick Leave'],
    ['Requested Date', bs(adDay(-42))],
    ['From Date', bs(adDay(-40))],
    ['To Date', bs(adDay(-38))],
    ['Total Days', '2.5'],
    ['Approved From Date', bs(adDay(-40))],
    ['Approved To Date', bs(adDay(-38))],
    ['Total Approved Days', '2.5'],
    ['Recommended By', 'N/A'],
    ['Substitute By', /^(?!N\/A$).+/],
    ['Checked By', /^(?!N\/A$).+/],
    ['Reason', 'Fever and rest advised by the doctor'],
    ['Status', 'APPROVED'],
  ];
  // Given an array, toHaveText wants the same number of elements in the same order, so an extra or
  // a missing row fails here.
  await expect(details(page).getByRole('term')).toHaveText(rows.map(([label]) => label));
  for (const [label, value] of rows) {
    await expect(row(page, label).getByRole('definition')).toHaveText(value);
  }
  // The date and the category stand in separate cells, and their text is joined without a space.
  // Two full days and a first half add up to the 2.5 shown under Total Days.
  await expect(dayRows(page)).toHaveText([
    `${bs(adDay(-40))}FULL_DAY`,
    `${bs(adDay(-39))}FULL_DAY`,
    `${bs(adDay(-38))}FIRST_HALF`,
  ]);
  for (const r of await dayRows(page).all()) expect(await markOf(r)).toBe(GREEN);
  await expect(documentCells(page)).toHaveCount(2);
  await expect(details(page).getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await shot(page, 'leave_details');
});

test('the days of a cancelled or pending leave keep the plain mark; only pending is editable', async ({
  page,
}) => {
  await openLeave(page, 'DEMO1');
  for (const [type, status, editable] of [
    ['Casual Leave', 'CANCELLED', false],
    ['Home Leave', 'PENDING', true],
    ['Mourning Leave', 'REJECTED', false],
  ] as const) {
    await openCard(page, type, status);
    await expect(row(page, 'Status').getByRole('definition')).toHaveText(status);
    await expect(row(page, 'Approved From Date').getByRole('definition')).toHaveText('N/A');
    // all() does not wait and may return an empty array, in which case the loop below would pass
    // without having checked a single mark.
    expect(await dayRows(page).count()).toBeGreaterThan(0);
    for (const r of await dayRows(page).all()) expect(await markOf(r)).toBe(ICON);
    await expect(details(page).getByRole('button', { name: 'Edit' })).toHaveCount(editable ? 1 : 0);
    // The details must be gone before the next round, because openCard clicks a card on the list
    // beneath.
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(details(page)).toHaveCount(0);
  }
});

test('a picked document is uploaded once and a long press deletes a stored one', async ({
  page,
}) => {
  await openLeave(page, 'DEMO2');
  await openCard(page, 'Annual Leave', 'PENDING');
  await expect(documentCells(page)).toHaveCount(1);
  // Collects uploads from here to the end of the test, so the later checks for a length of 1 also
  // show that pressing the button again sent nothing.
  const uploads: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/document/')) uploads.push(r);
  });

  const chooser = page.waitForEvent('filechooser');
  await details(page).getByRole('button', { name: 'Pick Documents or Images' }).click();
  await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: PNG });
  // One stored document and one that was just picked. The picked one has its cell and picture
  // before it is sent.
  await expect(documentCells(page)).toHaveCount(2);
  await expect(documentCells(page).nth(1).locator('img')).toBeVisible();

  // Started before the question is answered, since the documents are read again after the upload.
  // The pattern ends in /document, which keeps the upload's own address out.
  const reloaded = page.waitForResponse(
    (r) => r.request().method() === 'GET' && /staffleave\/\d+\/document$/.test(r.url()),
  );
  // A double tap asks once.
  await details(page)
    .getByRole('button', { name: 'Upload Documents or Images' })
    .evaluate((b: HTMLElement) => {
      // Both clicks run within one call in the page, closer together than two separate Playwright
      // clicks would be, so the second arrives before the dialog can cover the button.
      b.click();
      b.click();
    });
  await expect(page.locator('ion-modal.confirm-dialog-modal')).toHaveCount(1);
  await confirm(page, 'Are you sure you want to upload these documents?');
  await reloaded;
  // Still two after the reload: the stored copy takes the place of the picked one instead of being
  // added as a third.
  await expect(documentCells(page)).toHaveCount(2);
  expect(uploads).toHaveLength(1);
  // A null id goes with a document that is not stored yet. toMatchObject ignores further fields,
  // so the content is not compared here.
  expect(uploads[0]?.postDataJSON()).toMatchObject({ id: null, fileName: 'ticket.png' });
  await details(page)
    .getByRole('button', { name: 'Upload Documents or Images' })
    .scrollIntoViewIfNeeded();
  await shot(page, 'leave_details_documents');

  // Uploading again asks nothing and sends nothing: both are stored now.
  await details(page).getByRole('button', { name: 'Upload Documents or Images' }).click();
  const nothingNew = snackBars(page).filter({ hasText: 'No new documents to upload.' });
  await expect(nothingNew).toBeVisible();
  await expect(page.locator('ion-modal.confirm-dialog-modal')).toHaveCount(0);
  await nothingNew.getByRole('button', { name: 'Dismiss' }).click();
  await expect(documentCells(page)).toHaveCount(2);
  expect(uploads).toHaveLength(1);

  // A long press asks once; the document goes on "OK".
  const deletes: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE') deletes.push(r.url());
  });
  // The delay holds the button down for 800 ms between press and release, which makes the click a
  // long press. The second cell is the ticket.png uploaded above, so booking.png is the one left.
  await documentCells(page).nth(1).click({ delay: 800 });
  await expect(page.locator('ion-modal.confirm-dialog-modal')).toHaveCount(1);
  await confirm(page, 'Are you sure you want to delete this document?');
  await expect(documentCells(page)).toHaveCount(1);
  expect(deletes).toHaveLength(1);
  await expect(documentCells(page).first()).toHaveAccessibleName('booking.png');

  // The service keeps what the screen shows.
  await details(page).getByRole('button', { name: 'Back' }).click();
  // Opening the leave again reads its documents anew, so a cell that had been removed from the
  // screen alone would come back here.
  await openCard(page, 'Annual Leave', 'PENDING');
  await expect(documentCells(page)).toHaveCount(1);
  await expect(documentCells(page).first()).toHaveAccessibleName('booking.png');
});

test('a failed upload keeps the document to send again', async ({ page }) => {
  await openLeave(page, 'DEMO2');
  await openCard(page, 'Annual Leave', 'PENDING');
  const chooser = page.waitForEvent('filechooser');
  await details(page).getByRole('button', { name: 'Pick Documents or Images' }).click();
  await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: PNG });
  await expect(documentCells(page)).toHaveCount(2);
  await page.route(`**${PREFIX}staffleave/document/*/upload`, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ type: 'FAIL', status: 500, message: 'Disk full' }),
    }),
  );
  await details(page).getByRole('button', { name: 'Upload Documents or Images' }).click();
  await confirm(page, 'Are you sure you want to upload these documents?');
  await expect(snackBars(page)).toHaveText(/Disk full/);
  await expect(documentCells(page)).toHaveCount(2);
  await page.unroute(`**${PREFIX}staffleave/document/*/upload`);
  await details(page).getByRole('button', { name: 'Upload Documents or Images' }).click();
  await confirm(page, 'Are you sure you want to upload these documents?');
  await details(page).getByRole('button', { name: 'Back' }).click();
  // The leave is opened afresh to tell a stored document from a picked one: a file that was merely
  // picked would be missing, leaving one cell.
  await openCard(page, 'Annual Leave', 'PENDING');
  await expect(documentCells(page)).toHaveCount(2);
});

test('the gallery opens at the tapped document, swipes and downloads', async ({ page }) => {
  await openLeave(page, 'DEMO1');
  await openCard(page, 'Sick Leave', 'APPROVED');
  await documentCells(page).nth(1).click();
  await expect(gallery(page)).toBeVisible();
  // Follows whichever slide is active at the time of use, so the same constant serves before and
  // after the swipe.
  const active = gallery(page).locator('.swiper-slide-active');
  await expect(active.locator('img')).toHaveAttribute('alt', 'prescription.png');
  await shot(page, 'image_preview');

  const download = page.waitForEvent('download');
  await gallery(page).getByRole('button', { name: 'Download' }).click();
  expect((await download).suggestedFilename()).toBe('prescription.png');
  await expect(snackBars(page)).toHaveText(/File downloaded successfully/);

  // Back to the first page, the PDF, with a swipe to the right.
  await page.mouse.move(80, 450);
  // The pointer travels from x 80 to x 340 at one height, 260 pixels to the right. The two moves
  // of five steps send ten move events, so the gallery sees a drag and not a single jump.
  await page.mouse.down();
  await page.mouse.move(200, 450, { steps: 5 });
  await page.mouse.move(340, 450, { steps: 5 });
  await page.mouse.up();
  await expect(active).toContainText('medical_certificate.pdf');
  const pdf = page.waitForEvent('download');
  await gallery(page).getByRole('button', { name: 'Download' }).click();
  expect((await pdf).suggestedFilename()).toBe('medical_certificate.pdf');
});

test('a stored document without content shows a placeholder, in the cells and the gallery', async ({
  page,
}) => {
  // Answers for whatever leave is opened, so both documents come from here and not from the seed.
  // One has null as its content and the other a real picture, to show that the missing one does
  // not spoil its neighbour.
  await page.route(/\/staffleave\/\d+\/document$/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        type: 'SUCCESS',
        status: 200,
        message: 'Success',
        result: [
          { id: 40, staffLeaveId: 12, fileName: 'lost.png', documentFormat: 'png', document: null },
          {
            id: 41,
            staffLeaveId: 12,
            fileName: 'kept.png',
            documentFormat: 'png',
            document: PNG.toString('base64'),
          },
        ],
      }),
    }),
  );
  await openLeave(page, 'DEMO1');
  await openCard(page, 'Sick Leave', 'APPROVED');
  await expect(documentCells(page)).toHaveCount(2);
  await expect(documentCells(page).nth(0).getByTestId('document-placeholder')).toBeVisible();
  await expect(documentCells(page).nth(1).locator('img')).toBeVisible();
  await documentCells(page).nth(0).click();
  // The slide without a picture still names its file, which is how the test knows that the gallery
  // opened at the right one.
  await expect(gallery(page).locator('.swiper-slide-active')).toContainText('lost.png');
  // Nothing to save: no download and no message.
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await gallery(page).getByRole('button', { name: 'Download' }).click();
  // The second press shows that the button still responds after a press that had nothing to save.
  await gallery(page).getByRole('button', { name: 'Download' }).click();
  await expect(snackBars(page)).toHaveCount(0);
  expect(downloads).toBe(0);
});

test('a screen that cannot be loaded offline says so and opens on the next tap', async ({
  page,
}) => {
  // The dashboard has to be loaded while the browser is still online; just the step to the leave
  // screen is meant to fail.
  await openDashboard(page, 'DEMO2');
  const dashboard = page.locator('#dashboard-page');
  await page.context().setOffline(true);
  await dashboard.getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(snackBars(page).filter({ hasText: 'Could not open the screen' })).toBeVisible();
  await expect(list(page)).toHaveCount(0);
  await page.context().setOffline(false);
  // The same button is pressed without reloading the page, so a failed load must not be remembered
  // as the final result.
  await dashboard.getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(leaveCards(page)).toHaveCount(4);
});
