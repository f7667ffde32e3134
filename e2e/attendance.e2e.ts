import type { Locator, Page, Request } from '@playwright/test';
import { adOfBs, bsDayName, bsOfAd, daysBefore, isoDate } from './support/dates';
import { expect, test } from './support/fixtures';
import { checkA11y } from './support/a11y';
import { openDashboard as signInToDashboard } from './support/login';
import { afterTasks } from './support/page_watch';
import {
  attendanceDetails as details,
  attendanceHistory as history,
  dashboard,
  snackBars,
  todayCard,
} from './support/screens';
import { success as ok } from '../server/envelope.ts';

const checkIn = (page: Page): Locator => page.locator('#attendance-page');
// A dialog's content is slotted into the modal, outside the shadow part that has the role.
const dialogWith = (page: Page, text: string): Locator =>
  page.locator('ion-modal').filter({ hasText: text });

/**
 * Taken once when the module loads, so the expected URLs, field values and card headers below all
 * count from the same day.
 */
const today = isoDate(new Date());

/** Today at a local time of day, so that the app's today stays the stand-in's today. */
function todayAt(hour: number, minute: number, second: number): Date {
  // setHours works on local time and the last argument clears the milliseconds: todayAt(8, 4, 9)
  // is today at 08:04:09.000 local.
  const d = new Date();
  d.setHours(hour, minute, second, 0);
  return d;
}

/**
 * Parsing as UTC makes each day exactly 86,400,000 ms, so the difference of two results is a whole
 * number of days even across a daylight-saving change. 1970-01-02 gives 1.
 */
const dayNumber = (iso: string): number => Date.parse(iso + 'T00:00:00Z') / 86_400_000;

/** Through the splash and the real login screen to the dashboard and its punches of today. */
async function openDashboard(page: Page, code: 'DEMO1' | 'DEMO2', at?: Date): Promise<void> {
  await signInToDashboard(page, code, at);
  // Locator.count() does not wait, so a caller that counts the punches straight away relies on the
  // card being up here.
  await expect(todayCard(page)).toBeVisible();
}

async function openCheckIn(page: Page): Promise<void> {
  // With exact the name match is case-sensitive and covers the whole name; without it, any button
  // whose name contains "check in" in any case would match as well.
  await dashboard(page).getByRole('button', { name: 'Check in', exact: true }).click();
  await expect(checkIn(page)).toBeVisible();
  await checkA11y(page, 'check-in');
}

/**
 * Reads a preference as the app stored it. The callback runs in the browser and cannot see
 * variables of this module, so the key goes in as an argument.
 */
const stored = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => {
    const v = localStorage.getItem('CapacitorStorage.' + k);
    // A key that was never written gives null, which the tests tell apart from a stored 0. Parsing
    // turns the stored text "1" into the number 1.
    return v === null ? null : (JSON.parse(v) as unknown);
  }, key);

/**
 * The button says "Punch in" and the dialog's title says "Punch In"; only the case-sensitive exact
 * match keeps the two apart.
 */
const punchButton = (page: Page, label: 'Punch in' | 'Punch out'): Locator =>
  checkIn(page).getByRole('button', { name: label, exact: true });

/**
 * Used by the waiters and by the counters, so that both agree on which request is a punch.
 */
const isPunch = (r: Request): boolean =>
  r.method() === 'POST' && r.url().endsWith('/biometric/create/');

/** Taps the punch button and confirms; gives the body the app sent. */
async function punch(
  page: Page,
  title: 'Punch In' | 'Punch Out',
): Promise<Record<string, unknown>> {
  // Three spellings are in play: the title "Punch In", the button "Punch in" and, lower-cased, the
  // question "Are you sure you want to punch in?".
  const label = title === 'Punch In' ? 'Punch in' : 'Punch out';
  await punchButton(page, label).click();
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
  const dialog = dialogWith(page, `Are you sure you want to ${label.toLowerCase()}?`);
  await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
  await checkA11y(page, 'punch confirmation');
  // The waiter is created before the click and awaited after it; created later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest(isPunch);
  await dialog.getByRole('button', { name: title, exact: true }).click();
  // This resolves when the request is sent, not when it is answered. Callers wait for the snack
  // bar or the flipped label before they look at the outcome.
  return (await sent).postDataJSON() as Record<string, unknown>;
}

test.describe('check-in screen', () => {
  test('punches in from the add button, flips the label and the dashboard shows the punch', async ({
    page,
  }) => {
    await openDashboard(page, 'DEMO1');
    // A baseline rather than a fixed number, since the account may already have punches for today;
    // the check after the punch is for one row more.
    const rowsBefore = await todayCard(page).getByRole('listitem').count();
    await openCheckIn(page);
    await expect(checkIn(page).locator('ion-title')).toHaveText('Attendance');
    await expect(punchButton(page, 'Punch in')).toBeVisible();

    const body = await punch(page, 'Punch In');
    await expect(snackBars(page).filter({ hasText: 'Attendance successfully' })).toBeVisible();
    await expect(punchButton(page, 'Punch out')).toBeVisible();
    // stored reads once and does not retry, so it comes after the retrying checks on the snack bar
    // and the label.
    expect(await stored(page, 'punchState')).toBe(1);

    // toEqual on the key list fixes the order of the fields as well as their names, so a field
    // added, dropped or moved fails here.
    expect(Object.keys(body)).toEqual([
      'biometricDbId',
      'staffCode',
      'id',
      'attendanceState',
      'attendanceDate',
      'attendanceTime',
      'deviceSerialNumber',
      'organizationCode',
      'plusCode',
      'deviceIPAddress',
      'approved',
      'remarks',
      'selfRemarks',
      'approvedBy',
      'approvedAt',
      'sourceApp',
      'isCheckIn',
    ]);
    // toMatchObject compares only the fields named here. The time and the serial number are
    // checked by form further down. DEMO1 sends the in state as '0', while DEMO2 sends 'I' in the
    // next test.
    expect(body).toMatchObject({
      biometricDbId: 1,
      staffCode: 'DEMO1',
      id: null,
      attendanceState: '0',
      attendanceDate: today,
      organizationCode: 'BR001',
      // The plus code of the position the test browser gives.
      plusCode: '7MV7P88F+VJ',
      deviceIPAddress: '',
      approved: null,
      selfRemarks: null,
      sourceApp: true,
      isCheckIn: null,
    });
    expect(body['attendanceTime']).toMatch(new RegExp(`^${today} \\d{2}:\\d{2}:\\d{2}$`));
    expect(typeof body['deviceSerialNumber']).toBe('string');

    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    // Dropping 11 characters removes the date and the space after it: "2024-05-01 08:04:09" leaves
    // "08:04:09".
    const time = String(body['attendanceTime']).slice(11);
    // This check retries, which gives the dashboard time to show the new punch after the way back.
    await expect(todayCard(page).getByRole('listitem')).toHaveCount(rowsBefore + 1);
    await expect(todayCard(page).getByRole('listitem').filter({ hasText: time })).toContainText(
      'Check In',
    );
  });

  // Hour, minute and second are all single digits, so padding in any one of them would show. The
  // clock has to leave them bare, while the request has to pad each to two digits.
  test('shows 8:4:9 on the clock while the punch carries 08:04:09', async ({ page }) => {
    await openDashboard(page, 'DEMO2', todayAt(8, 3, 0));
    await openCheckIn(page);
    // The time moves from 08:03:00 to 08:04:09 with the screen already open, so the clock has to
    // follow the change instead of keeping the time it opened with.
    await page.clock.setFixedTime(todayAt(8, 4, 9));
    await expect(checkIn(page).getByRole('timer')).toHaveText('8:4:9');
    // Only weekday, month and day are formatted, so it makes no difference that this uses 08:03
    // and not the later time.
    await expect(checkIn(page)).toContainText(
      new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric' }).format(
        todayAt(8, 3, 0),
      ),
    );
    // Waits for the response, which punch does not do, and is set up before punch for the same
    // reason as the waiter inside it.
    const saved = page.waitForResponse((r) => isPunch(r.request()));
    const body = await punch(page, 'Punch In');
    expect(body['attendanceTime']).toBe(`${today} 08:04:09`);
    expect(body['attendanceState']).toBe('I');
    // The reply carries the time alone, without the date that the request puts in front of it.
    const reply = (await (await saved).json()) as { result: { attendanceTime: string } };
    expect(reply.result.attendanceTime).toBe('08:04:09');
    await expect(punchButton(page, 'Punch out')).toBeVisible();
  });

  test('a failed punch keeps the label and shows the error', async ({ page, standIn }) => {
    await openDashboard(page, 'DEMO1');
    await openCheckIn(page);
    // Added once the screen is open and before the punch, so that the failing answer is in place
    // when the request arrives.
    await standIn.addFault({
      method: 'POST',
      path: 'biometric/create/',
      status: 500,
      body: { type: 'FAIL', status: 500, message: 'Attendance store unavailable' },
    });
    await punch(page, 'Punch In');
    await expect(
      snackBars(page).filter({
        hasText: 'Exception: Exception: Internal Server Error: Attendance store unavailable',
      }),
    ).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(punchButton(page, 'Punch in')).toBeVisible();
    // A check for zero passes at once if nothing is there yet. It means something only because the
    // error bar has already appeared, so the outcome of the punch is known.
    await expect(snackBars(page).filter({ hasText: 'Attendance successfully' })).toHaveCount(0);
    // Null and not 0: a failed punch must not write any state, whereas switching the state by hand
    // does.
    expect(await stored(page, 'punchState')).toBeNull();
  });

  test('a double tap asks once and sends one punch', async ({ page }) => {
    await openDashboard(page, 'DEMO1');
    await openCheckIn(page);
    let sent = 0;
    page.on('request', (r) => {
      if (isPunch(r)) sent += 1;
    });
    // Both taps land before the dialog can cover the button, so the app itself has to ignore the
    // second one.
    await punchButton(page, 'Punch in').dblclick();
    const dialogs = dialogWith(page, 'Are you sure you want to punch in?');
    await expect(dialogs.getByRole('heading', { name: 'Punch In' })).toBeVisible();
    // A second dialog would be on its way by now.
    await page.waitForTimeout(500);
    // One dialog would satisfy this check immediately even if a second were still opening, which
    // is why the pause comes first.
    await expect(dialogs).toHaveCount(1);
    // The confirmation gets a double tap too, as a second place where a duplicate punch could
    // arise.
    await dialogs.getByRole('button', { name: 'Punch In', exact: true }).dblclick();
    await expect(snackBars(page).filter({ hasText: 'Attendance successfully' })).toBeVisible();
    await expect(punchButton(page, 'Punch out')).toBeVisible();
    expect(sent).toBe(1);
    expect(await stored(page, 'punchState')).toBe(1);
  });

  test('"Cancel" sends nothing; "Change Attendance State" twice returns to the first label', async ({
    page,
  }) => {
    await openDashboard(page, 'DEMO1');
    await openCheckIn(page);
    let sent = 0;
    page.on('request', (r) => {
      if (isPunch(r)) sent += 1;
    });
    await punchButton(page, 'Punch in').click();
    const dialog = dialogWith(page, 'Are you sure you want to punch in?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The dialog has to be gone before the next tap, or the closing modal could still lie over the
    // page.
    await expect(dialog).toHaveCount(0);

    const change = checkIn(page).getByRole('button', { name: 'Change Attendance State' });
    await change.click();
    await expect(punchButton(page, 'Punch out')).toBeVisible();
    // The switch alone stores 1, the same value a successful punch in leaves, but without a
    // request.
    expect(await stored(page, 'punchState')).toBe(1);
    await punchButton(page, 'Punch out').click();
    const outDialog = dialogWith(page, 'Are you sure you want to punch out?');
    await expect(outDialog.getByRole('heading', { name: 'Punch Out' })).toBeVisible();
    await outDialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(outDialog).toHaveCount(0);
    await change.click();
    await expect(punchButton(page, 'Punch in')).toBeVisible();
    // Back at the first label the stored value is 0, not null, since both switches write it.
    expect(await stored(page, 'punchState')).toBe(0);
    expect(sent).toBe(0);
  });
});

const bs = bsOfAd;

async function openHistory(page: Page): Promise<void> {
  // Exact, so that buttons which merely contain the word "attendance" are not matched.
  await dashboard(page).getByRole('button', { name: 'Attendance', exact: true }).click();
  await expect(history(page)).toBeVisible();
  await checkA11y(page, 'attendance history');
}

const dayCards = (page: Page): Locator => history(page).locator('article');

test.describe('attendance history', () => {
  test('opens on the last eight days, newest first', async ({ page }) => {
    await openDashboard(page, 'DEMO1');
    // Opening the screen sends this request by itself, so the waiter has to exist before
    // openHistory.
    const asked = page.waitForRequest((r) => r.url().includes('/biometric/summary/'));
    await openHistory(page);
    // Both ends of the range count: seven days back up to today makes eight cards.
    const from = daysBefore(today, 7);
    expect((await asked).url()).toContain(`/biometric/summary/DEMO1/${from}/${today}`);
    await expect(history(page).getByLabel('From Date')).toHaveValue(bs(from));
    await expect(history(page).getByLabel('To Date')).toHaveValue(bs(today));
    // Waiting for all eight cards comes first because allTextContents returns whatever is there at
    // that moment.
    await expect(dayCards(page)).toHaveCount(8);
    const headers = await dayCards(page).locator('h2').allTextContents();
    expect(headers).toEqual(
      Array.from({ length: 8 }, (_, i) => 'Date: ' + bs(daysBefore(today, i))),
    );
  });

  const states: [string, { status: number; body: unknown }, string][] = [
    ['an empty range', { status: 200, body: ok([]) }, 'No data available'],
    [
      'a failed load',
      { status: 500, body: { type: 'FAIL', status: 500, message: 'Summary store unavailable' } },
      'Exception: Exception: Internal Server Error: Summary store unavailable',
    ],
  ];
  for (const [name, reply, text] of states) {
    test(`says so on ${name}`, async ({ page, standIn }) => {
      await openDashboard(page, 'DEMO1');
      // The path has to name the very range the screen asks for on opening; the spread adds the
      // row's status and body.
      await standIn.addFault({
        method: 'GET',
        path: `biometric/summary/DEMO1/${daysBefore(today, 7)}/${today}`,
        ...reply,
      });
      await openHistory(page);
      await expect(history(page).getByText(text, { exact: true })).toBeVisible();
      await expect(dayCards(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // An empty range is not an error, so only the failed load is expected to repeat its text in
      // a snack bar.
      if (reply.status !== 200)
        await expect(snackBars(page).filter({ hasText: text })).toBeVisible();
    });
  }

  test('a picked date fills the tapped field, reloads, and is where the other field opens', async ({
    page,
  }) => {
    await openDashboard(page, 'DEMO1');
    await openHistory(page);
    await expect(dayCards(page)).toHaveCount(8);
    const todayBs = bs(today);
    const firstOfMonth = todayBs.slice(0, 8) + (todayBs.endsWith('-01') ? '02' : '01');
    const picker = page.locator('ion-modal.bs-date-picker');
    const dayButton = (text: string): Locator =>
      picker.getByRole('button', { name: bsDayName(text), exact: true });

    // Starts after the eight cards have arrived, so the load made on opening is not counted.
    let loads = 0;
    page.on('request', (r) => {
      if (r.url().includes('/biometric/summary/')) loads += 1;
    });
    await history(page).getByLabel('From Date').click();
    // The first opening starts at today, not at the date seven days back that the field itself
    // shows.
    await expect(dayButton(todayBs)).toHaveAttribute('aria-pressed', 'true');
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toHaveCount(0);
    // Cancelling leaves the field as it was.
    await expect(history(page).getByLabel('From Date')).toHaveValue(bs(daysBefore(today, 7)));

    // The picker works with converted dates and the request with ISO dates, so the picked day is
    // converted back for the URL.
    const from = adOfBs(firstOfMonth);
    const asked = page.waitForRequest((r) => r.url().includes('/biometric/summary/'));
    await history(page).getByLabel('From Date').click();
    await dayButton(firstOfMonth).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    expect((await asked).url()).toContain(`/biometric/summary/DEMO1/${from}/${today}`);
    await expect(history(page).getByLabel('From Date')).toHaveValue(firstOfMonth);
    await expect(history(page).getByLabel('To Date')).toHaveValue(todayBs);
    // Both end days get a card: from the 3rd to the 10th is 10 - 3 + 1 = 8. The day numbers make
    // this hold across a month's end as well.
    await expect(dayCards(page)).toHaveCount(dayNumber(today) - dayNumber(from) + 1);
    await expect(dayCards(page).last().locator('h2')).toHaveText('Date: ' + firstOfMonth);

    await history(page).getByLabel('To Date').click();
    // The picker opens on the date last picked, which belongs to the other field, although this
    // field still holds today.
    await expect(dayButton(firstOfMonth)).toHaveAttribute('aria-pressed', 'true');
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toHaveCount(0);
    await afterTasks(page);
    await expect(history(page).getByLabel('To Date')).toHaveValue(todayBs);
    // One load in total: the confirmed pick made it, and the two cancelled pickers made none. The
    // plain expect does not retry, so pending work is given time to finish first.
    expect(loads).toBe(1);
  });

  test('shows ABSENT only on days without times, and an approved punch cannot be corrected', async ({
    page,
    standIn,
  }) => {
    await openDashboard(page, 'DEMO1');
    // The reply lists the days as 1, 3, 2, so newest-first order on screen can only come from the
    // app. Day 1 has an arrival but no departure, day 3 has an empty and a null time, and day 2
    // mixes a number and a text for its minutes.
    await standIn.addFault({
      method: 'GET',
      path: `biometric/summary/DEMO1/${daysBefore(today, 7)}/${today}`,
      status: 200,
      body: ok([
        { attendanceDate: '2024-05-01', firstInTime: '09:50:00', lateMinutes: 0 },
        { attendanceDate: '2024-05-03', firstInTime: '', lastOutTime: null, lateMinutes: 0 },
        {
          attendanceDate: '2024-05-02',
          firstInTime: '09:30:00',
          lastOutTime: '17:00:00',
          workingHour: 7.5,
          lateMinutes: '0',
          earlyExitMinutes: 12.5,
          biometricAttendanceVos: [
            {
              id: 91,
              staffCode: 'DEMO1',
              attendanceState: 'IN',
              attendanceDate: '2024-05-02',
              attendanceTime: '09:30:00',
              approved: true,
              approvedBy: 'Branch Manager',
              isCheckIn: true,
            },
            { id: 92, attendanceState: '1', attendanceTime: '17:00:00', isCheckIn: false },
          ],
        },
      ]),
    });
    await openHistory(page);
    const cards = dayCards(page);
    // Given an array, toHaveText checks the number of cards and their order as well as the texts.
    await expect(cards.locator('h2')).toHaveText([
      'Date: ' + bs('2024-05-03'),
      'Date: ' + bs('2024-05-02'),
      'Date: ' + bs('2024-05-01'),
    ]);
    // Only 2024-05-03 has neither time. 2024-05-01 lacks just the departure, and that does not
    // make it an absence.
    await expect(cards.nth(0)).toContainText('ABSENT');
    await expect(cards.nth(1)).not.toContainText('ABSENT');
    await expect(cards.nth(2)).not.toContainText('ABSENT');
    await expect(cards.nth(1)).toContainText('Working Hours: 7.5');
    // The service sent the text '0' here; it has to be shown like a number, with one decimal.
    await expect(cards.nth(1)).toContainText('Late Minutes: 0.0');
    await expect(cards.nth(1)).toContainText('Early Exit Minutes: 12.5');

    // The punches stay hidden until the card is opened, so the same locator finds none before the
    // tap and two after it.
    await expect(cards.nth(1).getByRole('button', { name: /^Check/ })).toHaveCount(0);
    await cards.nth(1).getByRole('button', { name: 'Show punches' }).click();
    const lines = cards.nth(1).getByRole('button', { name: /^Check/ });
    // The two entries write their state as 'IN' and '1', and both have to come out in words.
    await expect(lines).toHaveText(['Check In at 09:30:00', 'Check Out at 17:00:00']);

    await lines.first().click();
    await expect(details(page)).toBeVisible();
    await checkA11y(page, 'attendance details');
    await expect(details(page)).toContainText('Approved By');
    await expect(details(page).locator('dd')).toContainText([
      'DEMO1',
      'Check In',
      bs('2024-05-02'),
    ]);
    // Entry 91 is approved, so both the button and the remarks field have to be absent.
    await expect(details(page).getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(details(page).getByLabel('Self Remarks*')).toHaveCount(0);

    await page.goBack();
    await expect(history(page)).toBeVisible();
    // The locator is evaluated again on each use, so this works only if the card is still open
    // after the way back. Entry 92 carries no approval and can be edited.
    await lines.nth(1).click();
    await expect(details(page).locator('dd').nth(1)).toHaveText('Check Out');
    await expect(details(page).getByRole('button', { name: 'Edit' })).toBeVisible();
  });

  test('a double tap on the edit button asks once and sends one correction', async ({ page }) => {
    await openDashboard(page, 'DEMO1');
    await openHistory(page);
    const newest = dayCards(page).first();
    await newest.getByRole('button', { name: 'Show punches' }).click();
    await newest.getByRole('button', { name: 'Check In at 09:41:07' }).click();
    let corrections = 0;
    page.on('request', (r) => {
      if (r.method() === 'PUT') corrections += 1;
    });
    // Remarks are needed to get as far as the dialog; an empty field is turned away with a
    // message, as the next test shows.
    await details(page).getByLabel('Self Remarks*').fill('Reader was off');
    await details(page).getByRole('button', { name: 'Edit' }).dblclick();
    const confirm = dialogWith(page, 'Are you sure you want to update attendance');
    await expect(confirm.getByRole('heading', { name: 'Confirm !!!' })).toBeVisible();
    // Leaves time for a second dialog to appear, since the count of one would otherwise pass too
    // early.
    await page.waitForTimeout(500);
    await expect(confirm).toHaveCount(1);
    await confirm.getByRole('button', { name: 'OK' }).dblclick();
    await expect(snackBars(page).filter({ hasText: 'success' })).toBeVisible();
    expect(corrections).toBe(1);
  });

  test('sends a correction with remarks and shows the entry the service returns', async ({
    page,
  }) => {
    await openDashboard(page, 'DEMO1');
    await openHistory(page);
    const newest = dayCards(page).first();
    await expect(newest.locator('h2')).toHaveText('Date: ' + bs(today));
    await newest.getByRole('button', { name: 'Show punches' }).click();
    await newest.getByRole('button', { name: 'Check In at 09:41:07' }).click();
    await expect(details(page)).toBeVisible();

    let corrections = 0;
    page.on('request', (r) => {
      if (r.method() === 'PUT') corrections += 1;
    });
    const edit = details(page).getByRole('button', { name: 'Edit' });
    await edit.click();
    const noRemarks = snackBars(page).filter({ hasText: 'Please enter self remarks' });
    await expect(noRemarks).toBeVisible();
    // Read after the message has appeared, so the app has already decided about this tap.
    expect(corrections).toBe(0);
    // Snack bars queue; this one makes way for the next at once.
    await noRemarks.getByRole('button', { name: 'Dismiss' }).click();

    const remarks = details(page).getByLabel('Self Remarks*');
    await expect(remarks).toHaveAttribute('placeholder', 'reason ...');
    await remarks.fill('Reader was off when I arrived');
    await edit.click();
    const confirm = dialogWith(page, 'Are you sure you want to update attendance');
    await expect(confirm.getByRole('heading', { name: 'Confirm !!!' })).toBeVisible();
    const sent = page.waitForRequest((r) => r.method() === 'PUT');
    await confirm.getByRole('button', { name: 'OK' }).click();
    const request = await sent;
    expect(request.url()).toMatch(/\/biometric\/edit\/\d+$/);
    // The list shows only 09:41:07, but the correction has to carry date and time together, like a
    // punch.
    expect(request.postDataJSON()).toMatchObject({
      attendanceDate: today,
      attendanceTime: `${today} 09:41:07`,
      selfRemarks: 'Reader was off when I arrived',
      staffCode: 'DEMO1',
    });
    await expect(snackBars(page).filter({ hasText: 'success' })).toBeVisible();
    // The exact text picks the row of the stored entry and not the input, whose label ends in an
    // asterisk.
    const selfRemarksRow = details(page)
      .locator('.attendance-details__row')
      .filter({ has: page.getByText('Self Remarks', { exact: true }) });
    await expect(selfRemarksRow.locator('dd')).toHaveText('Reader was off when I arrived');
    // After a success the input is emptied; the text now stands only in the row above.
    await expect(details(page).getByLabel('Self Remarks*')).toHaveValue('');
  });

  test('a correction whose reply is lost after it was stored counts as sent', async ({ page }) => {
    await openDashboard(page, 'DEMO1');
    await openHistory(page);
    const newest = dayCards(page).first();
    await newest.getByRole('button', { name: 'Show punches' }).click();
    await newest.getByRole('button', { name: 'Check In at 09:41:07' }).click();
    let lost = 0;
    await page.route(
      (u) => /\/biometric\/edit\/\d+$/.test(u.pathname),
      async (route) => {
        lost += 1;
        // Stored by the stand-in; the connection resets before the app reads the reply.
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await details(page).getByLabel('Self Remarks*').fill('Reader was off');
    await details(page).getByRole('button', { name: 'Edit' }).click();
    await dialogWith(page, 'Are you sure you want to update attendance')
      .getByRole('button', { name: 'OK' })
      .click();
    // The one-element array demands exactly one bar, so an error shown beside the success would
    // fail the test.
    await expect(snackBars(page).locator('.toast-message')).toHaveText(['success']);
    const selfRemarksRow = details(page)
      .locator('.attendance-details__row')
      .filter({ has: page.getByText('Self Remarks', { exact: true }) });
    await expect(selfRemarksRow.locator('dd')).toHaveText('Reader was off');
    await expect(details(page).getByLabel('Self Remarks*')).toHaveValue('');
    // Shows that the reply really was cut off; without this the test would also pass on an
    // ordinary correction.
    expect(lost).toBe(1);
  });

  test('a punch in and out made here read back as "Check In" and "Check Out"', async ({ page }) => {
    await openDashboard(page, 'DEMO1');
    await openCheckIn(page);
    const timeOf = (body: Record<string, unknown>): string =>
      String(body['attendanceTime']).slice(11);
    const inAt = timeOf(await punch(page, 'Punch In'));
    // punch returns at sending, so the flipped label is what tells that the first punch is through
    // and the second can start.
    await expect(punchButton(page, 'Punch out')).toBeVisible();
    await snackBars(page).getByRole('button', { name: 'Dismiss' }).click();
    const outAt = timeOf(await punch(page, 'Punch Out'));
    await expect(punchButton(page, 'Punch in')).toBeVisible();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();

    await openHistory(page);
    const newest = dayCards(page).first();
    await expect(newest.locator('h2')).toHaveText('Date: ' + bs(today));
    await newest.getByRole('button', { name: 'Show punches' }).click();
    const state = details(page).locator('dd').nth(1);
    // The times come from the bodies the app sent, so each line is found by the exact second of
    // its own punch.
    const lines: [string, string][] = [
      [`Check In at ${inAt}`, 'Check In'],
      [`Check Out at ${outAt}`, 'Check Out'],
    ];
    for (const [line, shown] of lines) {
      await newest.getByRole('button', { name: line }).click();
      await expect(details(page)).toBeVisible();
      // Confirms that the second row is the state, which the positional locator for the value
      // takes for granted.
      await expect(details(page).locator('dt').nth(1)).toHaveText('Attendance State');
      await expect(state).toHaveText(shown);
      await page.goBack();
      await expect(history(page)).toBeVisible();
    }
  });
});
