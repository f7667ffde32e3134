// Phone keyboards compose a word and then commit it; the fields must keep exactly the committed
// word. Chromium's input-method events do what such a keyboard does.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openLogin } from './support/login';
import { PREFIX as SERVICE } from '../server/context.ts';

/** Composes `word` one character at a time (D, De, Dem, ...), then commits `committed`. */
async function compose(cdp: CDPSession, field: Locator, word: string, committed = word) {
  // Composition goes to whatever has the focus, not to a locator, so the field must be focused
  // first.
  await field.click();
  for (let i = 1; i <= word.length; i++) {
    // Each call replaces the whole text being composed, which is why it gets a growing prefix and
    // not just the next letter. The equal start and end put a bare caret behind the last letter.
    await cdp.send('Input.imeSetComposition', {
      text: word.slice(0, i),
      selectionStart: i,
      selectionEnd: i,
    });
  }
  // Ends the composition: the committed text takes the place of the composed one.
  await cdp.send('Input.insertText', { text: committed });
}

/**
 * Returns the live array that the listener goes on filling. Call it before the page is opened, so
 * that errors during loading count too, and compare the array at the end of the test.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

test('the login fields keep the composed words, and the login sends them', async ({
  page,
}, info) => {
  const errors = pageErrors(page);
  await openLogin(page);
  const cdp = await page.context().newCDPSession(page);
  const login = page.locator('#login-page');
  const code = login.getByLabel('Code', { exact: true });
  const password = login.getByLabel('Password', { exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await expect(code).toHaveAttribute('autocomplete', 'username');

  // The code's rules apply to the committed word: at most 16, letters and digits only.
  await compose(cdp, code, 'ABCDEFGHIJ');
  // This word is added to the ten letters already there: K to P fill the field to 16, and Q to T
  // are dropped.
  await compose(cdp, code, 'KLMNOPQRST');
  await expect(code).toHaveValue('ABCDEFGHIJKLMNOP');
  await code.fill('');
  await compose(cdp, code, 'DE-MO1');
  await expect(code).toHaveValue('DEMO1');
  await compose(cdp, password, 'Demo@2083');
  await expect(password).toHaveValue('Demo@2083');
  await page.screenshot({ path: info.outputPath('login.png') });
  // The wait is set up before the click, because a request sent before anyone waits for it would
  // go unnoticed.
  const sent = page.waitForRequest((r) => r.url().endsWith(SERVICE + 'hrmApp/login'));
  await login.getByRole('button', { name: 'Login' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ code: 'DEMO1', password: 'Demo@2083' });
  await expect(page.locator('#dashboard-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the sign-up fields keep the composed words, and the registration sends them', async ({
  page,
  standIn,
}, info) => {
  const errors = pageErrors(page);
  await openLogin(page);
  await page.locator('#login-page').getByRole('button', { name: 'Sign up' }).click();
  const signUp = page.locator('#sign-up-page');
  await expect(signUp.getByRole('heading', { name: 'Register' })).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const field = (label: string): Locator => signUp.getByLabel(label, { exact: true });

  const words: [string, string][] = [
    ['Code', 'ST1001'],
    ['Email', 'aarati.new@example.org'],
    ['Mobile Number', '9841000001'],
    ['Password', 'Fresh@2024'],
  ];
  for (const [label, word] of words) {
    await compose(cdp, field(label), word);
    // The label doubles as the failure message, so a failing pass of the loop names its field.
    await expect(field(label), label).toHaveValue(word);
  }
  await expect(field('Password')).toHaveAttribute('type', 'password');
  await expect(field('Password')).toHaveAttribute('autocomplete', 'new-password');
  await field('Date Of Birth').click();
  await page.locator('ion-modal.bs-date-picker').getByRole('button', { name: 'OK' }).click();
  // The picker was confirmed with the day it offered. It has to be gone before the next step, or
  // it could cover the Sign Up button.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('sign-up.png') });

  const sent = page.waitForRequest((r) => r.url().endsWith(SERVICE + 'hrmApp/register'));
  await signUp.getByRole('button', { name: 'Sign Up' }).click();
  expect((await sent).postDataJSON()).toMatchObject({
    code: 'ST1001',
    email: 'aarati.new@example.org',
    phoneNumber: '9841000001',
    password: 'Fresh@2024',
  });
  // The click on Sign up needed a single match for this id, so one more login page has been added
  // since. From here on an action on the bare id would be ambiguous.
  await expect(page.locator('#login-page')).toHaveCount(2);
  expect(await standIn.registrations()).toHaveLength(1);
  expect(errors).toEqual([]);
});
