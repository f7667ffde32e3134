import type { Locator, Page } from '@playwright/test';
import { seedStaff } from '../server/seed.ts';
import { adOfBs, bsDayName, bsOfAd, isoDate } from './support/dates';
import { expect, test } from './support/fixtures';
import { checkA11y } from './support/a11y';
import { openDashboard, openLogin } from './support/login';
import { replyHandled, repliesHandled } from './support/page_watch';
import { afterScreenTransition } from './support/nav';
import {
  signUp,
  signUpField as field,
  snackBars,
  staffProfile as profile,
  topLogin,
} from './support/screens';

const SHOTS = 'test-results/screens';
/**
 * Ten characters with a capital and a special character, so it passes the password rules tested
 * below. The same value registers the account and then signs in.
 */
const NEW_PASSWORD = 'Fresh@2024';

/** A screenshot once the screens have stopped moving and no field is focused. */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Finished animations drop out of the list, so an empty list means the screen is at rest. An
  // animation that repeats forever would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().length === 0, null, { polling: 50 });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openSignUp(page: Page): Promise<void> {
  await openLogin(page);
  await page.locator('#login-page').getByRole('button', { name: 'Sign up' }).click();
  await expect(signUp(page).getByRole('heading', { name: 'Register' })).toBeVisible();
  await checkA11y(page, 'sign-up');
}

/** Picks a BS day through the picker's year list and month pager. */
async function pickDateOfBirth(page: Page, bs: string): Promise<void> {
  // For 2050-01-01 this gives year 2050 and month 1. The day is not needed here, because bsDayName
  // works from the whole date.
  const [year = 0, month = 0] = bs.split('-').map(Number);
  await field(page, 'Date Of Birth').click();
  const picker = page.locator('ion-modal.bs-date-picker');
  await expect(picker).toBeVisible();
  await picker.getByTestId('bs-picker-year').click();
  await picker.getByRole('option', { name: String(year), exact: true }).click();
  // The picker opens on today's month and choosing a year keeps it, so the distance is counted
  // from there. If today is in BS month 4 and the target is month 1, the first loop clicks three
  // times and the second not at all. At most one of the two loops runs.
  const todayMonth = Number(bsOfAd(isoDate(new Date())).split('-')[1]);
  for (let m = todayMonth; m > month; m--) {
    await picker.getByRole('button', { name: 'Previous month' }).click();
  }
  for (let m = todayMonth; m < month; m++) {
    await picker.getByRole('button', { name: 'Next month' }).click();
  }
  await picker.getByRole('button', { name: bsDayName(bs), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Reads the date back from the field, so a wrong number of month steps fails here and not later
  // in the test.
  await expect(field(page, 'Date Of Birth')).toHaveValue(bs);
}

interface Form {
  code: string;
  email: string;
  mobile: string;
  /** BS; "" leaves the field empty, "today" takes the picker's first day. */
  dateOfBirth: string;
  password: string;
}

/**
 * Passes every check of the form, so a test that spreads one change over it knows which value
 * caused the message. Taking the picker's first day avoids paging through years in tests where the
 * date does not matter.
 */
const GOOD: Form = {
  code: 'ST1001',
  email: 'aarati.new@example.org',
  mobile: '9841000001',
  dateOfBirth: 'today',
  password: NEW_PASSWORD,
};

/**
 * An empty string clears a text field, but for the date it means the picker is never opened. The
 * date is set only through the picker, and each branch waits for the modal to go before the
 * password is typed.
 */
async function fillForm(page: Page, form: Form): Promise<void> {
  await field(page, 'Code').fill(form.code);
  await field(page, 'Email').fill(form.email);
  await field(page, 'Mobile Number').fill(form.mobile);
  if (form.dateOfBirth === 'today') {
    await field(page, 'Date Of Birth').click();
    await page.locator('ion-modal.bs-date-picker').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  } else if (form.dateOfBirth !== '') {
    await pickDateOfBirth(page, form.dateOfBirth);
  }
  await field(page, 'Password').fill(form.password);
}

test.describe('sign-up', () => {
  test('registers ST1001, who then signs in with the new password', async ({ page, standIn }) => {
    await openSignUp(page);
    await fillForm(page, { ...GOOD, dateOfBirth: '2050-01-01' });
    await expect(field(page, 'Password')).toHaveAttribute('type', 'password');
    await expect(field(page, 'Password')).toHaveValue(NEW_PASSWORD);
    await shot(page, 'sign_up');

    await signUp(page).getByRole('button', { name: 'Sign Up' }).click();
    // Success opens a new login screen above the form while the first one stays below it, so a
    // count of two is the sign that registration went through.
    await expect(page.locator('#login-page')).toHaveCount(2);
    await expect(topLogin(page).getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expect(snackBars(page)).toHaveCount(0);

    const registrations = await standIn.registrations();
    expect(registrations).toHaveLength(1);
    // The form shows the BS date, but the service must get the AD one, hence the conversion. Only
    // the members listed are compared, so the registration may hold others. The device id varies,
    // so just its form is checked: 32 lowercase hex digits.
    expect(registrations[0]).toMatchObject({
      code: 'ST1001',
      email: 'aarati.new@example.org',
      phoneNumber: '9841000001',
      dateOfBirth: adOfBs('2050-01-01'),
      deviceId: expect.stringMatching(/^[0-9a-f]{32}$/),
      deviceName: expect.any(String),
    });

    await topLogin(page).getByLabel('Code', { exact: true }).fill('ST1001');
    await topLogin(page).getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
    await topLogin(page).getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator('#dashboard-page')).toBeVisible();
    await expect(page.locator('#dashboard-page').getByText(' -ST1001')).toBeVisible();
  });

  test('shows the form, not the spinner, when going back from the new login screen', async ({
    page,
    standIn,
  }) => {
    // Holds the reply back for 700 ms. Without the delay the spinner could come and go before the
    // test looks for it.
    await standIn.addFault({ method: 'POST', path: 'hrmApp/register', delayMs: 700 });
    await openSignUp(page);
    await fillForm(page, GOOD);
    await signUp(page).getByRole('button', { name: 'Sign Up' }).click();
    await expect(signUp(page).getByRole('progressbar')).toBeVisible();
    await expect(signUp(page).getByRole('heading', { name: 'Register' })).toHaveCount(0);
    await expect(page.locator('#login-page')).toHaveCount(2);

    await page.goBack();
    await expect(page.locator('#login-page')).toHaveCount(1);
    await expect(signUp(page).getByRole('heading', { name: 'Register' })).toBeVisible();
    await expect(signUp(page).getByRole('progressbar')).toHaveCount(0);
    // The spinner had taken the place of the form, so this also shows that the typed values
    // outlive that swap.
    await expect(field(page, 'Code')).toHaveValue('ST1001');
  });

  // Each row holds a name, the change to the valid form and the one message expected. Rows with
  // two bad values fix the order of the checks: empty fields, e-mail, number, password. The
  // password rows break one rule each: Ab1@xyz has a capital, a digit and a special character but
  // only seven characters, while abcdef1@ and Abcdefg1 are eight long.
  const cases: [string, Partial<Form>, string][] = [
    [
      'nothing typed',
      { code: '', email: '', mobile: '', dateOfBirth: '', password: '' },
      'All fields are required',
    ],
    ['no e-mail', { email: '' }, 'All fields are required'],
    ['no date of birth', { dateOfBirth: '' }, 'All fields are required'],
    [
      'a bad e-mail before a bad number',
      { email: 'sita@example', mobile: '98' },
      'Invalid email format',
    ],
    ['a 9-digit number', { mobile: '984100000' }, 'Invalid mobile number'],
    [
      'a bad number before a weak password',
      { mobile: '98410000ab', password: 'abc' },
      'Invalid mobile number',
    ],
    [
      'a 7-character password',
      { password: 'Ab1@xyz' },
      'Password must be at least 8 characters long.',
    ],
    [
      'no capital',
      { password: 'abcdef1@' },
      'Password must contain at least one uppercase letter.',
    ],
    [
      'no special character',
      { password: 'Abcdefg1' },
      'Password must contain at least one special character.',
    ],
  ];

  for (const [name, change, message] of cases) {
    test(`${name}: "${message}", nothing sent`, async ({ page, standIn }) => {
      let sent = 0;
      page.on('request', (r) => {
        if (r.url().endsWith('/hrmApp/register')) sent += 1;
      });
      await openSignUp(page);
      await fillForm(page, { ...GOOD, ...change });
      await signUp(page).getByRole('button', { name: 'Sign Up' }).click();
      await expect(snackBars(page)).toHaveCount(1);
      await expect(snackBars(page)).toContainText(message);
      // The check above also passes when the text is part of a longer one. Reading the message
      // property of the toast compares it exactly.
      expect(await snackBars(page).evaluate((t: HTMLIonToastElement) => t.message)).toBe(message);
      expect(sent).toBe(0);
      expect(await standIn.registrations()).toEqual([]);
      await expect(page.locator('#login-page')).toHaveCount(1);
    });
  }

  // These values pass the checks in the page, so the request goes out and it is the service that
  // refuses. The doubled prefix is part of the text the user sees.
  const refusals: [string, string][] = [
    ['NOSUCH1', 'Exception: Exception: No staff member has this code'],
    ['DEMO1', 'Exception: Exception: An account already exists for this code'],
  ];

  for (const [code, message] of refusals) {
    test(`a refused code ${code} shows the service's message and keeps the fields`, async ({
      page,
      standIn,
    }) => {
      await openSignUp(page);
      await fillForm(page, { ...GOOD, code });
      // The picker's first day depends on the date of the run, so the value is read from the field
      // before sending instead of being written into the test.
      const typed = await field(page, 'Date Of Birth').inputValue();
      await signUp(page).getByRole('button', { name: 'Sign Up' }).click();
      await expect(snackBars(page)).toContainText(message);
      await expect(field(page, 'Code')).toHaveValue(code);
      await expect(field(page, 'Email')).toHaveValue(GOOD.email);
      await expect(field(page, 'Mobile Number')).toHaveValue(GOOD.mobile);
      await expect(field(page, 'Date Of Birth')).toHaveValue(typed);
      await expect(field(page, 'Password')).toHaveValue(GOOD.password);
      await expect(signUp(page).getByRole('progressbar')).toHaveCount(0);
      await expect(page.locator('#login-page')).toHaveCount(1);
      expect(await standIn.registrations()).toEqual([]);
    });
  }

  test('two clicks in a row send one registration', async ({ page, standIn }) => {
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/hrmApp/register')) sent += 1;
    });
    await openSignUp(page);
    await fillForm(page, GOOD);
    // Both clicks land before the page redraws, so only the send guard can stop the second.
    await signUp(page)
      .getByRole('button', { name: 'Sign Up' })
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    await expect(page.locator('#login-page')).toHaveCount(2);
    expect(await standIn.registrations()).toHaveLength(1);
    // One registration is not enough as proof, because the service refuses a code that already has
    // an account. A second request would leave the list at one, but not this count.
    expect(sent).toBe(1);
  });

  test('" Sign in" opens a new login screen above the form', async ({ page }) => {
    await openSignUp(page);
    await shot(page, 'sign_up_empty');
    await expect(signUp(page).locator('p').last()).toHaveText('Already have an account?  Sign in');
    await signUp(page).getByRole('button', { name: 'Sign in' }).click();
    await expect(page.locator('#login-page')).toHaveCount(2);
    await expect(topLogin(page).getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await page.goBack();
    await expect(signUp(page).getByRole('heading', { name: 'Register' })).toBeVisible();
  });
});

test.describe('staff profile', () => {
  // A 2 x 2 PNG, different from the stand-in's own photos.
  const NEW_PNG =
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';
  const drawerPhoto = (page: Page): Locator =>
    page.locator('ion-menu.dashboard-drawer').getByRole('button', { name: 'Open staff profile' });
  const headerImage = (page: Page): Locator => profile(page).locator('.staff-profile__header img');

  // Expects the drawer to be closed, since it starts from the menu button of the dashboard.
  // Waiting for the photo button first makes sure the drawer is out before the tap.
  async function openProfile(page: Page): Promise<void> {
    await page.locator('#dashboard-page').getByRole('button', { name: 'Open menu' }).click();
    await expect(drawerPhoto(page)).toBeVisible();
    await drawerPhoto(page).click();
    await expect(profile(page)).toBeVisible();
    // The camera button takes taps once the profile has finished sliding in.
    await afterScreenTransition(page);
    await checkA11y(page, 'staff profile');
  }

  // The drawer is still open below the profile when the member comes back.
  async function closeDrawer(page: Page): Promise<void> {
    // Calls the component's own close method, so no tap has to find a free spot beside the drawer.
    // The wait after it matters because the drawer slides away over time.
    await page.locator('ion-menu.dashboard-drawer').evaluate((m: HTMLIonMenuElement) => m.close());
    await expect(drawerPhoto(page)).toBeHidden();
  }

  async function pickPhoto(page: Page, name: string, base64: string): Promise<void> {
    const camera = profile(page).getByRole('button', { name: 'Change photo' });
    await expect(camera).toBeVisible();
    // The chooser event fires during the click, so the wait has to exist first. The picture is
    // passed as bytes from memory, and no file on disk is needed.
    const chooser = page.waitForEvent('filechooser');
    await camera.click();
    await (
      await chooser
    ).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') });
  }

  test('shows the record of the signed-in member under the drawer photo', async ({ page }) => {
    await openDashboard(page, 'DEMO2');
    await openProfile(page);
    // The date of birth is taken from the seed data instead of being repeated here. Should the
    // record be missing, the question mark below can match nothing on the screen.
    const demo2 = seedStaff().find((s) => s.code === 'DEMO2');
    expect(demo2).toBeDefined();
    await expect(profile(page).getByRole('heading', { level: 1 })).toHaveText('Ram Bahadur Thapa');
    await expect(profile(page).locator('.staff-profile__contact')).toHaveText([
      '9856012345',
      'ram.thapa@example.org',
      'Ward 6, Lakeside',
    ]);
    await expect(profile(page).getByRole('heading', { name: 'Details' })).toBeVisible();
    await expect(profile(page).locator('dt')).toHaveText([
      'Gender',
      'Date of Birth',
      'Responsibility',
      'Post',
      'Joined Date',
      'Citizenship Number',
      'Is Married',
      'Daily Wages',
      'Cast',
      'Religion',
      'Citizenship Issued From',
      'Citizenship Issued Date',
      'Occupation',
      'Primary Language',
      'Branch Code',
      'Branch Name',
    ]);
    // An array must match in number and order, so these 16 values pair up with the 16 labels
    // above. The two empty strings are Cast and Religion: a row without a value keeps its place
    // and is not dropped.
    await expect(profile(page).locator('dd')).toHaveText([
      'Male',
      demo2?.dateOfBirth ?? '?',
      'Customer Service',
      'Assistant Manager',
      '2012-08-20',
      '41-02-68-00987',
      'No',
      'No',
      '',
      '',
      'Lakeside',
      '2012-08-20',
      'Service',
      'Nepali',
      'BR002',
      'Lakeside Branch',
    ]);
    const drawerSource = await page
      .locator('ion-menu.dashboard-drawer .drawer-header__photo img')
      .getAttribute('src');
    expect(drawerSource).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    await expect(headerImage(page)).toHaveAttribute('src', drawerSource ?? '?');
    const box = await profile(page).locator('.staff-profile__visible').boundingBox();
    // 70 % of a screen 844 high is 590.8. A precision of 0 accepts a difference below half a
    // pixel, which leaves room for rounding in the layout.
    expect(box?.height).toBeCloseTo(844 * 0.7, 0);
    await shot(page, 'staff_profile');

    // Pulled down past the top, the picture grows and the page moves down with it.
    const name = profile(page).getByRole('heading', { level: 1 });
    const nameAt = (await name.boundingBox())?.y ?? 0;
    // Playwright's touchscreen offers a tap but no drag, so the finger is moved through the
    // DevTools protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 195, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
    // The finger travels 200 down in two steps, and the header is expected to grow by 100, from
    // 590.8 to 690.8. The name below must move by the same 100, which shows that the page follows
    // the picture.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(400) });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(500) });
    await expect
      .poll(
        async () => (await profile(page).locator('.staff-profile__visible').boundingBox())?.height,
      )
      .toBeCloseTo(844 * 0.7 + 100, 0);
    expect((await name.boundingBox())?.y).toBeCloseTo(nameAt + 100, 0);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Polled, because the header returns to its resting height over some time after the finger
    // lifts.
    await expect
      .poll(
        async () => (await profile(page).locator('.staff-profile__visible').boundingBox())?.height,
      )
      .toBeCloseTo(844 * 0.7, 0);
    expect((await name.boundingBox())?.y).toBeCloseTo(nameAt, 0);

    // Scrolled to the end the header is the 56-high bar, pinned at the top.
    await profile(page)
      .locator('ion-content')
      .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect
      .poll(
        async () => (await profile(page).locator('.staff-profile__visible').boundingBox())?.height,
      )
      .toBeCloseTo(56, 0);
    const pinned = await profile(page).locator('.staff-profile__visible').boundingBox();
    expect(pinned?.y).toBeCloseTo(0, 0);
    await expect(profile(page).getByText('Lakeside Branch', { exact: true })).toBeInViewport();
    await shot(page, 'staff_profile_scrolled');
  });

  test('"Image Not Found" without a photo; "Yes" for a married member', async ({
    page,
    standIn,
  }) => {
    // Added before the dashboard opens, so that no photo can have been loaded and kept by the time
    // the profile asks for one.
    await standIn.addFault({
      method: 'GET',
      path: 'staff/photo/DEMO1',
      status: 404,
      body: { type: 'FAIL', status: 404, message: 'No photo' },
    });
    await openDashboard(page, 'DEMO1');
    await openProfile(page);
    await expect(profile(page).getByText('Image Not Found')).toBeVisible();
    await expect(headerImage(page)).toHaveCount(0);
    // The row is found by its label and only then its value is read, so the test does not depend
    // on the position of the row.
    const rows = profile(page).locator('.staff-profile__row');
    await expect(rows.filter({ hasText: 'Is Married' }).locator('dd')).toHaveText('Yes');
    await shot(page, 'staff_profile_no_photo');
  });

  test('a new photo is shown, sent, and the details load again', async ({ page, standIn }) => {
    await openDashboard(page, 'DEMO2');
    await openProfile(page);
    await expect(profile(page).locator('dd').first()).toHaveText('Male');
    // Read once the details are on screen, so the first load is complete. The count must be 2 at
    // the end, which means the upload causes exactly one reload.
    const loadsBefore = await repliesHandled(page, 'staff/details/DEMO2');
    expect(loadsBefore).toBe(1);

    // Slows the reload that follows the upload, so that the progress bar stays up long enough to
    // be seen.
    await standIn.addFault({ method: 'GET', path: 'staff/details/DEMO2', delayMs: 700 });
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/staff/photo/DEMO2'),
    );
    await pickPhoto(page, 'portrait.png', NEW_PNG);
    // The service gets bare base64 with the format beside it. The data URL prefix belongs only to
    // the image source checked further down.
    expect((await posted).postDataJSON()).toEqual({
      name: 'portrait.png',
      format: 'png',
      data: NEW_PNG,
    });
    await expect(profile(page).getByRole('progressbar')).toBeVisible();
    // Waits for the reply beyond the one counted earlier. The photo and the details are then
    // checked as they stand after the reload, not before it.
    await replyHandled(page, 'staff/details/DEMO2', loadsBefore);
    await expect(headerImage(page)).toHaveAttribute('src', `data:image/png;base64,${NEW_PNG}`);
    await expect(profile(page).locator('dd').first()).toHaveText('Male');
    expect(await repliesHandled(page, 'staff/details/DEMO2')).toBe(2);
    await expect(snackBars(page)).toHaveCount(0);

    // The service keeps it: the drawer shows it the next time it loads the photo.
    await page.goBack();
    // The drawer was left open under the profile. It has to close and open again to load the photo
    // anew, which shows that the picture comes back from the service.
    await closeDrawer(page);
    await page.locator('#dashboard-page').getByRole('button', { name: 'Open menu' }).click();
    await expect(drawerPhoto(page).locator('img')).toHaveAttribute(
      'src',
      `data:image/png;base64,${NEW_PNG}`,
    );
  });

  test('a failed photo send shows the error and puts the previous photo back', async ({
    page,
    standIn,
  }) => {
    await openDashboard(page, 'DEMO2');
    await openProfile(page);
    // Kept from before the upload, so that the picture after the failure can be compared with it
    // exactly. The error is awaited first, because the comparison has meaning only once the upload
    // has failed.
    const before = await headerImage(page).getAttribute('src');
    expect(before).toMatch(/^data:image\/png;base64,/);
    await standIn.addFault({
      method: 'POST',
      path: 'staff/photo/DEMO2',
      status: 500,
      body: { type: 'FAIL', status: 500, message: 'Photo store full' },
    });
    await pickPhoto(page, 'portrait.png', NEW_PNG);
    await expect(snackBars(page)).toContainText(
      'Exception: Exception: Internal Server Error: Photo store full',
    );
    await expect(headerImage(page)).toHaveAttribute('src', before ?? '?');
    await expect(profile(page).locator('dd').first()).toHaveText('Male');
  });

  test('a failed load shows "Error: " and the error, and the next opening loads again', async ({
    page,
    standIn,
  }) => {
    // The fault is used up by the first opening, so the second one gets the real record. Its body
    // has no message, and the screen then shows a general text for the status.
    await standIn.addFault({
      method: 'GET',
      path: 'staff/details/DEMO2',
      status: 404,
      body: { type: 'FAIL', status: 404 },
    });
    await openDashboard(page, 'DEMO2');
    await openProfile(page);
    // Matches the whole text of the profile, so no heading or detail row may be left beside the
    // error.
    await expect(profile(page)).toHaveText(
      'Error: Exception: Exception: Not Found: Resource not found.',
    );
    await expect(snackBars(page)).toHaveCount(0);
    await shot(page, 'staff_profile_error');

    await page.goBack();
    await expect(profile(page)).toHaveCount(0);
    // Without this the drawer would still be open, and openProfile begins with the menu button on
    // the dashboard.
    await closeDrawer(page);
    await openProfile(page);
    await expect(profile(page).getByRole('heading', { level: 1 })).toHaveText('Ram Bahadur Thapa');
  });
});
