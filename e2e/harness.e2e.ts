import { expect, test } from './support/fixtures';

test('the component harness renders a fixture by name', async ({ page, openFixture }) => {
  await openFixture('smoke');
  await expect(page.locator('#smoke-page').getByText('harness ready')).toBeVisible();
});
