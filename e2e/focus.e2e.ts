/*
 * Checks where the keyboard focus lands when a screen opens, when it is left and when a dialog
 * closes. The tests sign in to the dashboard first and wait for its title to take the focus,
 * because a later focus move by the opening screen would upset what follows. Most checks use
 * locators; the focused helper describes the active element where the text itself matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openDashboard, openLogin, signIn } from './support/login';
import { afterScreenTransition } from './support/nav';
import { dashboard } from './support/screens';

/** Where the focus is: the focused element's role-giving tag and text. */
const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    // For an element inside a shadow root this gives the host, not the inner element.
    const el = document.activeElement;
    // The browser falls back to the body when nothing has the focus, so both cases share one
    // answer.
    if (!el || el === document.body) return 'body';
    // A label takes precedence over the text: a button labelled Back that holds just an icon gives
    // "button Back".
    const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim();
    return `${el.tagName.toLowerCase()} ${name}`;
  });

test.describe('focus', () => {
  test('a screen opened from a tile takes the focus on its title; back gives it to the tile', async ({
    page,
  }) => {
    await openDashboard(page, 'DEMO2');
    await expect(
      dashboard(page).getByRole('heading', { name: 'Dashboard', level: 1 }),
    ).toBeFocused();
    const tile = dashboard(page).getByRole('button', { name: 'Loan', exact: true });
    await tile.click();
    const loans = page.locator('#staff-loan-page');
    const title = loans.getByRole('heading', { level: 1 });
    await expect(title).toBeFocused();
    // The helper trims its text and the title here is not trimmed, so the two agree only if the
    // title has no outer spaces.
    expect(await focused(page)).toBe(`h1 ${await title.textContent()}`);
    await loans.getByRole('button', { name: 'Back' }).click();
    await expect(loans).toHaveCount(0);
    await expect(tile).toBeFocused();
  });

  test('closing a dialog gives the focus back to the button that opened it', async ({ page }) => {
    await openDashboard(page, 'DEMO2');
    // Once the dashboard has come in and its title has the focus.
    await expect(
      dashboard(page).getByRole('heading', { name: 'Dashboard', level: 1 }),
    ).toBeFocused();
    const exit = dashboard(page).getByRole('button', { name: 'Exit' });
    // Focused and pressed by keyboard, so the button surely holds the focus when the dialog opens
    // and there is a place to return to.
    await exit.focus();
    await page.keyboard.press('Enter');
    const dialog = page.locator('ion-modal').filter({ hasText: 'Do you want to exit an App?' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(exit).toBeFocused();
  });

  test('the birthday greeting leaves the focus on the dashboard', async ({ page }) => {
    await openLogin(page);
    await signIn(page, 'DEMO1');
    const greeting = page.locator('ion-modal.birthday-dialog');
    await expect(greeting).toHaveCount(1);
    // The greeting may be present before the screen has come in; the focus is judged once that
    // transition is over.
    await afterScreenTransition(page);
    await expect(
      dashboard(page).getByRole('heading', { name: 'Dashboard', level: 1 }),
    ).toBeFocused();
    expect(await greeting.evaluate((g) => g.contains(document.activeElement))).toBe(false);
    // Tab must not lead into the greeting either, and has to land on a real element rather than
    // drop to the body.
    await page.keyboard.press('Tab');
    expect(await greeting.evaluate((g) => g.contains(document.activeElement))).toBe(false);
    expect(await focused(page)).not.toBe('body');
  });
});
