// Documents of a stored leave removed from its edit form: the question first, the details
// read again, and the days of the leave left as they were.
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openDashboard } from './support/login';
import { afterScreenTransition } from './support/nav';
import {
  confirmDialog as question,
  leaveBar as bar,
  leaveDays as days,
  leaveDetails as details,
  leaveFixture,
  leaveForm as form,
  leaveViewer as viewer,
  signInOnLeaveFixture,
} from './support/screens';
import { PREFIX } from '../server/context.ts';

const QUESTION = 'Are you sure you want to delete this document?';

/**
 * The returned array is live: the listener goes on pushing after the call returns, so callers read
 * its length later. Requests sent before the call are not in it, and a DELETE to whatever address
 * counts.
 */
function watchDeletes(page: Page): Request[] {
  const deletes: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE') deletes.push(r);
  });
  return deletes;
}

test('the × on a stored document asks first; the details show what is left once the form closes', async ({
  page,
}) => {
  await openDashboard(page, 'DEMO1');
  await page.locator('#dashboard-page').getByRole('button', { name: 'Leave', exact: true }).click();
  await page
    .locator('#leave-info-page')
    .getByRole('list', { name: 'Leave requests' })
    .getByRole('button')
    .filter({ hasText: 'Home Leave' })
    .filter({ hasText: 'PENDING' })
    .click();
  // A locator is looked up afresh at each use, so this one constant shows the cell present here
  // and gone after the edit.
  const storedCell = details(page)
    .getByRole('list', { name: 'Documents' })
    .getByRole('button', { name: 'travel_plan.pdf' });
  await expect(storedCell).toBeVisible();
  const deletes = watchDeletes(page);

  await details(page).getByRole('button', { name: 'Edit' }).click();
  const remove = form(page).getByRole('button', { name: 'Remove travel_plan.pdf' });
  await remove.click();
  await expect(question(page).getByText(QUESTION)).toBeVisible();
  await afterScreenTransition(page);
  await page.screenshot({ path: test.info().outputPath('leave-form-delete-question.png') });
  await question(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(question(page)).toHaveCount(0);
  await expect(remove).toBeVisible();
  // toHaveLength does not retry, so it comes after the waits for the closed question and the
  // remaining × button.
  expect(deletes).toHaveLength(0);

  await remove.click();
  await question(page).getByRole('button', { name: 'OK' }).click();
  await expect(remove).toHaveCount(0);
  expect(deletes).toHaveLength(1);
  // The path is compared without host or query, as in PREFIX followed by staffleave/document/12.
  expect(new URL(deletes[0]?.url() ?? '').pathname).toMatch(
    new RegExp(`^${PREFIX}staffleave/document/\\d+$`),
  );

  // Set up before Back is pressed, because waitForRequest sees just the requests sent after it
  // starts. The pattern ends in /document, so it matches staffleave/12/document and not
  // staffleave/document/12.
  const reread = page.waitForRequest(
    (r) => r.method() === 'GET' && /staffleave\/\d+\/document$/.test(r.url()),
  );
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(viewer(page)).toHaveCount(0);
  await reread;
  await expect(details(page).getByText('Leave Date Details')).toBeVisible();
  // The request seen above may not be answered yet; toHaveCount retries until the new list has
  // replaced the old cell.
  await expect(storedCell).toHaveCount(0);
});

test('removing a document keeps the half day of the leave being edited', async ({
  page,
  openFixture,
}) => {
  await signInOnLeaveFixture(page, openFixture, new Date('2024-06-10T10:00:00'));

  // The pending Home Leave is stored as a full day and a first half first.
  await leaveFixture(page).getByRole('button', { name: 'Edit pending leave', exact: true }).click();
  await bar(page, 'Next').click();
  await expect(days(page).getByRole('listitem')).toHaveCount(2);
  // One full day and one half make 1.5. Two full days would make 2, so a leave whose half day got
  // lost on the way shows up below as a different total.
  await days(page).getByRole('listitem').last().getByRole('button', { name: 'First Half' }).click();
  await expect(days(page).getByText('Total Days : 1.5')).toBeVisible();
  await bar(page, 'Confirm').click();
  await page.locator('ion-modal.leave-dialog-modal').getByRole('button', { name: 'Yes' }).click();
  await expect(viewer(page)).toHaveCount(0);

  await leaveFixture(page)
    .getByRole('button', { name: 'Edit pending leave with its documents' })
    .click();
  // Shows that 1.5 was stored before the document is touched, so a wrong total further down comes
  // from the steps after this one.
  await expect(form(page).getByLabel('Total Days*')).toHaveValue('1.5');
  await form(page).getByRole('button', { name: 'Remove travel_plan.pdf' }).click();
  // Asked first where the form asks (a stored document).
  const ok = question(page).getByRole('button', { name: 'OK' });
  // The click waits up to three seconds for the button; if no question comes, the timeout is
  // swallowed. The check below decides, failing if the document is still listed.
  await ok.click({ timeout: 3000 }).catch(() => undefined);
  await expect(form(page).getByRole('button', { name: 'Remove travel_plan.pdf' })).toHaveCount(0);

  await bar(page, 'Next').click();
  const cards = days(page).getByRole('listitem');
  await expect(cards).toHaveCount(2);
  await expect(days(page).getByText('Total Days : 1.5')).toBeVisible();
  await expect(cards.first().getByRole('button', { name: 'Full Day' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(cards.last().getByRole('button', { name: 'First Half' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  const put = page.waitForRequest((r) => r.method() === 'PUT');
  await bar(page, 'Confirm').click();
  await page.locator('ion-modal.leave-dialog-modal').getByRole('button', { name: 'Yes' }).click();
  const body = (await put).postDataJSON() as {
    totalDays: number;
    staffLeaveDetailVos: { leaveCategory: string }[];
    staffLeaveDocumentList?: unknown[];
  };
  expect(body.totalDays).toBe(1.5);
  // toEqual compares the order too, so the half must still be the last day.
  expect(body.staffLeaveDetailVos.map((d) => d.leaveCategory)).toEqual(['FULL_DAY', 'FIRST_HALF']);
  // Leaving the list out of the body and sending an empty one both pass.
  expect(body.staffLeaveDocumentList ?? []).toEqual([]);
  await expect(viewer(page)).toHaveCount(0);
});
