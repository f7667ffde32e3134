// A session belongs to one staff member in one window: Exit ends it, someone else signing in
// never reaches its screens, and another window signing in someone else ends it.
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  exitDashboard,
  openDashboard,
  openLogin,
  passBirthdayGreeting,
  signIn,
} from './support/login';
import { dashboard, loanDetails as details, loans, loginPage as logins } from './support/screens';
import { PREFIX as SERVICE } from '../server/context.ts';

/**
 * Gives the raw stored text, or null when the key is absent. Strings are stored as JSON, so the
 * code DEMO1 reads back with its double quotes, and the expectations below include them.
 */
const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);

/** Signs in on the login screen on top (there may be another one below it). */
async function signInOnTop(page: Page, code: string): Promise<void> {
  const login = logins(page).last();
  await login.getByLabel('Code', { exact: true }).fill(code);
  await login.getByLabel('Password', { exact: true }).fill('Demo@2083');
  await login.getByRole('button', { name: 'Login' }).click();
}

test('Exit removes both tokens, and the next sign-in sends none', async ({ page }) => {
  await openDashboard(page, 'DEMO1');
  expect(await stored(page, 'accessToken')).toMatch(/^"eyJ/);
  expect(await stored(page, 'refreshToken')).toMatch(/^"eyJ/);
  await exitDashboard(page);
  expect(await stored(page, 'accessToken')).toBeNull();
  expect(await stored(page, 'refreshToken')).toBeNull();
  // The Part's other keys stay.
  expect(await stored(page, 'code')).toBe('"DEMO1"');

  // Registered before signing in, since the request could otherwise be gone before anyone listens.
  // The pattern below allows the word Bearer and at most one space, so a token left over from
  // DEMO1 would fail it.
  const login = page.waitForRequest((r) => r.url().endsWith(SERVICE + 'hrmApp/login'));
  await signIn(page, 'DEMO2');
  expect(await (await login).headerValue('authorization')).toMatch(/^Bearer ?$/);
  await expect(dashboard(page)).toContainText(' -DEMO2');
});

/**
 * Each row gives the end of the test title, who signs in after the expiry, and whether the screens
 * left open must still be there afterwards.
 */
const afterExpiry: [string, 'DEMO1' | 'DEMO2', boolean][] = [
  ['another staff member does not reach the screens of the session before', 'DEMO2', false],
  ['the same staff member comes back to the screens left open', 'DEMO1', true],
];

for (const [title, who, keepsScreens] of afterExpiry) {
  test(`after an expired session, ${title}`, async ({ page, standIn }) => {
    await openDashboard(page, 'DEMO1');
    await dashboard(page).getByRole('button', { name: 'Loan', exact: true }).click();
    await expect(loans(page).getByRole('listitem')).toHaveCount(5);
    // The list has loaded by now, so only the loan's details are refused. The refresh is refused
    // as well, which leaves no way to renew the session and brings up the dialog.
    await standIn.addFault({ method: 'GET', path: 'staffloan/eager/1011', status: 401, body: {} });
    await standIn.addFault({
      method: 'POST',
      path: 'hrmApp/refresh-access-token/',
      status: 401,
      body: {},
    });
    await loans(page).getByRole('listitem').first().click();
    await expect(details(page)).toHaveCount(1);
    const expired = page.locator('ion-modal').filter({ hasText: 'Session Expired' });
    await expired.getByRole('button', { name: 'OK' }).click();
    // One login screen is left from the first sign-in and the other was opened on top of it by the
    // dialog, which is why signInOnTop takes the last one.
    await expect(logins(page)).toHaveCount(2);

    await signInOnTop(page, who);
    await expect(dashboard(page).last()).toContainText(' -' + who);
    if (who === 'DEMO1') await passBirthdayGreeting(page);
    // The same member still has the earlier dashboard below the new one, so one remains after
    // Exit. For DEMO2 none may remain.
    await exitDashboard(page, keepsScreens ? 1 : 0);
    // Both cases go back the same two steps. DEMO1 must land on the loan list with its five rows,
    // DEMO2 on a single login screen with no loan screens behind it.
    await page.goBack();
    await page.goBack();
    if (keepsScreens) {
      await expect(loans(page)).toHaveCount(1);
      await expect(loans(page).getByRole('listitem')).toHaveCount(5);
    } else {
      await expect(logins(page)).toHaveCount(1);
      await expect(logins(page)).toBeVisible();
      await expect(loans(page)).toHaveCount(0);
      await expect(details(page)).toHaveCount(0);
    }
  });
}

test('another window signing in someone else ends this window session', async ({
  page,
  context,
}, info) => {
  await openDashboard(page, 'DEMO1');
  const sent: Request[] = [];
  // Requests this window made while opening its own dashboard do not count. Recording starts once
  // the other window's login has been answered, and the listener sits on this page only.
  let watching = false;
  page.on('request', (r) => {
    if (watching && r.url().includes(SERVICE)) sent.push(r);
  });

  // A second page of the same context shares localStorage with the first. A page from a new
  // context would have its own storage, and the two sign-ins would not meet.
  const other = await context.newPage();
  await openLogin(other);
  const otherLogin = other.waitForResponse((r) => r.url().endsWith(SERVICE + 'hrmApp/login'));
  await signIn(other, 'DEMO2');
  await otherLogin;
  watching = true;
  await expect(dashboard(other)).toContainText(' -DEMO2');

  const dialog = page
    .locator('ion-modal')
    .filter({ hasText: 'Another staff member has signed in in another window.' });
  await expect(dialog).toBeVisible();
  await expect(dashboard(page)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('signed-in-elsewhere.png') });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(logins(page)).toHaveCount(1);
  await expect(logins(page)).toBeVisible();
  // Checked after the dialog is closed, so the whole change back to the login screen is covered.
  // Comparing addresses rather than a count makes a failure name the call.
  expect(sent.map((r) => r.url())).toEqual([]);
  // The other window's session goes on.
  expect(await stored(other, 'code')).toBe('"DEMO2"');
  await expect(dashboard(other)).toBeVisible();
});
