/*
 * Drives the login screen in a browser page: the texts it shows, what its two fields accept, and
 * what follows a refused, accepted, repeated or expired login. The tests start from an opened
 * login page, type through signIn or straight into the labelled fields, and read the outcome from
 * the toast, the dashboard or a count of login requests. Service failures are planted through the
 * standIn fixture before the sign-in that meets them. A second group starts without browser
 * permissions and counts calls to the geolocation API, so its hook must patch the page before
 * openLogin loads it.
 */
import { expect, test } from './support/fixtures';
import { openLogin, signIn } from './support/login';
import { settle } from './support/page_watch';

/**
 * A locator is looked up anew at each use, so this can be built before the toast exists. Two
 * toasts at once would make a text expectation on it fail as ambiguous.
 */
const snackBar = (page: import('@playwright/test').Page) => page.locator('ion-toast');

test.describe('login screen', () => {
  test.beforeEach(async ({ page }) => {
    await openLogin(page);
  });

  // The last two rows break one rule each: "Ab1@xyz" has a special character but 7 characters,
  // "Abcdefg1" has 8 characters but no special one. Neither can earn the other's message.
  const cases: [string, string, string][] = [
    ['', '', 'Code and Password can not be empty'],
    ['', 'Demo@2083', 'Code can not be empty'],
    ['DEMO1', '', 'Password can not be empty'],
    ['DEMO1', 'Ab1@xyz', 'Password must be at least 8 characters long.'],
    ['DEMO1', 'Abcdefg1', 'Password must contain at least one special character.'],
  ];

  for (const [code, password, message] of cases) {
    // The message is part of the title, and Playwright refuses two tests with the same title, so a
    // new row needs a message of its own.
    test(`shows "${message}" and sends nothing`, async ({ page }) => {
      let sent = 0;
      // Must be attached before signIn, since requests made earlier are not reported to a new
      // listener.
      page.on('request', (r) => {
        if (r.url().includes('/hrmApp/login')) sent += 1;
      });
      await signIn(page, code, password);
      await expect(snackBar(page)).toContainText(message);
      expect(sent).toBe(0);
    });
  }

  test('shows its texts exactly, spaces included', async ({ page }) => {
    const login = page.locator('#login-page');
    // Reads the raw textContent, because toHaveText collapses runs of blanks and would accept
    // "Login to" for "Login  to".
    const texts = await login
      .locator('h1, p')
      .evaluateAll((nodes) => nodes.map((n) => n.textContent));
    expect(texts).toEqual([
      'Welcome',
      'Login  to your account',
      "Don't have an account?  Sign up",
      'App Version: 1.0.0',
    ]);
  });

  test('the code field keeps only letters and digits, at most 16', async ({ page }) => {
    const code = page.locator('#login-page').getByLabel('Code', { exact: true });
    // Typed key by key, so the filter meets each character: "-", the blank, "é" and "_" are
    // dropped, which leaves abcd19. An accented letter does not count as a letter here.
    await code.pressSequentially('ab-c d1é_9');
    await expect(code).toHaveValue('abcd19');
    await code.fill('');
    // Seventeen letters, A to Q; the last one must be refused.
    await code.pressSequentially('ABCDEFGHIJKLMNOPQ');
    await expect(code).toHaveValue('ABCDEFGHIJKLMNOP');
  });

  test('the password is a password field, hidden until shown', async ({ page }) => {
    const login = page.locator('#login-page');
    const password = login.getByLabel('Password', { exact: true });
    await password.pressSequentially('Demo@2083');
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('Demo@2083');
    await login.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toHaveValue('Demo@2083');
    await login.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('Demo@2083');
  });

  test('a refused login shows the service message and keeps what was typed', async ({ page }) => {
    // This password meets the length and special-character rules, so the request goes out and the
    // refusal comes from the service.
    await signIn(page, 'DEMO1', 'Wrong@2083');
    await expect(snackBar(page)).toContainText(
      'Exception: Exception: Invalid staff code or password',
    );
    await expect(page.locator('#login-page').getByLabel('Code', { exact: true })).toHaveValue(
      'DEMO1',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a successful login opens the dashboard and the fields are empty on return', async ({
    page,
  }) => {
    await signIn(page, 'DEMO1');
    const dashboard = page.locator('#dashboard-page');
    await expect(dashboard).toBeVisible();
    await expect(dashboard).toContainText('Sita Sharma -');
    await expect(dashboard).toContainText('DEMO1');
    // Read without going back: the login page is expected to stay in the DOM behind the dashboard,
    // with its fields already emptied.
    await expect(page.locator('#login-page').getByLabel('Code', { exact: true })).toHaveValue('');
    await expect(page.locator('#login-page').getByLabel('Password', { exact: true })).toHaveValue(
      '',
    );
  });

  test('Enter in the password field signs in once, like the button', async ({ page }) => {
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().includes('/hrmApp/login')) sent += 1;
    });
    const login = page.locator('#login-page');
    await login.getByLabel('Code', { exact: true }).fill('DEMO1');
    const password = login.getByLabel('Password', { exact: true });
    await expect(password).toHaveAttribute('enterkeyhint', 'go');
    // Seven characters, so Enter has to run the same check as the button and send nothing.
    await password.fill('Ab1@xyz');
    await password.press('Enter');
    await expect(snackBar(page)).toContainText('Password must be at least 8 characters long.');
    expect(sent).toBe(0);

    await password.fill('Demo@2083');
    await password.press('Enter');
    // The second press comes straight after the first; the count of 1 below shows that it starts
    // no second login.
    await password.press('Enter');
    await expect(page.locator('#dashboard-page')).toContainText('Sita Sharma -');
    expect(sent).toBe(1);
  });

  test('an expired session that cannot be renewed ends in the session-expired dialog', async ({
    page,
    standIn,
  }) => {
    // Both faults are needed: the 401 on the attendance path makes the session look expired, and
    // this one makes its renewal fail.
    await standIn.addFault({
      method: 'POST',
      path: 'hrmApp/refresh-access-token/',
      status: 401,
      body: {},
    });
    // Taken inside the page, so the date follows the clock and time zone the app sees, which may
    // differ from those of the test process.
    const today = await page.evaluate(() => {
      const d = new Date();
      const p = (n: number): string => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    });
    await standIn.addFault({
      method: 'GET',
      path: `biometric/DEMO2/${today}/${today}`,
      status: 401,
      body: {},
    });
    await signIn(page, 'DEMO2');
    await expect(page.getByText('Session Expired', { exact: false })).toBeVisible();
    // toHaveCount(0) passes as soon as no toast is present, so the page settles first to let a
    // late one show up.
    await settle(page);
    await expect(snackBar(page)).toHaveCount(0);
  });
});

test.describe('location permission on the web', () => {
  test.use({ permissions: [] });

  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the app can only reach the counting
    // version. It has to be registered before openLogin.
    await page.addInitScript(() => {
      const geo = navigator.geolocation;
      // The browser rejects this method when it is called without its Geolocation object, hence
      // the bind.
      const ask = geo.getCurrentPosition.bind(geo);
      const w = window as unknown as { positionAsks: number };
      w.positionAsks = 0;
      geo.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
        w.positionAsks += 1;
        ask(...args);
      };
    });
    await openLogin(page);
  });

  const asks = (page: import('@playwright/test').Page): Promise<number> =>
    page.evaluate(() => (window as unknown as { positionAsks: number }).positionAsks);
  const dialog = (page: import('@playwright/test').Page) =>
    page
      .locator('ion-modal')
      .filter({ hasText: 'Please grant permission to access your location' });

  test('"OK" asks the browser again and closes the dialog', async ({ page, context }) => {
    await expect(dialog(page).getByText('Location permission required')).toBeVisible();
    // Opening the page may already have asked, so the test compares with this count and not with
    // zero.
    const before = await asks(page);
    // Granted before the tap, so that the new request finds the permission in place.
    await context.grantPermissions(['geolocation']);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Polled because the request may follow the closing of the dialog.
    await expect.poll(() => asks(page)).toBe(before + 1);
    expect(
      await page.evaluate(
        async () => (await navigator.permissions.query({ name: 'geolocation' })).state,
      ),
    ).toBe('granted');
  });

  test('"Cancel" closes the dialog without asking', async ({ page }) => {
    await expect(dialog(page).getByText('Location permission required')).toBeVisible();
    const before = await asks(page);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await asks(page)).toBe(before);
  });
});
