/*
 * Checks how the app copes when the service answers late, does not answer, or stores a request
 * whose reply is then lost. Delays and hangs are planted through standIn; lost replies are made
 * with Playwright routes, which forward the request and then reset the connection or close the
 * page. Hung requests run into their time limit by advancing the page's clock, not by waiting. The
 * last group finally asks the service itself, with the token the app stored, whether the punch was
 * kept exactly once.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openDashboard, openLogin } from './support/login';
import { replyHandled, repliesHandled, settle } from './support/page_watch';
import { account, busy, dashboard, snackBars } from './support/screens';
import { PREFIX } from '../server/context.ts';

const ACCOUNT_PATH = 'staff/accountInfo/101';
/**
 * The login shows this text alone; the account screen puts its own words in front, giving
 * "Exception: Failed to get account info: Exception: The service did not answer in time."
 */
const LATE = 'Exception: The service did not answer in time.';

/**
 * Ends with the busy indicator showing, so it suits only a test that has delayed or hung the
 * account request beforehand.
 */
async function openAccount(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Account', exact: true }).click();
  await expect(account(page)).toBeVisible();
  await expect(busy(page)).toBeVisible();
}

test.describe('a service that does not answer', () => {
  test('leaving a screen closes its busy indicator and drops the answer that comes later', async ({
    page,
    standIn,
  }) => {
    // Nine seconds leave room to go back, see the indicator close within 3 seconds and visit the
    // loan screen while the answer is still pending.
    await standIn.addFault({ method: 'GET', path: ACCOUNT_PATH, delayMs: 9000 });
    await openDashboard(page, 'DEMO1');
    // Taken before the account screen opens, so that replyHandled can tell the late answer from
    // replies handled earlier.
    const seen = await repliesHandled(page, PREFIX + ACCOUNT_PATH);
    await openAccount(page);
    await page.goBack();
    await expect(account(page)).toHaveCount(0);
    // Well before the answer comes.
    await expect(busy(page)).toHaveCount(0, { timeout: 3000 });
    // The dashboard takes taps again while the answer is still on its way.
    await dashboard(page).getByRole('button', { name: 'Loan', exact: true }).click();
    await expect(page.locator('#staff-loan-page')).toBeVisible();
    await page.goBack();
    await expect(page.locator('#staff-loan-page')).toHaveCount(0);
    // The checks below mean something only once the late answer has arrived; before that they
    // would pass whatever the app does with it.
    await replyHandled(page, PREFIX + ACCOUNT_PATH, seen);
    await settle(page);
    await expect(busy(page)).toHaveCount(0);
    await expect(snackBars(page)).toHaveCount(0);
    await expect(account(page)).toHaveCount(0);
  });

  test('a request with no answer fails after 60 seconds with a plain text', async ({
    page,
    standIn,
  }) => {
    await standIn.addFault({ method: 'GET', path: ACCOUNT_PATH, hang: true });
    await openDashboard(page, 'DEMO1');
    await openAccount(page);
    // 59 seconds stop just short of the limit, with the indicator still up and no toast. The
    // further 1.5 seconds bring the total to 60.5 and must end the request.
    await page.clock.runFor(59_000);
    await settle(page);
    await expect(busy(page)).toBeVisible();
    await expect(snackBars(page)).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expect(snackBars(page).locator('.toast-message')).toHaveText([
      'Exception: Failed to get account info: ' + LATE,
    ]);
    await expect(busy(page)).toHaveCount(0);
    await expect(account(page).getByText('Staff Account is not linked.')).toBeVisible();
  });

  test('a hung login ends, and the next tap signs in', async ({ page, standIn }) => {
    // The fault holds back the first login only: the second tap below sends the same request and
    // reaches the dashboard.
    await standIn.addFault({ method: 'POST', path: 'hrmApp/login', hang: true });
    await openLogin(page);
    const login = page.locator('#login-page');
    await login.getByLabel('Code', { exact: true }).fill('DEMO2');
    await login.getByLabel('Password', { exact: true }).fill('Demo@2083');
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(busy(page)).toBeVisible();
    // One jump past the 60-second limit, as only the outcome matters here.
    await page.clock.runFor(61_000);
    await expect(snackBars(page).locator('.toast-message')).toHaveText([LATE]);
    await expect(busy(page)).toHaveCount(0);
    await snackBars(page).getByRole('button', { name: 'Dismiss' }).click();
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(dashboard(page)).toBeVisible();
  });
});

/**
 * The next `method` request to the path reaches the stand-in, which stores it, and its reply is
 * lost: the connection resets before the app reads it. Gives the number of such requests.
 */
export async function loseReply(page: Page, method: string, path: string): Promise<() => number> {
  let lost = 0;
  await page.route(
    (u) => u.pathname === PREFIX + path,
    async (route) => {
      if (route.request().method() !== method) return route.fallback();
      lost += 1;
      // The order matters: fetch carries the request to the service and waits for its answer, and
      // only then is the page's connection reset. Aborting without the fetch would test a request
      // that was never stored.
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  // Returns a function and not a number, because the route fires after this method has returned.
  return () => lost;
}

/**
 * Built from the local date parts; toISOString would give the UTC day, which can differ around
 * midnight.
 */
const today = (): string => {
  const d = new Date();
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

test.describe('a reply lost after the service stored the request', () => {
  test('a punch counts as done: the success text, the next state, one punch stored', async ({
    page,
  }) => {
    await openDashboard(page, 'DEMO2');
    const checkIn = page.locator('#attendance-page');
    // Calls made through page.request do not pass the routes set with page.route, so the check
    // below cannot be caught by loseReply.
    const punches = page.request;
    await dashboard(page).getByRole('button', { name: 'Check in', exact: true }).click();
    await expect(checkIn.getByRole('button', { name: 'Punch in', exact: true })).toBeVisible();
    const lost = await loseReply(page, 'POST', 'biometric/create/');
    // Waiting starts before the tap, and the promise is awaited much later to read the time the
    // app sent.
    const sent = page.waitForRequest((r) => r.url().endsWith(PREFIX + 'biometric/create/'));
    await checkIn.getByRole('button', { name: 'Punch in', exact: true }).click();
    await page
      .locator('ion-modal')
      .filter({ hasText: 'Are you sure you want to punch in?' })
      .getByRole('button', { name: 'Punch In', exact: true })
      .click();
    await expect(snackBars(page).locator('.toast-message')).toHaveText(['Attendance successfully']);
    await expect(checkIn.getByRole('button', { name: 'Punch out', exact: true })).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    expect(lost()).toBe(1);
    // The stored value is JSON text, so it has to be parsed to lose its quotes. A missing entry
    // gives an empty token.
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem('CapacitorStorage.accessToken') ?? '""') as string,
    );
    const reply = await punches.get(`${PREFIX}biometric/DEMO2/${today()}/${today()}`, {
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
    });
    // The first 11 characters, the date and its separator, are cut off below:
    // "2026-12-16T09:05:00" would become "09:05:00".
    const sentTime = ((await sent).postDataJSON() as { attendanceTime: string }).attendanceTime;
    // The service keeps the time of day.
    const time = sentTime.slice(11);
    const stored = ((await reply.json()) as { result: { attendanceTime: string }[] }).result;
    // Filtered by time, because the day may hold other punches. Two matches would mean that the
    // app sent the punch again.
    expect(stored.filter((p) => p.attendanceTime === time)).toHaveLength(1);
    await page.screenshot({ path: test.info().outputPath('punch-after-lost-reply.png') });
  });

  test('a punch whose page closed before its reply came counts on the next opening', async ({
    page,
    context,
  }) => {
    await openDashboard(page, 'DEMO2');
    await dashboard(page).getByRole('button', { name: 'Check in', exact: true }).click();
    const first = page.locator('#attendance-page');
    await first.getByRole('button', { name: 'Punch in', exact: true }).click();
    // The service stores the punch; the tab is closed before the app reads the reply.
    let stored = false;
    let sentTime = '';
    // The handler neither fulfils nor continues the route, so the page gets no reply before it
    // closes.
    await page.route(
      (u) => u.pathname === PREFIX + 'biometric/create/',
      async (route) => {
        sentTime = (route.request().postDataJSON() as { attendanceTime: string }).attendanceTime;
        await route.fetch();
        // Set only after the service has answered, so the poll below cannot pass on a closed page
        // alone.
        stored = true;
        await page.close();
      },
    );
    await page
      .locator('ion-modal')
      .filter({ hasText: 'Are you sure you want to punch in?' })
      .getByRole('button', { name: 'Punch In', exact: true })
      .click();
    await expect.poll(() => stored && page.isClosed()).toBe(true);

    // A new tab in the same context shares localStorage with the closed one, so whatever the app
    // saved there before closing is still available.
    const again = await context.newPage();
    await openDashboard(again, 'DEMO2');
    await dashboard(again).getByRole('button', { name: 'Check in', exact: true }).click();
    const checkIn = again.locator('#attendance-page');
    await expect(checkIn.getByRole('button', { name: 'Punch out', exact: true })).toBeVisible();
    const token = await again.evaluate(
      () => JSON.parse(localStorage.getItem('CapacitorStorage.accessToken') ?? '""') as string,
    );
    const reply = await again.request.get(`${PREFIX}biometric/DEMO2/${today()}/${today()}`, {
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
    });
    const punches = ((await reply.json()) as { result: { attendanceTime: string }[] }).result;
    // The service keeps the time of day; nothing was sent again.
    expect(punches.filter((p) => p.attendanceTime === sentTime.slice(11))).toHaveLength(1);
  });
});
