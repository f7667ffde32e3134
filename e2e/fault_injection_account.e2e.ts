// Every service operation of sign-in, sign-up, the profile, the drawer photo, the dashboard's own
// loads, the punch correction and the compiled payroll, crossed with every fault.
import type { Locator, Page } from '@playwright/test';
import { expect } from './support/fixtures';
import {
  backFrom,
  busy,
  dashboard,
  faultSuite,
  snackBars,
  tile,
  type Operation,
} from './support/fault_suite';
import { openDashboard, openLogin } from './support/login';
import { afterScreenTransition } from './support/nav';
import { backHandled } from './support/page_watch';
import {
  attendanceDetails as details,
  drawer,
  signUp,
  signUpField,
  staffProfile as profile,
  topLogin as loginPage,
} from './support/screens';

const PASSWORD = 'Demo@2083';
// A 2 x 2 PNG, different from the stand-in's own photos.
const NEW_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';
const REMARKS = 'Reader was off';

// ----- sign-in -----

const loginField = (page: Page, label: string): Locator =>
  loginPage(page).getByLabel(label, { exact: true });
const loginButton = (page: Page): Locator =>
  loginPage(page).getByRole('button', { name: 'Login', exact: true });

async function fillLogin(page: Page): Promise<void> {
  await loginField(page, 'Code').fill('DEMO2');
  await loginField(page, 'Password').fill(PASSWORD);
}

async function exitDashboard(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Exit' }).click();
  await page
    .locator('ion-modal')
    .filter({ hasText: 'Do you want to exit an App?' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(dashboard(page)).toHaveCount(0);
  await expect(loginPage(page)).toBeVisible();
}

/**
 * Back to the filled login screen. A sign-in that went through empties the fields before it
 * closes the busy indicator, one that failed keeps them.
 */
async function backToLogin(page: Page): Promise<void> {
  await expect(busy(page)).toHaveCount(0);
  if ((await loginField(page, 'Code').inputValue()) === '') {
    await expect(dashboard(page)).toBeVisible();
    await exitDashboard(page);
  }
  await fillLogin(page);
}

/** Signing in as DEMO2, who has no birthday greeting and a punch today. */
const signingIn = {
  start: openLogin,
  setup: fillLogin,
  act: async (page: Page) => {
    await loginButton(page).click();
  },
  actTwice: async (page: Page) => {
    await loginButton(page).dblclick();
  },
  once: async (page: Page) => {
    await expect(dashboard(page)).toHaveCount(1);
  },
  undo: backToLogin,
} satisfies Partial<Operation>;

// ----- sign-up -----

// Made-up staff without an account; each registration takes the next one.
let nextStaff = 1010;
let typedCode = '';
let typedDateOfBirth = '';

async function fillSignUp(page: Page): Promise<void> {
  typedCode = 'ST' + String(nextStaff++);
  await signUpField(page, 'Code').fill(typedCode);
  await signUpField(page, 'Email').fill('new.member@example.org');
  await signUpField(page, 'Mobile Number').fill('9841000001');
  await signUpField(page, 'Date Of Birth').click();
  await page.locator('ion-modal.bs-date-picker').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  typedDateOfBirth = await signUpField(page, 'Date Of Birth').inputValue();
  expect(typedDateOfBirth).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await signUpField(page, 'Password').fill('Fresh@2024');
}

const signUpButton = (page: Page): Locator =>
  signUp(page).getByRole('button', { name: 'Sign Up', exact: true });

// ----- drawer and profile -----

const drawerHeader = (page: Page): Locator => drawer(page).locator('.drawer-header');
const drawerPhoto = (page: Page): Locator =>
  drawer(page).getByRole('button', { name: 'Open staff profile' });

async function openDrawer(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Open menu' }).click();
  await expect(drawerPhoto(page)).toBeVisible();
}

async function closeDrawer(page: Page): Promise<void> {
  // A menu still sliding in refuses to close; ask again once it is open.
  await expect(async () => {
    await drawer(page).evaluate((m: HTMLIonMenuElement) => m.close());
    await expect(drawer(page)).not.toHaveClass(/show-menu/, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await expect(drawerPhoto(page)).toBeHidden();
}

async function pickPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await drawerHeader(page).getByRole('button', { name: 'Change photo' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'portrait.png',
    mimeType: 'image/png',
    buffer: Buffer.from(NEW_PNG, 'base64'),
  });
}

// ----- punch correction -----

const remarks = (page: Page): Locator => details(page).getByLabel('Self Remarks*');
const editButton = (page: Page): Locator => details(page).getByRole('button', { name: 'Edit' });
const confirmDialog = (page: Page): Locator =>
  page.locator('ion-modal').filter({ hasText: 'Are you sure you want to update attendance' });

// ----- payroll -----

const compileButton = (page: Page): Locator =>
  page.locator('#payroll-page').getByRole('button', { name: 'Compiled payroll report' });

const operations: Operation[] = [
  {
    name: 'LoginService.loginUser',
    where: 'Login screen: code, password, Login',
    method: 'POST',
    path: /^hrmApp\/login$/,
    ...signingIn,
    busy: async (page) => {
      await loginButton(page)
        .click({ force: true, noWaitAfter: true, timeout: 2000 })
        .catch(() => undefined);
    },
    kept: async (page) => {
      await expect(loginField(page, 'Code')).toHaveValue('DEMO2');
      await loginPage(page).getByRole('button', { name: 'Show password' }).click();
      await expect(loginField(page, 'Password')).toHaveValue(PASSWORD);
      await loginPage(page).getByRole('button', { name: 'Hide password' }).click();
    },
    // The session-expired dialog opens over the login screen itself: wait for the second one.
    newLogin: async (page) => {
      await expect(page.locator('#login-page')).toHaveCount(2);
      await afterScreenTransition(page);
    },
    notApplicable: {
      '401, session renews':
        'the login starts the session: it has none of its own to renew (a 401 to it ends in the session-expired dialog, as the last cell shows)',
    },
  },
  {
    name: 'SignupService.signUpUser',
    where: 'Sign-up form: fill, Sign Up',
    method: 'POST',
    path: /^hrmApp\/register$/,
    start: async (page) => {
      await openLogin(page);
      await loginPage(page).getByRole('button', { name: 'Sign up' }).click();
      await expect(signUp(page).getByRole('heading', { name: 'Register' })).toBeVisible();
    },
    setup: fillSignUp,
    act: async (page) => {
      await signUpButton(page).click();
    },
    actTwice: async (page) => {
      await signUpButton(page).dblclick();
    },
    once: async (page) => {
      await expect(page.locator('#login-page')).toHaveCount(2);
    },
    undo: async (page) => {
      await expect(signUp(page).getByRole('progressbar')).toHaveCount(0);
      // A registration that went through opens a new login screen above the form.
      const opened = await expect
        .poll(() => page.locator('#login-page').count(), { timeout: 1500 })
        .toBe(2)
        .then(
          () => true,
          () => false,
        );
      if (!opened) return;
      await backHandled(page);
      await expect(page.locator('#login-page')).toHaveCount(1);
      await expect(signUp(page).getByRole('heading', { name: 'Register' })).toBeVisible();
      typedCode = 'ST' + String(nextStaff++);
      await signUpField(page, 'Code').fill(typedCode);
    },
    kept: async (page) => {
      await expect(signUp(page).getByRole('heading', { name: 'Register' })).toBeVisible();
      await expect(signUpField(page, 'Code')).toHaveValue(typedCode);
      await expect(signUpField(page, 'Email')).toHaveValue('new.member@example.org');
      await expect(signUpField(page, 'Mobile Number')).toHaveValue('9841000001');
      await expect(signUpField(page, 'Date Of Birth')).toHaveValue(typedDateOfBirth);
      await expect(signUpField(page, 'Password')).toHaveValue('Fresh@2024');
    },
    // The screen reads nothing of the reply beyond the envelope's checks.
    missingResult: 'nothing',
    storesRecord: true,
    notApplicable: {
      '401, session renews': 'sign-up comes before any sign-in: there is no session to renew',
    },
  },
  {
    name: 'GenericService.getStaffDetails',
    where: 'Drawer: tapping the photo opens the profile',
    method: 'GET',
    path: /^staff\/details\//,
    setup: openDrawer,
    act: async (page) => {
      await drawerPhoto(page).click();
    },
    actTwice: async (page) => {
      await drawerPhoto(page).dblclick();
    },
    once: async (page) => {
      await expect(profile(page)).toHaveCount(1);
    },
    undo: async (page) => {
      await expect(profile(page)).toBeVisible();
      await backHandled(page);
      await expect(profile(page)).toHaveCount(0);
      await expect(drawerPhoto(page)).toBeVisible();
    },
    // The profile shows its failure in place of the record, never in a snack bar or a dialog.
    sessionAsText: true,
    showsError: async (page, text) => {
      await expect(profile(page).locator('.staff-profile__centre')).toHaveText('Error: ' + text);
      await expect(snackBars(page)).toHaveCount(0);
    },
    // The reader's own error, which the client does not wrap.
    missingResult: "expected an object at 'result' but found undefined",
  },
  {
    name: 'GenericService.getStaffImage',
    where: 'Dashboard: opening the drawer',
    method: 'GET',
    path: /^staff\/photo\//,
    act: async (page) => {
      await dashboard(page).getByRole('button', { name: 'Open menu' }).click();
    },
    actTwice: async (page) => {
      await dashboard(page).getByRole('button', { name: 'Open menu' }).dblclick();
    },
    once: async (page) => {
      await expect(drawerHeader(page).getByRole('img')).toHaveCount(1);
    },
    undo: closeDrawer,
    // Loading the photo fails silently: the name's initial stays.
    sessionAsText: true,
    missingResult: "expected an object at 'result' but found undefined",
    showsError: async (page) => {
      await expect(drawerHeader(page).locator('.drawer-header__initial')).toHaveText('R');
      await expect(drawerHeader(page).getByRole('img')).toHaveCount(0);
      await expect(snackBars(page)).toHaveCount(0);
    },
    start: (page) => openDashboard(page, 'DEMO2'),
  },
  {
    name: 'GenericService.postStaffImage',
    where: "Drawer: the photo's pencil, picking a picture",
    method: 'POST',
    path: /^staff\/photo\//,
    start: (page) => openDashboard(page, 'DEMO2'),
    setup: async (page) => {
      await openDrawer(page);
      await expect(drawerHeader(page).getByRole('img')).toBeVisible();
    },
    act: pickPhoto,
    actTwice: async (page) => {
      await pickPhoto(page);
      // A second pick while the first is being sent opens no file dialog.
      const again = page.waitForEvent('filechooser', { timeout: 1000 });
      await drawerHeader(page).getByRole('button', { name: 'Change photo' }).click();
      const chooser = await again.catch(() => undefined);
      await chooser?.setFiles({
        name: 'again.png',
        mimeType: 'image/png',
        buffer: Buffer.from(NEW_PNG, 'base64'),
      });
    },
    undo: async () => {},
    // A failed send leaves the new picture in the header.
    kept: async (page) => {
      await expect(drawerHeader(page).getByRole('img')).toHaveAttribute(
        'src',
        `data:image/png;base64,${NEW_PNG}`,
      );
    },
    sessionAsText: true,
    missingResult: 'nothing',
    storesRecord: true,
    // The old photo is put back: a send the service already holds counts as done.
    restore: (standIn) => standIn.reset(),
  },
  {
    name: 'GenericService.getTodayEvents',
    where: "Dashboard: today's events on signing in",
    method: 'GET',
    path: /^hrmResource\/todayEvents\/staff\//,
    ...signingIn,
    // Today's events report through a plain snack bar, an ended session included.
    sessionAsText: true,
  },
  {
    name: 'AttendanceService.getAttendanceList',
    where: "Dashboard: today's punches on signing in",
    method: 'GET',
    path: /^biometric\/[^/]+\/\d{4}-\d{2}-\d{2}\/\d{4}-\d{2}-\d{2}$/,
    ...signingIn,
  },
  {
    name: 'AttendanceService.updateAttendance',
    where: "Today's punch details: self remarks, Edit, OK",
    method: 'PUT',
    path: /^biometric\/edit\/\d+$/,
    start: (page) => openDashboard(page, 'DEMO2'),
    setup: async (page) => {
      await dashboard(page)
        .getByRole('region', { name: "Today's Attendance" })
        .getByRole('button', { name: /09:41:07/ })
        .click();
      await expect(remarks(page)).toBeVisible();
    },
    act: async (page) => {
      await remarks(page).fill(REMARKS);
      await editButton(page).click();
      await confirmDialog(page).getByRole('button', { name: 'OK' }).click();
    },
    actTwice: async (page) => {
      await remarks(page).fill(REMARKS);
      await editButton(page).dblclick();
      await expect(confirmDialog(page)).toHaveCount(1);
      await confirmDialog(page).getByRole('button', { name: 'OK' }).dblclick();
      await expect(confirmDialog(page)).toHaveCount(0);
      // While the correction is in flight the edit button asks nothing.
      await editButton(page)
        .click({ force: true, noWaitAfter: true, timeout: 2000 })
        .catch(() => undefined);
      await expect(confirmDialog(page)).toHaveCount(0);
    },
    once: async (page) => {
      await expect(confirmDialog(page)).toHaveCount(0);
      await expect(remarks(page)).toHaveValue('');
    },
    undo: async () => {},
    okSnack: 'success',
    storesRecord: true,
    // The remarks are taken back: a correction the service already holds counts as done.
    restore: (standIn) => standIn.reset(),
    kept: async (page) => {
      await expect(remarks(page)).toHaveValue(REMARKS);
      await expect(editButton(page)).toBeEnabled();
    },
  },
  {
    name: 'PayrollService.getCompilePayroll',
    where: "Payroll: the compiled report's button",
    method: 'GET',
    path: /^voucher\/fullCompileReport\//,
    setup: async (page) => {
      await tile('Payroll')(page);
      // The fiscal years are in once their arrows show.
      await expect(
        page.locator('#payroll-page').getByRole('button', { name: 'Next fiscal year' }),
      ).toBeVisible();
    },
    act: async (page) => {
      await compileButton(page).click();
    },
    actTwice: async (page) => {
      await compileButton(page).dblclick();
    },
    once: async (page) => {
      await expect(page.locator('#payroll-details-page')).toHaveCount(1);
    },
    undo: backFrom('#payroll-details-page'),
    // A body without a report is an empty compiled report.
    missingResult: 'nothing',
  },
];

faultSuite('fault injection: sign-in, profile and dashboard', operations);
