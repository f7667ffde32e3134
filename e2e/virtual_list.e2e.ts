import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const ROW = 50;
// More than the rows drawn beyond the view, so that a list that ignores it misses rows.
const ABOVE = 600;
const COUNT = 10_000;

const fixture = (page: Page): Locator => page.locator('#virtual-list-page');
const rows = (page: Page): Locator =>
  fixture(page).getByRole('list', { name: 'Items' }).getByRole('listitem');
const row = (page: Page, text: string): Locator =>
  rows(page).filter({ hasText: new RegExp(`^${text} at `) });

/** Scrolls the fixture's IonContent to a position and lets the list redraw. */
async function scrollTo(page: Page, top: number): Promise<void> {
  await fixture(page)
    .locator('ion-content')
    .evaluate(async (c: HTMLIonContentElement, y) => {
      const el = await c.getScrollElement();
      el.scrollTop = y;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }, top);
}

/** The top of an element relative to the top of the visible scroll area. */
async function topInView(page: Page, target: Locator): Promise<number> {
  const box = await target.boundingBox();
  const area = await fixture(page)
    .locator('ion-content')
    .evaluate(async (c: HTMLIonContentElement) =>
      (await c.getScrollElement()).getBoundingClientRect(),
    );
  if (!box) throw new Error('not laid out');
  return box.y - area.y;
}

/** Every item whose row lies in the view at this scroll position is drawn there. */
async function expectViewFilled(page: Page, top: number, above = ABOVE, every = 1): Promise<void> {
  const view = await page.evaluate(() => window.innerHeight);
  const first = Math.max(0, Math.floor((top - above) / ROW));
  const last = Math.floor((top + view - 1 - above) / ROW);
  expect(last).toBeGreaterThanOrEqual(first);
  for (let i = first; i <= last; i++) {
    const n = (i + 1) * every;
    await expect(row(page, `Item ${n}`)).toBeInViewport();
    expect(await topInView(page, row(page, `Item ${n}`))).toBeCloseTo(above + i * ROW - top, 0);
  }
}

test.beforeEach(async ({ page, openFixture }) => {
  await openFixture('virtual_list');
  await expect(row(page, 'Item 1')).toBeVisible();
});

test('draws only the rows in view, below what comes before the list', async ({ page }) => {
  const count = await rows(page).count();
  // A few rows fit in the view below the block; a few more are drawn beyond it.
  expect(count).toBeGreaterThan(5);
  expect(count).toBeLessThan(40);
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(COUNT));
  await expectViewFilled(page, 0);

  // Row 101 at the top of the view: the list starts below the block in the scrolled content.
  await scrollTo(page, ABOVE + 100 * ROW);
  await expect(row(page, 'Item 101')).toHaveAttribute('aria-posinset', '101');
  await expectViewFilled(page, ABOVE + 100 * ROW);
  await expect(row(page, 'Item 1')).toHaveCount(0);
  // Half a row further.
  await scrollTo(page, ABOVE + 100 * ROW + ROW / 2);
  await expectViewFilled(page, ABOVE + 100 * ROW + ROW / 2);
  expect(await rows(page).count()).toBeLessThan(40);
});

test('reaches the last row, and the content is exactly as long as all rows', async ({ page }) => {
  const height = await fixture(page)
    .locator('ion-content')
    .evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollHeight);
  expect(height).toBe(ABOVE + COUNT * ROW);
  await scrollTo(page, height);
  const last = row(page, `Item ${COUNT}`);
  await expect(last).toBeInViewport();
  const view = await page.evaluate(() => window.innerHeight);
  expect((await topInView(page, last)) + ROW).toBeLessThanOrEqual(view);
  expect(await rows(page).count()).toBeLessThan(40);
});

test('a row keeps its element while its item stays in view', async ({ page }) => {
  const tag = (text: string) =>
    row(page, text).evaluate((li) => ((li as HTMLElement).dataset['tagged'] = 'yes'));
  const tagged = (text: string) => row(page, text).getAttribute('data-tagged');
  await tag('Item 3');
  // One item fewer before it: a list keyed by position would move its element to Item 4.
  await fixture(page).getByRole('button', { name: 'Drop first' }).click();
  await expect(row(page, 'Item 3')).toHaveText('Item 3 at 1');
  expect(await tagged('Item 3')).toBe('yes');
  expect(await tagged('Item 4')).toBeNull();
  // Scrolling by a row keeps it too.
  await tag('Item 6');
  await scrollTo(page, ROW);
  expect(await tagged('Item 6')).toBe('yes');
});

test('follows a shorter list and a taller block above it', async ({ page }) => {
  await fixture(page).getByRole('button', { name: 'Every other' }).click();
  await expect(rows(page).first()).toHaveText('Item 2 at 0');
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(COUNT / 2));
  await fixture(page).getByRole('button', { name: 'Taller header' }).click();
  await scrollTo(page, ABOVE + 600 + 10 * ROW);
  // From the tenth item of the shorter list (Item 22) at the top of the view.
  await expectViewFilled(page, ABOVE + 600 + 10 * ROW, ABOVE + 600, 2);
});
