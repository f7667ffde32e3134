/*
 * Drives the dashboard in a browser: event slider, punches, leaving, birthday greetings, the
 * biometric offer, the drawer with its photo, and the way back to the login screen. A test either
 * opens a fixture page, signs in there and works on the dashboard above it, or goes through the
 * login screen itself. Changed replies are registered before the step that asks for them, and a
 * virtual authenticator is added before the page opens, so that the app finds it from the start.
 * Outcomes are read from the screen, from local storage and from the reports the fixture page
 * prints.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { checkA11y } from './support/a11y';
import { bsOfAd, isoDate } from './support/dates';
import { openLogin, passBirthdayGreeting, signIn } from './support/login';
import {
  afterTasks,
  overlayEventAt,
  overlayEvents,
  repliesHandled,
  replyHandled,
} from './support/page_watch';
import { dashboard, snackBars } from './support/screens';
import { success } from '../server/envelope.ts';

const fixturePage = (page: Page): Locator => page.locator('#dashboard-fixture-page');
/**
 * A locator is looked up afresh at each use, so these helpers also find a sheet or dialog that has
 * closed and opened again.
 */
const offerSheet = (page: Page): Locator => page.locator('ion-modal.biometric-offer');
const birthdayDialogs = (page: Page): Locator => page.locator('ion-modal.birthday-dialog');
const slider = (page: Page): Locator => dashboard(page).locator('section.events-slider');

/**
 * Taken once, when the module loads. The paths of changed replies and the expected BS dates are
 * built from it, so it has to be the day the page sees as well.
 */
const today = isoDate(new Date());

/** Today at the given local hour, so that the app's "today" stays the stand-in's today. */
function todayAt(hour: number, minute = 0): Date {
  const d = new Date();
  // Seconds and milliseconds are cleared too, so todayAt(10, 15) is exactly 10:15:00.000 local
  // time on the day of the run.
  d.setHours(hour, minute, 0, 0);
  return d;
}

/**
 * Gives the page a virtual platform authenticator through the DevTools protocol, which needs a
 * Chromium browser. The internal transport makes it count as built into the device, and
 * isUserVerified lets each check succeed without a prompt. Call it before the page opens; the test
 * that leaves it out expects no offer and no switch.
 */
async function addAuthenticator(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      hasPrf: true,
      isUserVerified: true,
    },
  });
}

/** Signs in through the login flow on the fixture page and opens the dashboard above it. */
async function openDashboard(page: Page, code: string): Promise<void> {
  await fixturePage(page).getByLabel('Code').fill(code);
  await fixturePage(page).getByRole('button', { name: 'Open dashboard' }).click();
  // Waits for the staff code on the dashboard, so callers go on only once the signed-in person is
  // on screen.
  await expect(dashboard(page).getByText(` -${code}`)).toBeVisible();
}

/**
 * The message tells the two dialogs apart: the power button asks about "an App", going back asks
 * about "the App".
 */
const exitDialog = (page: Page, message: string): Locator =>
  page.locator('ion-modal').filter({ hasText: message });

/**
 * Leaves by the power button and waits until the dashboard is out of the page, not merely hidden,
 * so that a later opening cannot match the old one. The second argument names the screen expected
 * underneath: the fixture page, or the login page after a sign-in there.
 */
async function exitDashboard(
  page: Page,
  below: 'the fixture' | 'the App' = 'the fixture',
): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Exit' }).click();
  await exitDialog(page, 'Do you want to exit an App?').getByRole('button', { name: 'OK' }).click();
  await expect(dashboard(page)).toHaveCount(0);
  if (below === 'the fixture') await expect(fixturePage(page)).toBeVisible();
  else await expect(page.locator('#login-page')).toBeVisible();
}

/**
 * Reads one value the app has kept, under the key prefix that Capacitor's web storage uses. The
 * key is passed as an argument because the callback runs in the browser and cannot see variables
 * of the test. A missing key gives null, while a kept empty string is JSON and comes back as '',
 * so the tests can tell the two apart.
 */
const stored = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => {
    const v = localStorage.getItem('CapacitorStorage.' + k);
    return v === null ? null : (JSON.parse(v) as unknown);
  }, key);

/**
 * Builds a successful reply holding just the given events; with no arguments the list is empty.
 * The path is tied to DEMO2 and today, so a test that uses it has to sign in as DEMO2.
 */
const events = (...list: { type: string; message: string }[]) => ({
  method: 'GET' as const,
  path: `hrmResource/todayEvents/staff/DEMO2/${today}`,
  status: 200,
  body: success(list),
});

test.describe('dashboard', () => {
  test('greets DEMO1 and shows the slider and today’s punches', async ({ page, openFixture }) => {
    // The clock goes in before the page opens, so that the page's timers run on it and runFor can
    // push them forward. The hour also picks the greeting: 10:15 gives morning, 14:00 afternoon
    // and 18:00 evening in these tests.
    await page.clock.install({ time: todayAt(10, 15) });
    await openFixture('dashboard');
    await openDashboard(page, 'DEMO1');
    const screen = dashboard(page);
    await expect(screen.getByText('Good Morning,', { exact: true })).toBeVisible();
    await expect(screen.getByText('Sita Sharma -DEMO1', { exact: true })).toBeVisible();
    await expect(screen.getByText('Kathmandu', { exact: false }).first()).toBeVisible();
    await expect(slider(page).getByText(/^Happy Birthday, Sita Sharma!/)).toHaveCount(1);
    await expect(slider(page).getByText(/^Upcoming holiday: /)).toHaveCount(1);
    const card = screen.getByRole('region', { name: "Today's Attendance" });
    await expect(card.getByRole('listitem').first()).toBeVisible();
    await expect(card.getByText(bsOfAd(today)).first()).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'Our Services' })).toBeVisible();
    const labels = await screen.locator('.service-grid__label > span').allTextContents();
    // The raw text is compared, so order, leading spaces and line breaks inside the labels all
    // count.
    expect(labels).toEqual([
      'Account',
      'Attendance',
      'Leave',
      'Loan',
      'Payroll',
      'Travel Order',
      'Calendar',
      '     Team \nAttendance ',
      'Team Leave',
      'Team Travel\n      Order',
      'Yearly Payroll\n      Report',
    ]);
    await expect(screen.locator('.service-grid')).toHaveAttribute('data-columns', '4');
    // Checked while the greeting is still open; the same check runs again on the bare dashboard
    // once the greeting has gone.
    await checkA11y(page, 'birthday greeting');
    // The real birthday of DEMO1 opens the greeting; it closes by itself after 5 seconds.
    await expect(birthdayDialogs(page)).toHaveCount(1);
    // 5100 ms takes the page just past the 5 seconds after which the greeting closes.
    await page.clock.runFor(5100);
    await expect(birthdayDialogs(page)).toHaveCount(0);
    await checkA11y(page, 'dashboard');
  });

  test('advances three events every 3 seconds and follows dots and swipes', async ({
    page,
    standIn,
    openFixture,
  }) => {
    await page.clock.install({ time: todayAt(14) });
    await openFixture('dashboard');
    // Registered before the dashboard opens, because opening it is what loads the events.
    await standIn.addFault(
      events(
        { type: 'HOLIDAY', message: 'First event' },
        { type: 'HOLIDAY', message: 'Second event' },
        { type: 'ANNOUNCEMENT', message: 'Third event' },
      ),
    );
    await openDashboard(page, 'DEMO2');
    await expect(dashboard(page).getByText('Good Afternoon,', { exact: true })).toBeVisible();
    const s = slider(page);
    await expect(s.getByRole('button', { name: /^Event \d of 3$/ })).toHaveCount(3);
    // The slider starts at index 0, and each 3 seconds move it one step: 1, 2, then round to 0 and
    // on to 1. The attribute counts from 0 and the dot names from 1, so index 1 is "Event 2 of 3".
    for (const index of ['1', '2', '0', '1']) {
      await page.clock.runFor(3000);
      await expect(s).toHaveAttribute('data-current-index', index);
    }
    await expect(s.getByRole('button', { name: 'Event 2 of 3' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await s.getByRole('button', { name: 'Event 3 of 3' }).click();
    await expect(s).toHaveAttribute('data-current-index', '2');
    const box = await s.locator('.events-slider__box').boundingBox();
    // boundingBox gives null for an element that is not visible; failing here states the cause and
    // lets the lines below use the box without null checks.
    if (!box) throw new Error('the slider has no box');
    const y = box.y + box.height / 2;
    // Drags from 20% to 80% of the width. A swipe to the right goes back one event, from index 2
    // to 1. The steps send moves in between, as a real drag would.
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 5 });
    await page.mouse.up();
    await expect(s).toHaveAttribute('data-current-index', '1');
    // Holidays and announcements appear in the slider but open no greeting; the birthday types
    // used in a later test do.
    await expect(birthdayDialogs(page)).toHaveCount(0);
  });

  test('the slider holds while a dot has the focus, a finger is on it, or it is paused', async ({
    page,
    standIn,
    openFixture,
  }) => {
    await page.clock.install({ time: todayAt(14) });
    await openFixture('dashboard');
    await standIn.addFault(
      events(
        { type: 'HOLIDAY', message: 'First event' },
        { type: 'HOLIDAY', message: 'Second event' },
        { type: 'ANNOUNCEMENT', message: 'Third event' },
      ),
    );
    await openDashboard(page, 'DEMO2');
    const s = slider(page);
    // Lets 6 seconds pass, time for two steps, and expects none. The page's pending work is given
    // its turn before the check, because the check passes on its first match and would miss a step
    // that came a moment later.
    const stays = async (index: string): Promise<void> => {
      await page.clock.runFor(6000);
      await afterTasks(page);
      await expect(s).toHaveAttribute('data-current-index', index);
    };
    // Lets one interval pass and expects the slider on the given index, so it shows that the
    // slider runs again once the hold has ended.
    const moves = async (index: string): Promise<void> => {
      await page.clock.runFor(3000);
      await expect(s).toHaveAttribute('data-current-index', index);
    };
    const dot = s.getByRole('button', { name: 'Event 1 of 3' });
    // Focus alone, without a click, has to hold the slider; losing the focus lets it go on from 0
    // to 1.
    await dot.focus();
    await stays('0');
    await dot.blur();
    await moves('1');

    const box = await s.locator('.events-slider__box').boundingBox();
    if (!box) throw new Error('the slider has no box');
    // Presses in the middle and does not move, so this is a hold and not a swipe. The index stays
    // 1 while the button is down and goes to 2 after the release.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await stays('1');
    await page.mouse.up();
    await moves('2');

    await s.getByRole('button', { name: 'Pause events' }).click();
    await stays('2');
    await s.getByRole('button', { name: 'Play events' }).click();
    // From the last event the next step leads back to the first, so 2 is followed by 0.
    await moves('0');
  });

  test('with one event shows one dot and stays on it; with none shows no slider', async ({
    page,
    standIn,
    openFixture,
  }) => {
    await page.clock.install({ time: todayAt(18) });
    await openFixture('dashboard');
    await standIn.addFault(events({ type: 'HOLIDAY', message: 'Only event' }));
    await openDashboard(page, 'DEMO2');
    await expect(dashboard(page).getByText('Good Evening,', { exact: true })).toBeVisible();
    await expect(slider(page).getByRole('button', { name: 'Event 1 of 1' })).toBeVisible();
    // Two intervals pass, yet a lone event stays at index 0.
    await page.clock.runFor(6000);
    await afterTasks(page);
    await expect(slider(page)).toHaveAttribute('data-current-index', '0');
    await exitDashboard(page);

    // The events load when the dashboard opens, so the empty list needs the exit above and a new
    // opening to take effect.
    await standIn.addFault(events());
    await openDashboard(page, 'DEMO2');
    // Waits for the heading first; a count of zero would also hold on a screen that has not been
    // drawn yet.
    await expect(dashboard(page).getByRole('heading', { name: 'Our Services' })).toBeVisible();
    await expect(slider(page)).toHaveCount(0);
  });

  test('two birthdays open two greetings, each gone after its 5 seconds', async ({
    page,
    standIn,
    openFixture,
  }) => {
    await page.clock.install({ time: todayAt(9) });
    await openFixture('dashboard');
    // Two of the three events are birthdays, of different types. Each opens a greeting, the
    // holiday between them does not, and all three still get a dot in the slider.
    await standIn.addFault(
      events(
        { type: 'STAFF_BIRTHDAY', message: 'Happy birthday, Hari!' },
        { type: 'HOLIDAY', message: 'A holiday' },
        { type: 'BIRTHDAY_WISH', message: 'Happy birthday, Gita!' },
      ),
    );
    await openDashboard(page, 'DEMO2');
    await expect(birthdayDialogs(page)).toHaveCount(2);
    await expect(
      birthdayDialogs(page).first().getByRole('img', { name: 'Gift box' }),
    ).toBeVisible();
    await expect(slider(page).getByRole('button', { name: /^Event \d of 3$/ })).toHaveCount(3);
    // Stop the clock 4.8 seconds after the greetings came, however long the page took since.
    const shown = await overlayEventAt(page, 'ionModalWillPresent', 'birthday-dialog');
    await page.clock.pauseAt(shown + 4800);
    await expect(birthdayDialogs(page)).toHaveCount(2);
    // A tap beside the greeting does not close it.
    const before = (await overlayEvents(page)).length;
    await page.mouse.click(20, 20);
    await afterTasks(page);
    expect((await overlayEvents(page)).slice(before)).toEqual([]);
    await expect(birthdayDialogs(page)).toHaveCount(2);
    // 4800 + 400 = 5200 ms since the greetings came, so their 5 seconds are over. The clock is
    // then set going again, so that anything still timed while they close can finish.
    await page.clock.runFor(400);
    await page.clock.resume();
    await expect(birthdayDialogs(page)).toHaveCount(0);
  });

  test('lists punches latest first with their state', async ({ page, standIn, openFixture }) => {
    await openFixture('dashboard');
    // A checked-in, approved punch of today; the given fields are spread last and so replace these
    // defaults.
    const punch = (fields: Record<string, unknown>) => ({
      staffCode: 'DEMO2',
      attendanceDate: today,
      approved: true,
      isCheckIn: true,
      ...fields,
    });
    // The path has today as both first and last day. The punches come as 09:05, 17:30 and 12:45,
    // in neither rising nor falling order, so the expected rows show that the screen sorts them.
    await standIn.addFault({
      method: 'GET',
      path: `biometric/DEMO2/${today}/${today}`,
      status: 200,
      body: {
        type: 'SUCCESS',
        status: 200,
        message: 'Success',
        result: [
          punch({ id: 1, attendanceTime: '09:05:00' }),
          punch({ id: 2, attendanceTime: '17:30:00', isCheckIn: false, approved: false }),
          punch({ id: 3, attendanceTime: '12:45:10', attendanceDate: null, approved: null }),
        ],
      },
    });
    await openDashboard(page, 'DEMO2');
    const rows = dashboard(page)
      .getByRole('region', { name: "Today's Attendance" })
      .getByRole('listitem');
    await expect(rows).toHaveCount(3);
    const bs = bsOfAd(today);
    await expect(rows.nth(0)).toHaveText(new RegExp(`${bs}.*17:30:00.*Check Out`));
    // A punch without a date shows N/A but keeps its place by time, between 17:30 and 09:05.
    await expect(rows.nth(1)).toHaveText(/N\/A.*12:45:10.*Check In/);
    await expect(rows.nth(2)).toHaveText(new RegExp(`${bs}.*09:05:00.*Check In`));
    // The mark appears for approved false and for null alike; only the punch with true goes
    // without it.
    await expect(rows.nth(0).getByRole('img', { name: 'Not approved' })).toHaveCount(1);
    await expect(rows.nth(1).getByRole('img', { name: 'Not approved' })).toHaveCount(1);
    await expect(rows.nth(2).getByRole('img', { name: 'Not approved' })).toHaveCount(0);
  });

  test('a failed load of today’s punches shows its error and stays open', async ({
    page,
    standIn,
    openFixture,
  }) => {
    await openFixture('dashboard');
    // Only the request for punches fails. One message appears, the attendance card is left out,
    // and the rest of the dashboard stays usable.
    await standIn.addFault({
      method: 'GET',
      path: `biometric/DEMO2/${today}/${today}`,
      status: 500,
      body: { type: 'FAIL', status: 500, message: 'Attendance store unavailable' },
    });
    await openDashboard(page, 'DEMO2');
    await expect(
      snackBars(page).filter({
        hasText: 'Exception: Exception: Internal Server Error: Attendance store unavailable',
      }),
    ).toHaveCount(1);
    await expect(dashboard(page).getByRole('heading', { name: 'Our Services' })).toBeVisible();
    await expect(dashboard(page).getByRole('region', { name: "Today's Attendance" })).toHaveCount(
      0,
    );
  });

  test('asks before leaving, from the power button and from back', async ({
    page,
    openFixture,
  }) => {
    await openFixture('dashboard');
    await openDashboard(page, 'DEMO2');
    await dashboard(page).getByRole('button', { name: 'Exit' }).click();
    const power = exitDialog(page, 'Do you want to exit an App?');
    await expect(power).toBeVisible();
    await checkA11y(page, 'exit dialog');
    // Reads the raw text, so the spaces between the letters have to match exactly. The dialog
    // opened by going back has a plain heading.
    expect(await power.getByRole('heading').textContent()).toBe('E x i t   A p p');
    await power.getByRole('button', { name: 'Cancel' }).click();
    await expect(power).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();

    // Going back in the browser does not leave at once: the app asks first, and OK then leads to
    // the fixture page.
    await page.goBack();
    const back = exitDialog(page, 'Do you want to exit the App?');
    await expect(back).toBeVisible();
    expect(await back.getByRole('heading').textContent()).toBe('Exit App');
    await back.getByRole('button', { name: 'OK' }).click();
    await expect(dashboard(page)).toHaveCount(0);
    await expect(fixturePage(page)).toBeVisible();
  });
});

test.describe('biometric sign-in offer', () => {
  test('"Later" offers it again on the next opening, "Never" does not', async ({
    page,
    openFixture,
  }) => {
    await addAuthenticator(page);
    await openFixture('dashboard');
    await openDashboard(page, 'DEMO2');
    await expect(
      offerSheet(page).getByText('Do you want to enable biometric for login ?'),
    ).toBeVisible();
    await checkA11y(page, 'biometric offer sheet');
    await offerSheet(page).getByRole('button', { name: 'Later' }).click();
    await expect(offerSheet(page)).toBeHidden();
    // The choice is kept as text under its own key, and the next opening decides by it whether to
    // offer again.
    expect(await stored(page, 'biometrics_pop_up_state')).toBe('BiometricsState.later');
    await exitDashboard(page);
    // The fixture page adds one entry per answer. "Later" and "Never" both report false, so after
    // the second round the line reads "false, false".
    await expect(fixturePage(page).getByText('Biometric reports: false')).toBeVisible();

    await openDashboard(page, 'DEMO2');
    await offerSheet(page).getByRole('button', { name: 'Never' }).click();
    await expect(offerSheet(page)).toBeHidden();
    expect(await stored(page, 'biometrics_pop_up_state')).toBe('BiometricsState.never');
    await exitDashboard(page);
    await expect(fixturePage(page).getByText('Biometric reports: false, false')).toBeVisible();

    await openDashboard(page, 'DEMO2');
    // The drawer's switch shows that the biometric check has run.
    await dashboard(page).getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('switch', { name: 'Enable Biometrics' })).toBeVisible();
    await expect(offerSheet(page)).toBeHidden();
    // Neither "Later" nor "Never" writes the status, so the key is missing rather than false.
    expect(await stored(page, 'biometrics_status')).toBeNull();
  });

  test('"Link now" switches biometric sign-in on; the drawer switches it off', async ({
    page,
    openFixture,
  }) => {
    await addAuthenticator(page);
    await openFixture('dashboard');
    await openDashboard(page, 'DEMO2');
    await offerSheet(page).getByRole('button', { name: 'Link now' }).click();
    await expect(offerSheet(page)).toBeHidden();
    const enabled = snackBars(page).filter({ hasText: 'Biometrics login  enable.' });
    await expect(enabled).toHaveCount(1);
    // The colour is checked on the toast's inner wrapper, which Playwright's selector reaches even
    // inside the component's shadow root.
    await expect(enabled.locator('.toast-wrapper')).toHaveCSS(
      'background-color',
      'rgb(46, 125, 50)',
    );
    expect(await stored(page, 'biometrics_status')).toBe(true);
    expect(await stored(page, 'biometrics_pop_up_state')).toBe('BiometricsState.enable');
    await enabled.getByRole('button', { name: 'Dismiss' }).click();

    await dashboard(page).getByRole('button', { name: 'Open menu' }).click();
    const toggle = page.getByRole('switch', { name: 'Enable Biometrics' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect(snackBars(page).filter({ hasText: 'Biometrics login  disable.' })).toHaveCount(1);
    // Switching off also closes the drawer, which has to happen before the exit button is used
    // below.
    await expect(page.locator('ion-menu.dashboard-drawer')).not.toHaveClass(/show-menu/);
    // Switching off writes false and leaves the key in place, and it empties the kept choice. The
    // empty choice is what lets the offer come back on the next opening.
    expect(await stored(page, 'biometrics_status')).toBe(false);
    expect(await stored(page, 'biometrics_pop_up_state')).toBe('');
    await exitDashboard(page);
    // Two reports in order: true from "Link now", then false from the drawer's switch.
    await expect(fixturePage(page).getByText('Biometric reports: true, false')).toBeVisible();

    // Switched off, the next opening offers it again.
    await openDashboard(page, 'DEMO2');
    await expect(offerSheet(page).getByRole('button', { name: 'Link now' })).toBeVisible();
  });

  test('a browser without a platform authenticator offers nothing', async ({
    page,
    openFixture,
  }) => {
    await openFixture('dashboard');
    await openDashboard(page, 'DEMO2');
    await dashboard(page).getByRole('button', { name: 'Open menu' }).click();
    // The version text shows that the drawer's content is there, so the missing switch is a real
    // absence and not a drawer still opening.
    await expect(page.getByText('App Version 1.0.0')).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Enable Biometrics' })).toHaveCount(0);
    await expect(offerSheet(page)).toBeHidden();
  });
});

test.describe('birthday greeting and biometric offer together', () => {
  /** Console errors and uncaught exceptions of the page, as they come. */
  function pageErrors(page: Page): string[] {
    // The caller gets this same array, and the listeners go on filling it. Call the function
    // before the page opens, since earlier errors are not seen, and check the array at the end of
    // the test.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    return errors;
  }

  test('a first sign-in on a birthday shows the greeting, then the offer, which answers', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await addAuthenticator(page);
    await openLogin(page);
    await signIn(page, 'DEMO1');
    await expect(dashboard(page).getByText('Sita Sharma -DEMO1')).toBeVisible();
    await expect(birthdayDialogs(page).getByRole('img', { name: 'Gift box' })).toBeVisible();
    // The biometric check has run (the drawer offers the switch), yet the offer waits.
    await expect(
      page.locator('ion-menu.dashboard-drawer').getByRole('switch', { includeHidden: true }),
    ).toHaveCount(1);
    // Expects the sheet to be out of the page altogether, not just hidden behind the greeting.
    await expect(offerSheet(page)).toHaveCount(0);

    // Once the greeting's 5 seconds are over it closes, and only then does the offer come up.
    await page.clock.runFor(5100);
    await expect(birthdayDialogs(page)).toHaveCount(0);
    const sheet = offerSheet(page);
    await expect(sheet.getByText('Do you want to enable biometric for login ?')).toBeVisible();
    await sheet.getByRole('button', { name: 'Never' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await stored(page, 'biometrics_pop_up_state')).toBe('BiometricsState.never');
    // After the answer no dialog of any kind may be left over the dashboard.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('two birthdays and the offer: the greetings together, the offer after both', async ({
    page,
    standIn,
  }) => {
    const errors = pageErrors(page);
    await addAuthenticator(page);
    await openLogin(page);
    // Added between opening the login page and signing in, since the events are asked for once
    // DEMO2 is known.
    await standIn.addFault(
      events(
        { type: 'STAFF_BIRTHDAY', message: 'Happy birthday, Hari!' },
        { type: 'BIRTHDAY_WISH', message: 'Happy birthday, Gita!' },
      ),
    );
    await signIn(page, 'DEMO2');
    await expect(birthdayDialogs(page)).toHaveCount(2);
    await expect(offerSheet(page)).toHaveCount(0);
    // Takes both greetings past their 5 seconds in one go; the offer has to wait for the second as
    // well as the first.
    await page.clock.runFor(5200);
    await expect(birthdayDialogs(page)).toHaveCount(0);
    await offerSheet(page).getByRole('button', { name: 'Later' }).click();
    await expect(offerSheet(page)).toHaveCount(0);
    expect(await stored(page, 'biometrics_pop_up_state')).toBe('BiometricsState.later');
    expect(errors).toEqual([]);
  });
});

test.describe('drawer', () => {
  // The picture that the tests pick, in base64. The same string is expected in the image's src and
  // in the body that is sent.
  const PNG =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  const header = (page: Page): Locator => page.locator('ion-menu.dashboard-drawer .drawer-header');

  // Expects the name of DEMO2, so the test must have signed in as that person, and the drawer must
  // be closed when this is called.
  async function openDrawer(page: Page): Promise<void> {
    await dashboard(page).getByRole('button', { name: 'Open menu' }).click();
    await expect(header(page).getByText('Ram Bahadur Thapa - DEMO2')).toBeVisible();
    await checkA11y(page, 'drawer');
  }

  test('shows who is signed in, with the photo or else the initial', async ({
    page,
    standIn,
    openFixture,
  }) => {
    await openFixture('dashboard');
    await openDashboard(page, 'DEMO2');
    await openDrawer(page);
    await expect(header(page).getByText(/^Good (Morning|Afternoon|Evening),$/)).toBeVisible();
    await expect(header(page).getByRole('img', { name: 'Ram Bahadur Thapa' })).toHaveAttribute(
      'src',
      /^data:image\/png;base64,iVBORw0KGgo/,
    );
    // Raw text again: the first line begins and ends with a space around the branch.
    const lines = await header(page).locator('li span').allTextContents();
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatch(/^ .+-BR002 $/);
    for (const label of ['Attendance', 'Leave', 'Loan', 'Payroll', 'Travel Order']) {
      await expect(page.locator('ion-menu').getByRole('button', { name: label })).toBeVisible();
    }
    // Closes the drawer through the component's own method, so that the next opening starts from a
    // closed drawer and asks for the photo again.
    await page.locator('ion-menu.dashboard-drawer').evaluate((m: HTMLIonMenuElement) => m.close());

    await standIn.addFault({
      method: 'GET',
      path: 'staff/photo/DEMO2',
      status: 404,
      body: { type: 'FAIL', status: 404, message: 'No photo' },
    });
    // Counted before the drawer opens and handed to the wait below, so that the reply of the first
    // opening is not taken for the new one. Without that wait, the checks for the initial and the
    // missing snack bar could run too early.
    const photoReplies = await repliesHandled(page, 'staff/photo/DEMO2');
    await openDrawer(page);
    await replyHandled(page, 'staff/photo/DEMO2', photoReplies);
    await expect(header(page).locator('.drawer-header__initial')).toHaveText('R');
    await expect(header(page).getByRole('img')).toHaveCount(0);
    // A missing photo is no error to the user: the initial takes its place and no message appears.
    await expect(snackBars(page)).toHaveCount(0);
  });

  test('a picked picture is shown at once and sent; a failed send says so', async ({
    page,
    openFixture,
  }) => {
    const sent: unknown[] = [];
    // The route handler reads this variable at each request, so setting it to true later makes the
    // next send fail without a second route.
    let fail = false;
    await page.route('**/hrmtarvenko/hrmAppWs/staff/photo/DEMO2', async (route) => {
      // Only sending is answered here. Reading the photo goes on to the server, which supplies the
      // picture shown before the first pick.
      if (route.request().method() !== 'POST') return route.continue();
      // Recorded before the reply is chosen, so a failed send counts too; hence two entries at the
      // end.
      sent.push(route.request().postDataJSON());
      await route.fulfill({
        status: fail ? 500 : 200,
        contentType: 'application/json',
        body: JSON.stringify(
          fail
            ? { type: 'FAIL', status: 500, message: 'Photo store full' }
            : { type: 'SUCCESS', status: 200, message: 'Photo updated', result: 'saved' },
        ),
      });
    });
    await openFixture('dashboard');
    await openDashboard(page, 'DEMO2');
    await openDrawer(page);
    const photo = header(page).getByRole('img', { name: 'Ram Bahadur Thapa' });
    await expect(photo).toBeVisible();

    const pick = async (name: string): Promise<void> => {
      // The wait for the file chooser starts before the click, because the chooser opens during
      // it.
      const chooser = page.waitForEvent('filechooser');
      await header(page).getByRole('button', { name: 'Change photo' }).click();
      await (
        await chooser
      ).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
    };
    const photoReplies = await repliesHandled(page, 'staff/photo/DEMO2');
    await pick('me.final.png');
    await expect(photo).toHaveAttribute('src', `data:image/png;base64,${PNG}`);
    await replyHandled(page, 'staff/photo/DEMO2', photoReplies);
    // The name has two dots, and the format is the part after the last one: me.final.png gives
    // png. The data is plain base64, without the data URL prefix that the image's src has.
    expect(sent).toEqual([{ name: 'me.final.png', format: 'png', data: PNG }]);
    await expect(snackBars(page)).toHaveCount(0);

    fail = true;
    await pick('again.PNG');
    await expect(
      snackBars(page).filter({
        hasText: 'Exception: Exception: Internal Server Error: Photo store full',
      }),
    ).toHaveCount(1);
    // After the failed send the picked picture stays on screen. Both picks carry the same bytes,
    // so the expected src is the same string as before.
    await expect(photo).toHaveAttribute('src', `data:image/png;base64,${PNG}`);
    expect(sent).toHaveLength(2);
  });
});

test.describe('from the login screen', () => {
  test('switching biometrics on shows the fingerprint button back on the login screen', async ({
    page,
  }) => {
    await addAuthenticator(page);
    await openLogin(page);
    const login = page.locator('#login-page');
    await login.getByLabel('Code').fill('DEMO2');
    await login.getByLabel('Password', { exact: true }).fill('Demo@2083');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(dashboard(page).getByText('Ram Bahadur Thapa -DEMO2')).toBeVisible();
    await offerSheet(page).getByRole('button', { name: 'Link now' }).click();
    await expect(snackBars(page).filter({ hasText: 'Biometrics login  enable.' })).toHaveCount(1);
    // While the sheet is still closing, back closes the sheet rather than asking to exit.
    await expect(offerSheet(page).getByRole('button', { name: 'Link now' })).toBeHidden();

    await page.goBack();
    await exitDialog(page, 'Do you want to exit the App?')
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(dashboard(page)).toHaveCount(0);
    const fingerprint = login.getByRole('button', { name: 'Sign in with fingerprint' });
    await expect(fingerprint).toBeVisible();

    // The fingerprint replays the kept code and password.
    await fingerprint.click();
    await expect(dashboard(page).getByText('Ram Bahadur Thapa -DEMO2')).toBeVisible();
    // Biometric sign-in is already on for this person, so the dashboard opens without offering it
    // again.
    await expect(offerSheet(page).getByRole('button', { name: 'Link now' })).toBeHidden();
    await exitDashboard(page, 'the App');

    // Another staff member on this phone: the choice is reset and offered again.
    await login.getByLabel('Code').fill('DEMO1');
    await login.getByLabel('Password', { exact: true }).fill('Demo@2083');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(dashboard(page).getByText('Sita Sharma -DEMO1')).toBeVisible();
    // It is DEMO1's birthday, and the offer waits until the greeting has gone.
    await passBirthdayGreeting(page);
    await expect(offerSheet(page).getByRole('button', { name: 'Link now' })).toBeVisible();
    // Read before "Later" is pressed, since that answer writes a new choice. False and an empty
    // choice are the same values that the drawer's switch leaves behind.
    expect(await stored(page, 'biometrics_status')).toBe(false);
    expect(await stored(page, 'biometrics_pop_up_state')).toBe('');
    await offerSheet(page).getByRole('button', { name: 'Later' }).click();
    await exitDashboard(page, 'the App');
    // With the status reset to false and the offer put off, the login screen has no fingerprint
    // button any more.
    await expect(fingerprint).toHaveCount(0);
  });
});
