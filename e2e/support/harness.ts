import type { Page } from '@playwright/test';

import { HARNESS_PORT } from './ports';

/** Opens one fixture of the component harness. */
export async function openFixture(page: Page, name: string): Promise<void> {
  await page.goto(`http://localhost:${HARNESS_PORT}/#${name}`);
}
