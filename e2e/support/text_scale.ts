// Large text as the Android WebView shows it when the system font size is raised: every font
// size (and line height) is multiplied, whatever unit the style sheet used. Chromium on the
// desktop has no such setting, so the page's own styles are scaled on their way in.
import type { Page } from '@playwright/test';

const PX_STYLE = /((?:font-size|line-height)\s*:\s*)(\d*\.?\d+)px/g;

// The built files have hashed names: one scaled copy per address serves the worker's tests.
const scaled = new Map<string, { status: number; headers: Record<string, string>; body: string }>();

/** A style text with its pixel font sizes and line heights multiplied by `scale`. */
export function scaleStyleText(text: string, scale: number): string {
  return text.replace(PX_STYLE, (_m, head: string, n: string) => `${head}${Number(n) * scale}px`);
}

/** Makes the page show its text at `scale` times its size, from the next navigation on. */
export async function scaleText(page: Page, scale: number): Promise<void> {
  // Sizes in rem and em follow the default font size.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale, fixed: 13 * scale } });
  await page.route(
    (url) => url.protocol === 'http:' && /\.(js|css)$/.test(url.pathname),
    async (route) => {
      const key = `${scale} ${route.request().url()}`;
      let copy = scaled.get(key);
      if (!copy) {
        const response = await route.fetch();
        copy = {
          status: response.status(),
          headers: response.headers(),
          body: scaleStyleText(await response.text(), scale),
        };
        if (response.ok()) scaled.set(key, copy);
      }
      await route.fulfill(copy);
    },
  );
  // Sizes the scripts set on elements; they read back as they were set, as under text zoom.
  await page.addInitScript((s: number) => {
    // The prototype that defines the properties (CSSStyleProperties in newer browsers).
    let proto: object | null = Object.getPrototypeOf(document.createElement('p').style) as object;
    while (proto && !Object.getOwnPropertyDescriptor(proto, 'fontSize')) {
      proto = Object.getPrototypeOf(proto) as object | null;
    }
    if (!proto) return;
    const own = Object.getOwnPropertyDescriptor(proto, 'fontSize');
    const declaration = CSSStyleDeclaration.prototype;
    const setProperty = declaration.setProperty;
    const px = /^(\d*\.?\d+)px$/;
    const times = (v: unknown, k: number): unknown =>
      typeof v === 'string' && px.test(v) ? `${parseFloat(v) * k}px` : v;
    if (!own?.get || !own.set) return;
    const { get, set } = own;
    Object.defineProperty(proto, 'fontSize', {
      configurable: true,
      get(this: CSSStyleDeclaration) {
        return times(get.call(this), 1 / s);
      },
      set(this: CSSStyleDeclaration, v: unknown) {
        set.call(this, times(v, s));
      },
    });
    declaration.setProperty = function (this: CSSStyleDeclaration, name, value, priority) {
      const scaled = name === 'font-size' || name === 'line-height' ? times(value, s) : value;
      setProperty.call(this, name, scaled as string | null, priority);
    };
  }, scale);
}
