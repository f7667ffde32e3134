// Loads that fail are shown as failures: not as an empty list, and not as "no account".
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pullToRefresh } from './support/gestures';
import { openDashboard } from './support/login';
import { afterScreenTransition } from './support/nav';
import { settle } from './support/page_watch';
import { snackBars } from './support/screens';

const FAILED = 'Could not load. Pull down to try again.';

/**
 * The two empty texts differ in their capitals and are matched exactly, so each must be spelled as
 * its own screen shows it. The const codes keep their literal type instead of widening to string.
 */
const lists = [
  {
    name: 'leave list',
    code: 'DEMO1' as const,
    tile: 'Leave',
    pageId: 'leave-info-page',
    path: /\/hrmtarvenko\/hrmAppWs\/staffleave\/\?branch=/,
    empty: 'No data available',
    // Finds the entries themselves, so seeing one proves that data arrived and not merely that the
    // error text went away.
    loaded: (page: Page) =>
      page
        .locator('#leave-info-page')
        .getByRole('list', { name: 'Leave requests' })
        .getByRole('button'),
  },
  {
    name: 'travel order list',
    code: 'DEMO2' as const,
    tile: 'Travel Order',
    pageId: 'travel-order-list-page',
    path: /\/hrmtarvenko\/hrmAppWs\/staffTravelOrder\/staff\//,
    empty: 'No Data Available',
    loaded: (page: Page) =>
      page
        .locator('#travel-order-list-page')
        .getByRole('list', { name: 'Travel orders' })
        .getByRole('button'),
  },
];

for (const l of lists) {
  test(`${l.name}: a failed load says so and how to try again, not that there is nothing`, async ({
    page,
  }) => {
    // The route handler reads this flag at each request, so changing it later restores the load
    // without touching the route.
    let offline = true;
    // Set before the dashboard opens, so that no matching request slips past. Once the flag is
    // off, fallback passes the request on to any handler registered earlier, or to the network.
    await page.route(l.path, (route) =>
      offline ? route.abort('internetdisconnected') : route.fallback(),
    );
    await openDashboard(page, l.code);
    await page
      .locator('#dashboard-page')
      .getByRole('button', { name: l.tile, exact: true })
      .click();
    const screen = page.locator(`#${l.pageId}`);
    await expect(snackBars(page).filter({ hasText: /^Exception: / })).toBeVisible();
    await expect(screen.getByText(FAILED)).toBeVisible();
    // This absence would also hold on a screen that has drawn nothing yet, so it counts only after
    // the failure text has been seen.
    await expect(screen.getByText(l.empty, { exact: true })).toHaveCount(0);
    await afterScreenTransition(page);
    await page.screenshot({ path: test.info().outputPath(`${l.pageId}-failed.png`) });

    // Must come before the pull, or the new request would be aborted like the first.
    offline = false;
    await pullToRefresh(page, l.pageId);
    await expect(l.loaded(page).first()).toBeVisible();
    await expect(screen.getByText(FAILED)).toHaveCount(0);
  });
}

test('account: an ended session shows the session-expired dialog, not "no account"', async ({
  page,
  standIn,
}) => {
  await openDashboard(page, 'DEMO1');
  // Added after signing in, so the dashboard opens on a working session and the account request is
  // the one to meet the 401.
  await standIn.addFault({
    method: 'GET',
    path: 'staff/accountInfo/101',
    status: 401,
    body: { type: 'FAIL', status: 401, message: 'expired' },
  });
  // The renewal is refused as well. With the first fault alone the app could get a new token and
  // the session would not end.
  await standIn.addFault({
    method: 'POST',
    path: 'hrmApp/refresh-access-token/',
    status: 401,
    body: { type: 'FAIL', status: 401, message: 'no' },
  });
  await page
    .locator('#dashboard-page')
    .getByRole('button', { name: 'Account', exact: true })
    .click();
  const dialog = page.locator('.session-expire-dialog');
  await expect(dialog.getByText('Session Expired')).toBeVisible();
  // The two counts of zero below pass at once if nothing has come yet, so late messages are given
  // time to show first.
  await settle(page);
  await expect(
    page.locator('#transaction-page').getByText('Staff Account is not linked.'),
  ).toHaveCount(0);
  await expect(snackBars(page)).toHaveCount(0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('#login-page').last()).toBeVisible();
});
