import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** Stops the test clock and gives how long ago, on it, the splash first painted. */
async function pauseSinceSplashPaint(page: Page): Promise<number> {
  // A little ahead, so that the clock has not passed it before the call arrives; further ahead
  // when a busy machine was slower than that.
  for (const ahead of [100, 400, 800]) {
    const now = await page.evaluate(() => Date.now());
    const paused = await page.clock.pauseAt(now + ahead).then(
      () => true,
      () => false,
    );
    if (paused) break;
  }
  const elapsed = await page.evaluate(() => {
    const paintedAt = window.hrmSplashPaintedAt;
    return paintedAt === undefined ? null : performance.now() - paintedAt;
  });
  if (elapsed === null) throw new Error('index.html noted no paint of the splash');
  return elapsed;
}

test.describe('start-up', () => {
  test('shows HRM on the splash and the login screen at 2 seconds', async ({ page }) => {
    await page.clock.install({ time: new Date('2024-07-31T10:00:00') });
    await page.goto('/');
    // The clock stops as soon as the splash has painted, so that loading the app on a busy
    // machine does not count as time on the splash. The two seconds count from that paint.
    await page.waitForFunction(() => window.hrmSplashPaintedAt !== undefined, undefined, {
      polling: 10,
    });
    const elapsed = await pauseSinceSplashPaint(page);
    const splash = page.locator('#splash-page');
    await expect(splash.getByRole('heading', { name: 'HRM' })).toBeVisible();
    expect(elapsed).toBeLessThan(1500);
    await page.clock.runFor(1900 - elapsed);
    await expect(splash).toBeVisible();
    await expect(page.locator('#login-page')).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(page.locator('#login-page').getByText('Welcome')).toBeVisible();
    await expect(page.locator('#splash-page')).toHaveCount(0);
  });

  test('the login screen comes 2 seconds after the splash paints, however late the app loads', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.getElementById('login-page')) {
          (window as { loginAddedAt?: number }).loginAddedAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // The app's code arrives a second late; the splash of index.html is up long before.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator('#splash-page')).toBeVisible();
    await expect(page.locator('#login-page')).toBeVisible();
    const times = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
      login: (window as { loginAddedAt?: number }).loginAddedAt ?? null,
    }));
    if (times.paint === null || times.login === null) throw new Error('times missing');
    expect(Math.abs(times.login - times.paint - 2000)).toBeLessThanOrEqual(100);
  });

  test('back from the login screen leaves the app instead of returning to the splash', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(2100);
    await expect(page.locator('#login-page')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('stays light when the device prefers a dark scheme', async ({ browser }) => {
    const context = await browser.newContext({
      colorScheme: 'dark',
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(2100);
    const card = page.locator('.login__card');
    await expect(card).toBeVisible();
    const colours = await page.evaluate(() => {
      const content = document.querySelector('#login-page ion-content');
      return {
        card: getComputedStyle(document.querySelector('.login__card') as Element).backgroundColor,
        text: getComputedStyle(document.body).getPropertyValue('--ion-text-color').trim(),
        background: content
          ? getComputedStyle(content).getPropertyValue('--ion-background-color').trim()
          : '',
        scheme: getComputedStyle(document.documentElement).colorScheme,
      };
    });
    expect(colours.card).toBe('rgb(255, 255, 255)');
    expect(colours.scheme).toContain('light');
    expect(
      colours.background === '' ||
        colours.background === '#fff' ||
        colours.background === '#ffffff',
    ).toBe(true);
    await context.close();
  });
});
