import { expect, test } from '@playwright/test';
import { openFixture } from './support/harness';

test('the component harness renders a fixture by name', async ({ page }) => {
  await openFixture(page, 'smoke');
  await expect(page.locator('#smoke-page').getByText('harness ready')).toBeVisible();
});
