/*
 * Checks that the component harness can open a fixture by name, then uses one to test how
 * confirmation questions are shown and answered. Each question writes its result to the fixture's
 * Answers list, in the form "name: value", and the tests compare that list after closing the
 * dialog in different ways. The fixture page has to be fully in before anything is asked, and it
 * must still be there after a dialog closes by the back action.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { afterScreenTransition } from './support/nav';
import { backHandled, settle } from './support/page_watch';

test('the component harness renders a fixture by name', async ({ page, openFixture }) => {
  await openFixture('smoke');
  await expect(page.locator('#smoke-page').getByText('harness ready')).toBeVisible();
});

test.describe('presentConfirm', () => {
  const fixture = (page: Page): Locator => page.locator('#confirm-fixture-page');
  const answers = (page: Page): Locator =>
    fixture(page).getByRole('list', { name: 'Answers' }).getByRole('listitem');
  const dialog = (page: Page, title: string): Locator =>
    page.locator('ion-modal').filter({ hasText: title });

  // The questions live on a second page, and its transition has to end before a test clicks or
  // goes back.
  test.beforeEach(async ({ page, openFixture }) => {
    await openFixture('confirm_dialog');
    await page.getByRole('button', { name: 'Open questions' }).click();
    await expect(fixture(page)).toBeVisible();
    await afterScreenTransition(page);
  });

  // Each way of closing is paired with the answer it must give: only OK gives true, and every
  // other way out counts as a refusal.
  const cases = [
    {
      how: '"OK"',
      answer: 'true',
      close: (d: Locator) => d.getByRole('button', { name: 'OK' }).click(),
    },
    {
      how: '"Cancel"',
      answer: 'false',
      close: (d: Locator) => d.getByRole('button', { name: 'Cancel' }).click(),
    },
    { how: 'Escape', answer: 'false', close: (d: Locator) => d.page().keyboard.press('Escape') },
    { how: 'the back action', answer: 'false', close: (d: Locator) => backHandled(d.page()) },
  ];
  // The loop runs while the file loads and registers a separate test for each case, so one failing
  // does not stop the others.
  for (const c of cases) {
    test(`${c.how} answers ${c.answer}`, async ({ page }) => {
      await fixture(page).getByRole('button', { name: 'Ask', exact: true }).click();
      const question = dialog(page, 'Go on?');
      await expect(question.getByRole('heading', { name: 'Question' })).toBeVisible();
      // Lets the dialog finish coming in; Escape and the back action are sent once and, unlike a
      // click, do not wait for it to be ready.
      await settle(page);
      await c.close(question);
      await expect(question).toHaveCount(0);
      await expect(answers(page)).toHaveText([`question: ${c.answer}`]);
      // Matters most for the back action, which must be used up by the dialog and not leave the
      // page as well.
      await expect(fixture(page)).toBeVisible();
    });
  }

  test('one at a time: a question asked while another is open is not shown and answers false', async ({
    page,
  }) => {
    await fixture(page).getByRole('button', { name: 'Ask two' }).click();
    await expect(dialog(page, 'First question?')).toBeVisible();
    // The second question is answered while the first is still open, so its caller is not left
    // waiting for a dialog that never appears.
    await expect(answers(page)).toHaveText(['second: false']);
    await settle(page);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await dialog(page, 'First question?').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The list follows the order of answering, not of asking, so the refused second question comes
    // first.
    await expect(answers(page)).toHaveText(['second: false', 'first: true']);

    // Once it has closed, the next question is shown again.
    await fixture(page).getByRole('button', { name: 'Ask', exact: true }).click();
    await dialog(page, 'Go on?').getByRole('button', { name: 'Cancel' }).click();
    await expect(answers(page)).toHaveText(['second: false', 'first: true', 'question: false']);
  });

  test('a firm question ignores Escape, the back action and taps beside it', async ({ page }) => {
    await fixture(page).getByRole('button', { name: 'Ask firmly' }).click();
    const question = dialog(page, 'Only a button?');
    await expect(question).toBeVisible();
    await settle(page);
    await page.keyboard.press('Escape');
    // All three ways out are tried on the same open dialog, with a pause afterwards so that a
    // delayed close or answer would show.
    await backHandled(page);
    await page.touchscreen.tap(20, 40);
    await settle(page);
    await expect(question).toBeVisible();
    await expect(answers(page)).toHaveCount(0);
    // A button still works, and the single entry proves that the ignored attempts added no answer
    // of their own.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(answers(page)).toHaveText(['firm: false']);
  });

  test('an alert has its one button, which answers true', async ({ page }) => {
    await fixture(page).getByRole('button', { name: 'Alert' }).click();
    const alert = dialog(page, 'Read this.');
    // The array form requires exactly one button in the dialog, so an added Cancel would fail
    // here.
    await expect(alert.getByRole('button')).toHaveText(['Close']);
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toHaveCount(0);
    await expect(answers(page)).toHaveText(['alert: true']);
  });
});
