// Taps that come too fast: a date field tapped twice opens one picker, and snack bars a form
// queued do not outlive it.
import type { Locator, Page } from '@playwright/test';
import { bsDayName, bsOfAd, isoDate } from './support/dates';
import { expect, test } from './support/fixtures';
import { openDashboard, openLogin } from './support/login';
import { settle } from './support/page_watch';
import {
  leaveFixture,
  leaveForm,
  signInOnLeaveFixture,
  signUp,
  snackBars,
  travelForm,
  travelList,
} from './support/screens';

// 2024-06-10 AD is 2081-02-28 BS.
const TODAY = new Date('2024-06-10T10:00:00');
/**
 * Matches each open picker, not just the first, so a count shows whether a double tap stacked two.
 * A click through it also fails while two are open, since a locator that acts on one element
 * refuses several matches.
 */
const pickers = (page: Page): Locator => page.locator('ion-modal.bs-date-picker');

async function openSignUp(page: Page): Promise<void> {
  await openLogin(page, TODAY);
  await page.locator('#login-page').getByRole('button', { name: 'Sign up' }).click();
  await expect(signUp(page).getByRole('heading', { name: 'Register' })).toBeVisible();
}

/** The 15th of the BS month before the real today's: within the account's 90 days. */
function fifteenthOfLastMonth(): string {
  // Reads the machine's date rather than TODAY, because the account screen is opened without a
  // fixed day. The zero defaults only satisfy the type checker, which sees the split parts as
  // possibly missing.
  const [y = 0, m = 0] = bsOfAd(isoDate(new Date())).split('-').map(Number);
  // The first month wraps into the year before: 2081-01-20 gives month 12 of 2080, so 2080-12-15,
  // while 2081-02-28 gives 2081-01-15.
  const [year, month] = m === 1 ? [y - 1, 12] : [y, m - 1];
  // The month is padded to two digits because this string is later compared with the field's whole
  // value, where 2081-1-15 would not equal 2081-01-15.
  return `${year}-${String(month).padStart(2, '0')}-15`;
}

/**
 * One row for each screen with a date field. In a row, day and monthsBack must agree: 2081-02-20
 * lies in the same BS month as TODAY, 2081-02-28, so nothing is paged, while the account's day
 * lies one month back.
 */
const dateFields: {
  screen: string;
  /**
   * Brings the page to the screen and returns the field to tap, without tapping it. The fixture
   * opener is handed to each row, though only the leave application uses it.
   */
  open: (page: Page, openFixture: (name: string) => Promise<void>) => Promise<Locator>;
  /** The day picked, and the months paged back to it. */
  day: string;
  monthsBack: number;
}[] = [
  {
    screen: 'account',
    day: fifteenthOfLastMonth(),
    monthsBack: 1,
    open: async (page) => {
      // On the real day: DEMO1's birthday greeting and statement follow the stand-in's clock.
      await openDashboard(page, 'DEMO1');
      await page
        .locator('#dashboard-page')
        .getByRole('button', { name: 'Account', exact: true })
        .click();
      const account = page.locator('#transaction-page');
      await expect(account.getByRole('region', { name: 'Account' })).toBeVisible();
      // The field is handed over only after the loading overlay has gone, as an overlay would take
      // the taps meant for the field.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      return account.getByLabel('From Date', { exact: true });
    },
  },
  {
    screen: 'leave application',
    day: '2081-02-20',
    monthsBack: 0,
    open: async (page, openFixture) => {
      await signInOnLeaveFixture(page, openFixture, TODAY);
      await leaveFixture(page).getByRole('button', { name: 'Apply for leave' }).click();
      await expect(leaveForm(page).getByRole('group', { name: 'Leave type' })).toBeVisible();
      return leaveForm(page).getByLabel('Start Date*', { exact: true });
    },
  },
  {
    screen: 'travel order',
    day: '2081-02-20',
    monthsBack: 0,
    open: async (page) => {
      await openDashboard(page, 'DEMO2', TODAY);
      await page
        .locator('#dashboard-page')
        .getByRole('button', { name: 'Travel Order', exact: true })
        .click();
      await travelList(page).getByRole('button', { name: 'New travel order' }).click();
      return travelForm(page).getByLabel('Travel Date*', { exact: true });
    },
  },
  {
    screen: 'sign-up',
    day: '2081-02-20',
    monthsBack: 0,
    open: async (page) => {
      await openSignUp(page);
      return signUp(page).getByLabel('Date Of Birth', { exact: true });
    },
  },
];

for (const f of dateFields) {
  test(`${f.screen}: a double tap on a date field opens one picker`, async ({
    page,
    openFixture,
  }) => {
    const field = await f.open(page, openFixture);
    // Both clicks go out without waiting for the first one's effect, which is what gives a second
    // picker its chance to open.
    await field.dblclick();
    await expect(pickers(page).getByRole('button', { name: 'OK' })).toBeVisible();
    // Settling has to come before the count: a count of one passes as soon as the first picker is
    // there, and a second still on its way would be missed.
    await settle(page);
    await expect(pickers(page)).toHaveCount(1);
    // Runs once for the account and not at all for the other screens.
    for (let i = 0; i < f.monthsBack; i++) {
      await pickers(page).getByRole('button', { name: 'Previous month' }).click();
    }
    await pickers(page)
      .getByRole('button', { name: bsDayName(f.day), exact: true })
      .click();
    await pickers(page).getByRole('button', { name: 'OK' }).click();
    await expect(pickers(page)).toHaveCount(0);
    await expect(field).toHaveValue(f.day);
    await settle(page);
    // Checked a second time after settling, because the first zero could be read before a late
    // picker had opened.
    await expect(pickers(page)).toHaveCount(0);
    await expect(
      snackBars(page).filter({ hasText: 'From date should be before to date.' }),
    ).toHaveCount(0);
  });
}

test('validation snack bars still waiting are dropped once the sign-up form is left', async ({
  page,
}) => {
  await openSignUp(page);
  const field = (label: string): Locator => signUp(page).getByLabel(label, { exact: true });
  await field('Code').fill('ST1001');
  await field('Email').fill('aarati.new@example.org');
  // Nine digits, one short of the ten in 9841000001 filled in below, so the form refuses to send
  // and shows its message instead.
  await field('Mobile Number').fill('984100000');
  await field('Date Of Birth').click();
  await pickers(page).getByRole('button', { name: 'OK' }).click();
  await expect(pickers(page)).toHaveCount(0);
  await field('Password').fill('Fresh@2024');
  const signUpButton = signUp(page).getByRole('button', { name: 'Sign Up', exact: true });
  // Three refused attempts ask for three messages. The count below still finds one, since the bars
  // are shown in turn and the other two wait.
  for (let i = 0; i < 3; i++) await signUpButton.click();
  const invalid = snackBars(page).filter({ hasText: 'Invalid mobile number' });
  await expect(invalid).toHaveCount(1);

  await field('Mobile Number').fill('9841000001');
  await signUpButton.click();
  // A successful sign-up opens a second login screen while the first stays in the page, so the
  // last one is the new one. The locator is looked up on use, so it may be made before that screen
  // exists.
  const login = page.locator('#login-page').last();
  await expect(page.locator('#login-page')).toHaveCount(2);
  await expect(login.getByRole('heading', { name: 'Welcome' })).toBeVisible();

  // The one shown when the form was left goes its way; the two waiting behind it never come.
  await invalid.getByRole('button', { name: 'Dismiss' }).click();
  await expect(invalid).toHaveCount(0);
  // Between two queued bars there is a moment with none, in which the zero above could pass. The
  // pause gives the next one time to appear before the final count, which takes in bars of any
  // text.
  await page.waitForTimeout(1000);
  await settle(page);
  await expect(snackBars(page)).toHaveCount(0);
});
