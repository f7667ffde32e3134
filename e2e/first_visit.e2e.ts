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
});
