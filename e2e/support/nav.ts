import type { Page } from '@playwright/test';

/** Waits until the screen stack has finished moving a screen in or out. */
export async function afterScreenTransition(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const nav = document.querySelector('ion-nav') as { isTransitioning?: boolean } | null;
    return nav !== null && nav.isTransitioning !== true;
  });
}
