/*
 * Browser tests for a modal date picker and a month calendar that work in BS dates, written as
 * year-month-day text. The browser clock is fixed before a fixture page opens, so the test knows
 * which day counts as today. The picker tests open the modal, page or pick in it, close it, and
 * read the outcome from the fixture's result and field elements. The calendar tests work on a
 * calendar in the page itself and compare its list of reports, where order matters. Both groups
 * find days through one helper, by accessible name.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { bsDayName } from './support/dates';
import { checkA11y } from './support/a11y';

// 2024-07-31 AD is 2081-04-16 BS, in Shrawan 2081, a month of 32 days.
const TODAY = new Date('2024-07-31T10:00:00');

/**
 * Runs the accessibility check on each opening, so a test that opens the picker three times checks
 * it three times. The returned locator is looked up afresh at each use and holds no element, but
 * it matches by class, so an earlier modal should be gone before the next one opens.
 */
async function openPicker(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Pick date' }).click();
  await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
  await checkA11y(page, 'BS picker');
  // The dialog role sits in the modal's shadow root; its content is the modal's own.
  return page.locator('ion-modal.bs-date-picker');
}

/**
 * The match must be exact because Playwright otherwise accepts part of a name: "6, Shrawan 2081"
 * would also find the buttons of the 16th and the 26th, and a click on several matches fails.
 */
function day(scope: Locator, text: string): Locator {
  return scope.getByRole('button', { name: bsDayName(text), exact: true });
}

/**
 * Both counts are retried until they reach zero, so this also waits out a closing animation. It
 * checks that the modal and its host element leave the document, not merely that they are hidden.
 */
async function expectClosed(page: Page): Promise<void> {
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('.bs-date-picker-host')).toHaveCount(0);
}

test.describe('BS date picker', () => {
  test.beforeEach(async ({ page, openFixture }) => {
    // The time is set before the page loads, so the page's first look at the date already gives
    // the fixed day. Only the date stands still; timers keep running, which lets the modal open
    // and close normally.
    await page.clock.setFixedTime(TODAY);
    await openFixture('bs_picker');
  });

  test('opens at today and gives the picked day of a 32-day month on OK', async ({ page }) => {
    const dialog = await openPicker(page);
    await expect(dialog.getByRole('table', { name: 'Shrawan 2081' })).toBeVisible();
    await expect(dialog.getByTestId('bs-picker-headline')).toHaveText('Wed, Shrawan 16, 2081');
    // Pressed marks the selected day and current marks today. They fall on the same button here
    // because nothing has been chosen yet; the calendar tests below show them apart.
    await expect(day(dialog, '2081-04-16')).toHaveAttribute('aria-pressed', 'true');
    await expect(day(dialog, '2081-04-16')).toHaveAttribute('aria-current', 'date');
    // Voice control: the name starts with the number the button shows.
    const sixteenth = dialog.getByRole('button', { name: '16, Shrawan 2081', exact: true });
    await expect(sixteenth).toHaveText('16');
    await expect(dialog.getByRole('columnheader')).toHaveText(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    // Shrawan 2081 starts on a Tuesday and runs to the 32nd, a Friday.
    const firstWeek = dialog.getByRole('row').nth(1).getByRole('cell');
    // Row 0 holds the column headers, so row 1 is the first week. With Sunday at index 0, Tuesday
    // is index 2.
    await expect(firstWeek.nth(2)).toHaveText('1');
    // Day 1 sits at index 2, so day 32 is 31 places on, at 33. That is four full weeks and 5 over:
    // the fifth week, Friday's column.
    await expect(dialog.getByRole('row').nth(5).getByRole('cell').nth(5)).toHaveText('32');
    // Counts buttons rather than cells, as the blank cells before day 1 and after day 32 hold
    // none.
    await expect(dialog.locator('tbody button')).toHaveCount(32);

    // A click on a day changes the headline but not yet the result, which stays at "-" until OK is
    // pressed.
    await day(dialog, '2081-04-32').click();
    await expect(dialog.getByTestId('bs-picker-headline')).toHaveText('Fri, Shrawan 32, 2081');
    await expect(page.getByTestId('result')).toHaveText('-');
    await dialog.getByRole('button', { name: 'OK' }).click();

    // The result is shown in quotation marks and the field without them. The marks let a test tell
    // an empty string, shown as "", from the "-" that stands before any result.
    await expect(page.getByTestId('result')).toHaveText('"2081-04-32"');
    await expect(page.getByTestId('field')).toHaveText('2081-04-32');
    await expectClosed(page);
  });

  test('cancel gives "" and keeps the selection, by button and by a tap beside it', async ({
    page,
  }) => {
    let dialog = await openPicker(page);
    await day(dialog, '2081-04-20').click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('field')).toHaveText('2081-04-20');
    await expectClosed(page);

    // The second opening starts from the day confirmed in the first, not from today.
    dialog = await openPicker(page);
    await expect(day(dialog, '2081-04-20')).toHaveAttribute('aria-pressed', 'true');
    await day(dialog, '2081-04-25').click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling does report something: the empty string replaces the earlier result of the 20th,
    // while the field and the selection keep their value.
    await expect(page.getByTestId('result')).toHaveText('""');
    await expect(page.getByTestId('field')).toHaveText('2081-04-20');
    await expect(page.getByTestId('selection')).toHaveText('2081-04-20');
    await expectClosed(page);

    // The 25th was pressed before Cancel, so a picker that kept its unconfirmed choice between
    // openings would show it here.
    dialog = await openPicker(page);
    await expect(day(dialog, '2081-04-20')).toHaveAttribute('aria-pressed', 'true');
    await expect(day(dialog, '2081-04-25')).toHaveAttribute('aria-pressed', 'false');
    await day(dialog, '2081-04-26').click();
    // A point near the top left corner of the page, which has to lie outside the dialog for the
    // click to count as a tap beside it.
    await page.mouse.click(10, 10);
    await expectClosed(page);
    await expect(page.getByTestId('result')).toHaveText('""');
    await expect(page.getByTestId('field')).toHaveText('2081-04-20');
  });

  test('pages by month and by year, across the year boundary', async ({ page }) => {
    const dialog = await openPicker(page);
    const nextMonth = dialog.getByRole('button', { name: 'Next month' });
    const previousMonth = dialog.getByRole('button', { name: 'Previous month' });
    await nextMonth.click();
    await expect(dialog.getByRole('table', { name: 'Bhadra 2081' })).toBeVisible();
    // From month 5 of 2081, four steps back reach month 1 and the fifth crosses into month 12 of
    // 2080.
    for (let i = 0; i < 5; i++) await previousMonth.click();
    await expect(dialog.getByRole('table', { name: 'Chaitra 2080' })).toBeVisible();
    // The year buttons keep the month, so Chaitra 2080 becomes Chaitra 2081. One month further
    // crosses the year end the other way, into 2082, and two years back gives Baishakh 2080.
    await dialog.getByRole('button', { name: 'Next year' }).click();
    await expect(dialog.getByRole('table', { name: 'Chaitra 2081' })).toBeVisible();
    await nextMonth.click();
    await expect(dialog.getByRole('table', { name: 'Baishakh 2082' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Previous year' }).click();
    await dialog.getByRole('button', { name: 'Previous year' }).click();
    await expect(dialog.getByRole('table', { name: 'Baishakh 2080' })).toBeVisible();
    // Paging alone does not pick.
    await expect(dialog.getByTestId('bs-picker-headline')).toHaveText('Wed, Shrawan 16, 2081');

    await day(dialog, '2080-01-09').click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('result')).toHaveText('"2080-01-09"');
  });

  test('jumps straight to a year forty years back', async ({ page }) => {
    const dialog = await openPicker(page);
    await dialog.getByTestId('bs-picker-year').click();
    const years = dialog.getByRole('listbox', { name: 'Years' });
    // Both end years are offered, hence the added 1: 132 options.
    await expect(years.getByRole('option')).toHaveCount(2100 - 1969 + 1);
    await expect(years.getByRole('option', { name: '2081' })).toBeInViewport();
    await expect(years.getByRole('option', { name: '2081' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await years.getByRole('option', { name: '2041' }).click();

    // Choosing a year closes the list and keeps the month that was shown, so Shrawan 2081 turns
    // into Shrawan 2041.
    await expect(years).toHaveCount(0);
    await expect(dialog.getByRole('table', { name: 'Shrawan 2041' })).toBeVisible();
    await day(dialog, '2041-04-03').click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('result')).toHaveText('"2041-04-03"');
  });

  test('stops paging at 1969-01-01 and at 2100-12-31', async ({ page }) => {
    let dialog = await openPicker(page);
    await dialog.getByTestId('bs-picker-year').click();
    await dialog.getByRole('option', { name: '1969' }).click();
    // The year button stops at the first year even though the month shown is still Shrawan, three
    // steps after the first month.
    await expect(dialog.getByRole('button', { name: 'Previous year' })).toBeDisabled();
    for (let i = 0; i < 3; i++)
      await dialog.getByRole('button', { name: 'Previous month' }).click();
    await expect(dialog.getByRole('table', { name: 'Baishakh 1969' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await expect(dialog.getByRole('button', { name: 'Next year' })).toBeEnabled();
    await day(dialog, '1969-01-01').click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('result')).toHaveText('"1969-01-01"');

    dialog = await openPicker(page);
    await expect(dialog.getByRole('table', { name: 'Baishakh 1969' })).toBeVisible();
    await dialog.getByTestId('bs-picker-year').click();
    await dialog.getByRole('option', { name: '2100' }).click();
    await expect(dialog.getByRole('button', { name: 'Next year' })).toBeDisabled();
    // The picker reopened on Baishakh 1969 and the year list kept the month, so eleven steps lead
    // from month 1 to month 12 of 2100.
    for (let i = 0; i < 11; i++) await dialog.getByRole('button', { name: 'Next month' }).click();
    await expect(dialog.getByRole('table', { name: 'Chaitra 2100' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Next month' })).toBeDisabled();
    await day(dialog, '2100-12-31').click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('result')).toHaveText('"2100-12-31"');
    await expectClosed(page);
  });
});

test.describe('BS month calendar', () => {
  // Takes the time as an argument because each test needs its own today, near the middle or at
  // either end of the calendar's range. The clock is again set before the fixture opens.
  async function open(
    page: Page,
    openFixture: (name: string) => Promise<void>,
    now: Date,
  ): Promise<Locator> {
    await page.clock.setFixedTime(now);
    await openFixture('bs_month_calendar');
    const calendar = page.locator('#bs-month-calendar-page .bs-month-calendar');
    await expect(calendar).toBeVisible();
    return calendar;
  }

  test('reports picked days and each newly shown month as its first day', async ({
    page,
    openFixture,
  }) => {
    const calendar = await open(page, openFixture, TODAY);
    const reports = page.getByTestId('reports').getByRole('listitem');
    await expect(calendar.getByRole('table', { name: 'Shrawan 2081' })).toBeVisible();
    await expect(day(calendar, '2081-04-16')).toHaveAttribute('aria-pressed', 'true');
    await expect(day(calendar, '2081-04-32')).toBeEnabled();
    await expect(calendar.getByTestId('dot')).toHaveCount(6);
    // The month shown at the start is not reported; month reports come from paging.
    await expect(reports).toHaveCount(0);

    await day(calendar, '2081-04-20').click();
    await expect(day(calendar, '2081-04-20')).toHaveAttribute('aria-pressed', 'true');
    // One day is selected at a time: picking the 20th releases the 16th, which stays marked as
    // today.
    await expect(day(calendar, '2081-04-16')).toHaveAttribute('aria-pressed', 'false');
    await expect(day(calendar, '2081-04-16')).toHaveAttribute('aria-current', 'date');
    const circle = (d: string) => day(calendar, d).locator('.bs-day__circle');
    await expect(circle('2081-04-20')).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    await expect(circle('2081-04-16')).toHaveCSS('background-color', 'rgb(21, 101, 192)');

    await calendar.getByRole('button', { name: 'Next month' }).click();
    await expect(calendar.getByRole('table', { name: 'Bhadra 2081' })).toBeVisible();
    await calendar.getByRole('button', { name: 'Previous month' }).click();
    await calendar.getByRole('button', { name: 'Previous month' }).click();
    await expect(calendar.getByRole('table', { name: 'Ashadh 2081' })).toBeVisible();
    await day(calendar, '2081-03-31').click();

    // The whole list is compared in order. Going from month 4 to 5 and back to 3 reports month 4
    // again on the way, so a month seen before is not left out.
    await expect(reports).toHaveText([
      'picked 2081-04-20',
      'month 2081-05-01',
      'month 2081-04-01',
      'month 2081-03-01',
      'picked 2081-03-31',
    ]);
  });

  test('stops at its last date and disables the days after it', async ({ page, openFixture }) => {
    // 2033-04-10 AD is 2089-12-28 BS; the calendar ends on 2090-01-01.
    const calendar = await open(page, openFixture, new Date('2033-04-10T09:00:00'));
    await expect(calendar.getByRole('table', { name: 'Chaitra 2089' })).toBeVisible();
    await calendar.getByRole('button', { name: 'Next month' }).click();
    await expect(calendar.getByRole('table', { name: 'Baishakh 2090' })).toBeVisible();
    // The month of the last date can still be shown although just its first day can be picked;
    // paging ends there.
    await expect(calendar.getByRole('button', { name: 'Next month' })).toBeDisabled();
    await expect(day(calendar, '2090-01-01')).toBeEnabled();
    await expect(day(calendar, '2090-01-02')).toBeDisabled();
    await expect(day(calendar, '2090-01-31')).toBeDisabled();
    // Without force, Playwright would wait for the disabled button to become enabled and time out.
    // The forced click must add no picked line to the reports.
    await day(calendar, '2090-01-02').click({ force: true });
    await expect(page.getByTestId('reports').getByRole('listitem')).toHaveText([
      'month 2090-01-01',
    ]);
  });

  test('stops at its first date', async ({ page, openFixture }) => {
    // 2013-04-20 AD is 2070-01-07 BS, in the calendar's first month.
    const calendar = await open(page, openFixture, new Date('2013-04-20T09:00:00'));
    await expect(calendar.getByRole('table', { name: 'Baishakh 2070' })).toBeVisible();
    await expect(calendar.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    // Only the way back is closed in the first month.
    await expect(calendar.getByRole('button', { name: 'Next month' })).toBeEnabled();
    await expect(day(calendar, '2070-01-01')).toBeEnabled();
  });
});
