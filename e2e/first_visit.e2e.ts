import { expect, test } from './support/fixtures';
import { openLogin } from './support/login';

// What a first visit loads before the login screen can be used.
test.describe('first visit', () => {
  test("the login screen's style sheets carry none of Ionic's unused utility classes", async ({
    page,
  }) => {
    await openLogin(page);
    const utilities = await page.evaluate(() => {
      const found = new Set<string>();
      const visit = (rules: CSSRuleList): void => {
        for (const rule of Array.from(rules)) {
          if (rule instanceof CSSStyleRule) {
            const m = rule.selectorText.match(
              /\.ion-(?:no-)?(?:padding|margin|justify-content|align-items|align-self|align-content|wrap|nowrap|wrap-reverse)[\w-]*/g,
            );
            for (const name of m ?? []) found.add(name);
          } else if (rule instanceof CSSGroupingRule) visit(rule.cssRules);
        }
      };
      for (const sheet of Array.from(document.styleSheets)) visit(sheet.cssRules);
      return [...found].sort();
    });
    // The app's screens use none of them (the padding and flex utility sheets are not loaded).
    expect(utilities).toEqual([]);
  });

  test('the dashboard and the dialogs are fetched once the login screen shows, not before', async ({
    page,
  }) => {
    // The real clock: when the login screen came, and when each script was asked for.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.getElementById('login-page')) return;
        (window as unknown as { loginAt: number }).loginAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.locator('#login-page')).toBeVisible({ timeout: 10_000 });
    const ahead = /\/(dashboard_screen|ion-modal|ion-toast|ion-loading)-[^/]*\.js$/;
    await expect
      .poll(() =>
        page.evaluate(
          // Each file once, though it is fetched before it is imported.
          (pattern) =>
            new Set(
              performance
                .getEntriesByType('resource')
                .map((e) => new URL(e.name).pathname)
                .filter((path) => new RegExp(pattern).test(path)),
            ).size,
          ahead.source,
        ),
      )
      .toBe(4);
    const early = await page.evaluate((pattern) => {
      const loginAt = (window as unknown as { loginAt: number }).loginAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(pattern).test(new URL(e.name).pathname))
        .filter((e) => e.startTime < loginAt)
        .map((e) => new URL(e.name).pathname);
    }, ahead.source);
    expect(early).toEqual([]);
  });
});
