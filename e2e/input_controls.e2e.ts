/*
 * Drives the shared input controls on one fixture page, which is opened afresh before each test so
 * that no typed text carries over. Text goes in through real key presses or a fill, and the checks
 * read the field itself, the echo of its value that the page renders, or both.
 */
import { expect, test } from './support/fixtures';

test.beforeEach(async ({ page, openFixture }) => {
  await openFixture('input_controls');
  await expect(page.locator('#inputs-page')).toBeVisible();
});

test('the code field keeps only letters and digits, up to 16', async ({ page }) => {
  const code = page.getByLabel('Code');
  // The hyphen, the space and the accented letter are dropped, so five of the eight typed
  // characters stay.
  await code.pressSequentially('ab-c d\u00e99');
  await expect(code).toHaveValue('abcd9');

  // Five places are taken, so only E to O, the first eleven of these fifteen letters, still fit.
  await code.pressSequentially('EFGHIJKLMNOPQRS');
  await expect(code).toHaveValue('abcd9EFGHIJKLMNO');
  // A full field takes nothing more, not even in the middle.
  await code.press('Home');
  await code.press('ArrowRight');
  await code.pressSequentially('z');
  await expect(code).toHaveValue('abcd9EFGHIJKLMNO');
  // The caret stays where it was, so the next edit lands there.
  await code.press('Delete');
  // Delete took the b to the right of the caret and left 15 characters, so there is room for one
  // more.
  await code.pressSequentially('Y');
  await expect(code).toHaveValue('aYcd9EFGHIJKLMNO');
  await expect(page.getByTestId('code-value')).toHaveText('aYcd9EFGHIJKLMNO');
});

test('the password field is the browser password input and keeps the typed text', async ({
  page,
}) => {
  const password = page.getByLabel('Password');
  await expect(password).toHaveAttribute('type', 'password');
  await password.pressSequentially('Se*cret1');
  await expect(password).toHaveValue('Se*cret1');
  await expect(page.getByTestId('password-value')).toHaveText('Se*cret1');

  // Edits in the middle change the right characters.
  for (let i = 0; i < 5; i += 1) await password.press('ArrowLeft');
  // Five steps back from the end of eight characters put the caret behind the third one, so
  // Backspace takes the star.
  await password.press('Backspace');
  await password.pressSequentially('#');
  await expect(page.getByTestId('password-value')).toHaveText('Se#cret1');
  await password.press('ControlOrMeta+a');
  await page.keyboard.insertText('xy');
  await expect(password).toHaveValue('xy');
  await expect(page.getByTestId('password-value')).toHaveText('xy');
});

test('a read-only field takes no typing but answers a tap', async ({ page }) => {
  const birth = page.getByLabel('Date Of Birth');
  await birth.click();
  await expect(page.getByTestId('taps')).toHaveText('1');
  await birth.pressSequentially('2081');
  await expect(birth).toHaveValue('2050-01-01');
});

test('the form field and the button work by label and role', async ({ page }) => {
  await page.getByLabel('Self Remarks').fill('Forgot to punch');
  await expect(page.getByTestId('remarks-value')).toHaveText('Forgot to punch');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByTestId('pressed')).toHaveText('1');
});
