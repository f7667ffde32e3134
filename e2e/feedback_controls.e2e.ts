/*
 * Drives a fixture page in the browser and checks how its snack bars, confirmation dialogs,
 * session dialog and busy indicator open, queue and close. Every test starts from a newly opened
 * fixture, acts through page buttons, taps, browser history or the functions on
 * window.feedbackFixture, and reads the outcome from the DOM or from the overlay event log. A
 * check for zero elements passes at once, so the tests first wait for something visible or for
 * settle where a late change could otherwise be missed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { backHandled, overlayEvents, settle } from './support/page_watch';

/**
 * Counts toast elements present in the DOM, visible or not, so a count of 1 also rules out a
 * second one mounted but hidden.
 */
const snackBars = (page: Page) => page.locator('ion-toast.hrm-snack-bar');
/**
 * Found by role and accessible name, so it tells whether the dialog is announced under its title;
 * dialogContent is for reaching the text and buttons inside.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
// The dialog's content is slotted into the modal, outside the shadow part that has the role.
const dialogContent = (page: Page, title: string) =>
  page.locator('ion-modal').filter({ hasText: title });
/**
 * One list item stands for one call, in order. A missing list also gives zero items.
 */
const called = (page: Page) =>
  page.getByRole('list', { name: 'Actions called' }).getByRole('listitem');

// Taps the dimmed area above a centred dialog.
const tapBeside = (page: Page) => page.touchscreen.tap(20, 40);

// Overlays ignore taps while they are still coming in, as they do on the phone.
async function untilPresented(
  page: Page,
  event: 'ionModalDidPresent' | 'ionLoadingDidPresent',
  action: () => Promise<unknown>,
): Promise<void> {
  // Deliberately not awaited here: the listener has to be in place before the action runs, or a
  // quick event would be missed, and awaiting it now would hang because only the action causes the
  // event.
  const presented = page.evaluate(
    (name) =>
      new Promise<void>((resolve) =>
        document.addEventListener(name, () => resolve(), { once: true }),
      ),
    event,
  );
  await action();
  await presented;
}

test.beforeEach(async ({ page, openFixture }) => {
  await openFixture('feedback_controls');
  await expect(page.locator('#feedback-page')).toBeVisible();
});

test.describe('snack bars', () => {
  test('a second snack bar waits until the first is dismissed', async ({ page }) => {
    // Both are asked for back to back, so the second request arrives without any wait for the
    // first bar to be dismissed.
    await page.getByRole('button', { name: 'Snack first' }).click();
    await page.getByRole('button', { name: 'Snack second' }).click();
    // Seeing the first message comes before the zero count below, which would otherwise pass while
    // nothing had been shown yet.
    await expect(page.getByText('First message')).toBeVisible();
    await expect(page.getByText('Second message')).toHaveCount(0);
    await expect(snackBars(page)).toHaveCount(1);

    const first = snackBars(page).filter({ hasText: 'First message' });
    // Computed colours are reported in rgb form, so a style of #c62828 reads as 198, 40, 40. The
    // locator reaches into the toast's open shadow root.
    await expect(first.locator('.toast-wrapper')).toHaveCSS('background-color', 'rgb(198, 40, 40)');
    const dismiss = first.getByRole('button', { name: 'Dismiss' });
    await expect(dismiss).toHaveCSS('color', 'rgb(255, 235, 59)');
    await dismiss.click();

    await expect(page.getByText('First message')).toHaveCount(0);
    // Filtering by text keeps this off the first bar should its element linger while closing.
    const second = snackBars(page).filter({ hasText: 'Second message' });
    await expect(second).toBeVisible();
    await expect(second.locator('.toast-wrapper')).toHaveCSS(
      'background-color',
      'rgb(46, 125, 50)',
    );
  });

  test('a failure replaces the snack bar shown at once, and queued ones still follow', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Snack first' }).click();
    await expect(page.getByText('First message')).toBeVisible();
    await page.getByRole('button', { name: 'Snack second' }).click();
    // At this point the first message is on screen and the second is queued; the failure has to
    // take the place of the first without using up the queue.
    await page.getByRole('button', { name: 'Fail first' }).click();

    await expect(page.getByText('Exception: Forbidden: Access forbidden.')).toBeVisible();
    await expect(page.getByText('First message')).toHaveCount(0);
    await expect(snackBars(page)).toHaveCount(1);

    // A failure also replaces an earlier failure, not just an ordinary message. The doubled
    // "Exception: " in the expected text is part of what is shown.
    await page.getByRole('button', { name: 'Fail second' }).click();
    await expect(
      page.getByText('Exception: Exception: Not Found: Resource not found.'),
    ).toBeVisible();
    await expect(page.getByText('Exception: Forbidden: Access forbidden.')).toHaveCount(0);
    await expect(snackBars(page)).toHaveCount(1);

    // Two replacements have happened since the second message was queued, and one dismissal is
    // enough to bring it up.
    await snackBars(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.getByText('Second message')).toBeVisible();
  });

  test('a failure with an empty text gives an empty snack bar', async ({ page }) => {
    await page.getByRole('button', { name: 'Fail empty' }).click();
    // With no text to look for, the Dismiss button is what shows that the bar is up.
    await expect(snackBars(page).getByRole('button', { name: 'Dismiss' })).toBeVisible();
    await expect(snackBars(page).locator('.toast-message')).toHaveText('');
  });

  test('a snack bar goes away by itself', async ({ page }) => {
    await page.getByRole('button', { name: 'Snack first' }).click();
    await expect(page.getByText('First message')).toBeVisible();
    // Nothing is clicked, so only the bar's own timing can remove it; it has up to 8 seconds from
    // here.
    await expect(page.getByText('First message')).toHaveCount(0, { timeout: 8000 });
  });
});

test.describe('confirmation dialogs', () => {
  test('"Cancel" and a tap beside leave the action uncalled; "OK" calls it with true', async ({
    page,
  }) => {
    // Names match as substrings by default, so without exact this would also find "Ask exit" and
    // the click would fail on two matches.
    const ask = page.getByRole('button', { name: 'Ask', exact: true });
    const confirm = dialogContent(page, 'Confirm !!!');

    await ask.click();
    await expect(confirm.getByText('Are you sure you want to update attendance')).toBeVisible();
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);

    // The tap below needs the dialog fully presented, whereas the Cancel click above needs no such
    // wait because click retries until the button can be used.
    await untilPresented(page, 'ionModalDidPresent', () => ask.click());
    await expect(dialog(page, 'Confirm !!!')).toBeVisible();
    await tapBeside(page);
    await expect(confirm).toHaveCount(0);
    await settle(page);
    // Covers both ways out so far, Cancel and the tap beside, since the list is not cleared
    // between them.
    await expect(called(page)).toHaveCount(0);

    await ask.click();
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect(confirm).toHaveCount(0);
    // An array compares the whole list, so this also proves that the action ran just once over the
    // three rounds.
    await expect(called(page)).toHaveText(['confirmed true']);
  });

  test('the exit dialog runs its confirm action only on "OK"', async ({ page }) => {
    const ask = page.getByRole('button', { name: 'Ask exit' });
    const exit = dialogContent(page, 'Exit App');

    await ask.click();
    await expect(exit.getByText('Do you want to exit the App?')).toBeVisible();
    await exit.getByRole('button', { name: 'Cancel' }).click();
    await expect(exit).toHaveCount(0);
    // Gives a wrongly started action time to show up before the list is read as empty.
    await settle(page);
    await expect(called(page)).toHaveCount(0);

    await ask.click();
    await exit.getByRole('button', { name: 'OK' }).click();
    await expect(exit).toHaveCount(0);
    await expect(called(page)).toHaveText(['exit confirmed']);
  });
});

test.describe('session expired', () => {
  test('the dialog ignores taps beside it and back, and "OK" opens a login above everything', async ({
    page,
  }) => {
    // The inner page puts a screen between the fixture and the dialog, so a back action that got
    // past the dialog would have something to leave.
    await page.getByRole('button', { name: 'Open inner' }).click();
    const inner = page.locator('#inner-page');
    await expect(inner).toBeVisible();
    await untilPresented(page, 'ionModalDidPresent', () =>
      inner.getByRole('button', { name: 'Expire session' }).click(),
    );

    const expired = dialogContent(page, 'Session Expired');
    await expect(dialog(page, 'Session Expired')).toBeVisible();
    await expect(
      expired.getByText('Your session has expired. Please log in again to continue.'),
    ).toBeVisible();

    // Marks the end of the event log once the dialog is fully up; the slice below then holds just
    // what the tap and the back action caused.
    const before = (await overlayEvents(page)).length;
    await tapBeside(page);
    await backHandled(page);
    // This comparison does not retry, so backHandled has to be awaited before the log is read.
    expect((await overlayEvents(page)).slice(before)).toEqual([]);
    await expect(expired).toBeVisible();
    await expect(inner).toBeVisible();
    // Ionic puts this class on a page that another one covers, so its absence shows that the inner
    // page is still the current one.
    await expect(inner).not.toHaveClass(/ion-page-hidden/);
    await expect(page.getByText('First message')).toHaveCount(0);

    await expired.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#login-page')).toBeVisible();
    await expect(expired).toHaveCount(0);

    // The screens below stay in the history, and their own back handling is theirs again.
    await page.goBack();
    // The first step back removes the login alone and uncovers the inner page; the second, below,
    // removes that one and ends on the fixture page.
    await expect(page.locator('#login-page')).toHaveCount(0);
    await expect(inner).toBeVisible();
    await page.goBack();
    await expect(inner).toHaveCount(0);
    await expect(page.locator('#feedback-page')).toBeVisible();
  });

  test('a request whose session cannot be renewed ends in the dialog, with the busy indicator closed', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Open inner' }).click();
    await page.getByRole('button', { name: 'Load with ended session' }).click();
    // The dialog marks the end of the failed request. Checked earlier, the indicator's zero count
    // could pass before it had even opened.
    await expect(dialog(page, 'Session Expired')).toBeVisible();
    await expect(page.locator('ion-loading.busy-indicator')).toHaveCount(0);
    await settle(page);
    // The expired session is reported by the dialog alone, with no failure snack bar beside it.
    await expect(snackBars(page)).toHaveCount(0);
  });
});

test.describe('busy indicator', () => {
  const indicator = (page: Page) => page.locator('ion-loading.busy-indicator');
  // The name is passed as an argument because the function runs in the browser and cannot see this
  // scope. If the fixture object is absent, the optional chaining makes the call do nothing.
  const call = (page: Page, name: 'showProgressDialog' | 'dismissProgressDialog') =>
    page.evaluate((fn) => window.feedbackFixture?.[fn](), name);

  test('shows one spinner however often it is asked for, and closes on the matching dismiss', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Busy' }).click();
    // The second request after the Busy button: still one spinner, but it now takes two dismissals
    // to close.
    await call(page, 'showProgressDialog');
    await expect(indicator(page).locator('ion-spinner')).toBeVisible();
    await expect(indicator(page)).toHaveCount(1);
    await expect(indicator(page).locator('ion-spinner')).toHaveCSS('color', 'rgb(105, 240, 174)');

    await call(page, 'dismissProgressDialog');
    await settle(page);
    // One of two requests has been dismissed. The log is checked as well as the element, since an
    // indicator that had begun to close could still be in the DOM.
    expect(await overlayEvents(page)).not.toContainEqual(
      expect.stringMatching(/^ionLoadingWillDismiss/),
    );
    await expect(indicator(page)).toHaveCount(1);
    // The second dismissal matches the second request, which brings the open requests from 2 to 0.
    await call(page, 'dismissProgressDialog');
    await expect(indicator(page)).toHaveCount(0);
    // Nothing left to close: the screen stays.
    await call(page, 'dismissProgressDialog');
    await expect(page.locator('#feedback-page')).toBeVisible();
  });

  test('a tap beside closes it, and a later dismiss closes nothing else', async ({ page }) => {
    // Opened so that a dismissal which wrongly closed the topmost screen would be noticed.
    await page.getByRole('button', { name: 'Open inner' }).click();
    await expect(page.locator('#inner-page')).toBeVisible();
    await untilPresented(page, 'ionLoadingDidPresent', () => call(page, 'showProgressDialog'));
    await expect(indicator(page).locator('ion-spinner')).toBeVisible();
    await tapBeside(page);
    await expect(indicator(page)).toHaveCount(0);
    // Taken after the tap has closed the indicator, so its own closing events are not counted
    // against the late dismissal.
    const before = (await overlayEvents(page)).length;
    await call(page, 'dismissProgressDialog');
    await settle(page);
    expect((await overlayEvents(page)).slice(before)).toEqual([]);
    await expect(page.locator('#inner-page')).toBeVisible();
    await expect(page.locator('#inner-page')).not.toHaveClass(/ion-page-hidden/);
    // The indicator still works afterwards.
    await call(page, 'showProgressDialog');
    await expect(indicator(page).locator('ion-spinner')).toBeVisible();
    // One request and one dismissal are enough again, so the earlier tap has left no count behind.
    await call(page, 'dismissProgressDialog');
    await expect(indicator(page)).toHaveCount(0);
    await expect(page.locator('#inner-page')).toBeVisible();
  });
});
