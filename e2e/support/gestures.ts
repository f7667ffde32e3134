import type { Page } from '@playwright/test';
import { afterScreenTransition } from './nav';

/**
 * Pulls the screen down with a finger, from the middle of the screen. Waits first until the
 * screen has finished coming in and its refresher has set up its gesture: a pull before that
 * is ignored.
 */
export async function pullToRefresh(page: Page, pageId: string): Promise<void> {
  await afterScreenTransition(page);
  // Ready, and done with any earlier pull: a refresher still refreshing, completing or
  // cancelling takes no new gesture.
  await page.waitForFunction((id) => {
    const refresher = document.querySelector(`#${id} ion-refresher`);
    if ((refresher as { gesture?: unknown } | null)?.gesture === undefined) return false;
    return !/refresher-(refreshing|completing|cancelling|pulling|ready)/.test(
      refresher?.className ?? '',
    );
  }, pageId);
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(420) });
  for (let y = 430; y <= 780; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
