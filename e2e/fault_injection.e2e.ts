// Every service operation the app calls, crossed with every fault: the screens that load on
// opening, and the punch.
import type { Locator, Page } from '@playwright/test';
import { expect } from './support/fixtures';
import {
  backFrom,
  dashboard,
  faultSuite,
  onTile,
  tile,
  type Operation,
} from './support/fault_suite';

/**
 * The act of both loan operations. It waits for the detail page itself, so the page has to open
 * even when one of its loads is the one that fails.
 */
const firstLoan = async (page: Page): Promise<void> => {
  await page.locator('#staff-loan-page').getByRole('listitem').first().click();
  await expect(page.locator('#loan-detail-page')).toBeVisible();
};

/** A double tap on the first entry of a list opens one screen. */
const tappedTwice = (entry: (page: Page) => Locator, screenId: string): Partial<Operation> => ({
  // Takes the place of the single act when the double tap is tried. The entry comes as a function
  // because the page is known only once a test runs.
  actTwice: async (page) => {
    await entry(page).dblclick();
  },
  // Counts by the screen's id, so a second copy stacked over the first makes two and fails, even
  // though only the top one can be seen.
  once: async (page) => {
    await expect(page.locator(screenId)).toHaveCount(1);
  },
});

const loanEntry = (page: Page): Locator =>
  page.locator('#staff-loan-page').getByRole('listitem').first();
/**
 * Goes through the named list, so that other buttons on the page, such as the one to apply for
 * leave, are not taken for an entry.
 */
const leaveEntry = (page: Page): Locator =>
  page
    .locator('#leave-info-page')
    .getByRole('list', { name: 'Leave requests' })
    .getByRole('button')
    .first();

/**
 * Not narrowed to one card here: the callers take the first, both to wait for the list and to tap
 * it.
 */
const payrollCards = (page: Page): Locator => page.locator('#payroll-page .payroll-card');

const firstPayroll = async (page: Page): Promise<void> => {
  await payrollCards(page).first().click();
  await expect(page.locator('#payroll-details-page')).toBeVisible();
};

/**
 * Opens the same entry that leaveEntry finds, so the single and the double tap are tried on the
 * same leave.
 */
const firstLeave = async (page: Page): Promise<void> => {
  const cards = page
    .locator('#leave-info-page')
    .getByRole('list', { name: 'Leave requests' })
    .getByRole('button');
  await cards.first().click();
  await expect(page.locator('#leave-info-details-page')).toBeVisible();
};

/**
 * The label may be either, depending on whether the next punch is in or out. The pattern minds its
 * capitals: the confirm dialog's button reads "Punch In" or "Punch Out" and does not match.
 */
const punchButton = (page: Page): Locator =>
  page.locator('#attendance-page').getByRole('button', { name: /^Punch (in|out)$/ });

/**
 * Each entry faults one request, told apart by its path, so a screen with two loads has two
 * entries. The anchors keep neighbours separate: staffleave/quota matches the quota pattern only,
 * staffleave/?branch=1 the list's, and staffleave/12 the detail's, which allows nothing after the
 * digits. Options after the screen id state where an operation's failure shows differently from
 * the rest.
 */
const operations: Operation[] = [
  onTile(
    'Attendance tile, attendance history',
    'AttendanceService.getAttendanceSummaryList',
    'GET',
    /^biometric\/summary\//,
    'Attendance',
    '#attendance-list-page',
  ),
  onTile(
    'Calendar tile, attendance calendar',
    'AttendanceService.getCalendarData',
    'GET',
    /^attendance\/staff\//,
    'Calendar',
    '#summary-page',
  ),
  onTile(
    'Team Attendance tile',
    'AttendanceService.getTeamAttendanceList',
    'GET',
    /^attendance\/summary\/staff\//,
    /Team\s+Attendance/,
    '#branch-summary-page',

    { sessionAsText: true },
  ),
  onTile(
    'Leave tile, leave information',
    'LeaveService.getLeaveQuota',
    'GET',
    /^staffleave\/quota/,
    'Leave',
    '#leave-info-page',
  ),
  onTile(
    'Leave tile, leave information',
    'LeaveService.getStaffLeaveService',
    'GET',
    /^staffleave\/\?branch=/,
    'Leave',
    '#leave-info-page',
  ),
  onTile(
    'Team Leave tile',
    'LeaveService.getStaffLeaveSummary',
    'GET',
    /^staffleave\/summary\/staff\//,
    'Team Leave',
    '#leave-summary-page',

    { sessionAsText: true },
  ),
  onTile(
    'Team Travel Order tile',
    'LeaveService.getTravelOrderSummary',
    'GET',
    /^staffTravelOrder\/summary\/staff\//,
    /Team Travel\s+Order/,
    '#travel-order-summary-page',

    { sessionAsText: true },
  ),
  onTile(
    'Payroll tile, monthly payroll',
    'PayrollService.getFiscalYear',
    'GET',
    /^hrmResource\/fiscalYear\/all\//,
    'Payroll',
    '#payroll-page',
  ),
  onTile(
    'Yearly Payroll Report tile',
    'PayrollService.fiscalYearData',
    'GET',
    /^voucher\/yearlyReport\/fiscalYear\//,
    /Yearly Payroll\s+Report/,
    '#payroll-report-page',
  ),
  onTile(
    'Loan tile, loan list',
    'LoanService.getStaffLoan',
    'GET',
    /^staffloan\/staff\//,
    'Loan',
    '#staff-loan-page',
  ),
  onTile(
    'Account tile, account statement',
    'TransactionService.getAccountInfo',
    'GET',
    /^staff\/accountInfo\//,
    'Account',
    '#transaction-page',
    // A reply without an account shows the error card alone; the session's end its dialog.
    {
      wrap: 'Failed to get account info: ',
      sessionUnwrapped: true,
      missingResult: 'nothing',
    },
  ),
  onTile(
    'Account tile, account statement',
    'TransactionService.getTransactionDetails',
    'GET',
    /^staff\/staffAccountFullStatement\//,
    'Account',
    '#transaction-page',
    // A reply without lines is an empty statement.
    { wrap: 'Failed to load transaction details: ', missingResult: 'nothing' },
  ),
  onTile(
    'Payroll tile, monthly payroll',
    'PayrollService.getStaffPayroll',
    'GET',
    /^voucher\/loadStaffPayrolls\//,
    'Payroll',
    '#payroll-page',
  ),
  {
    name: 'PayrollService.getPayrollVoucher',
    where: 'Monthly payroll: tapping a payroll',
    method: 'GET',
    path: /^voucher\/loadPayrollReportOfStaff\//,
    // Calls the opener that tile returns, then waits for a card. The cards come from loads of
    // their own, which must be done before there is anything to tap; the request under test starts
    // only with that tap.
    setup: async (page) => {
      await tile('Payroll')(page);
      await expect(payrollCards(page).first()).toBeVisible();
    },
    act: firstPayroll,
    undo: backFrom('#payroll-details-page'),
    ...tappedTwice((page) => payrollCards(page).first(), '#payroll-details-page'),
    // Every failure, the session's end included, comes as one message.
    wrap: 'Failed to load payroll vouchers: ',
    missingResult: 'Exception: Failed to load payroll vouchers: Exception: Invalid response format',
  },
  {
    name: 'LoanService.getStaffLoanEager',
    where: 'Loan list: tapping a loan',
    method: 'GET',
    path: /^staffloan\/eager\//,
    setup: tile('Loan'),
    act: firstLoan,
    ...tappedTwice(loanEntry, '#loan-detail-page'),
    undo: backFrom('#loan-detail-page'),
  },
  {
    name: 'LoanService.getStaffLoanTracker',
    where: 'Loan list: tapping a loan',
    method: 'GET',
    path: /^staffloan\/\d+\/staffloantracker$/,
    setup: tile('Loan'),
    act: firstLoan,
    ...tappedTwice(loanEntry, '#loan-detail-page'),
    undo: backFrom('#loan-detail-page'),
  },
  {
    name: 'LeaveService.getLeaveDetailsView',
    where: 'Leave information: tapping a leave',
    method: 'GET',
    path: /^staffleave\/\d+$/,
    setup: tile('Leave'),
    act: firstLeave,
    ...tappedTwice(leaveEntry, '#leave-info-details-page'),
    undo: backFrom('#leave-info-details-page'),
  },
  {
    name: 'AttendanceService.doAttendance',
    where: 'Check-in screen: punch and confirm',
    method: 'POST',
    path: /^biometric\/create\/$/,
    // The punch screen is reached by its own dashboard button and not by a tile. Waiting for the
    // punch button here keeps a slow opening from being taken for a fault of the punch.
    setup: async (page) => {
      await dashboard(page).getByRole('button', { name: 'Check in', exact: true }).click();
      await expect(punchButton(page)).toBeVisible();
    },
    // One punch takes two steps, the button and then the confirmation.
    act: async (page) => {
      await punchButton(page).click();
      // Picked by its question, so that another modal in the page is not confirmed by mistake.
      const dialog = page
        .locator('ion-modal')
        .filter({ hasText: /Are you sure you want to punch/ });
      await dialog.getByRole('button', { name: /^Punch (In|Out)$/ }).click();
    },
    // Taps again while a punch is being sent. Force skips the check that the button can be
    // reached, since it may be covered or disabled then. A tap that cannot land within two seconds
    // is swallowed, because failing to land is a good outcome too.
    busy: async (page) => {
      await punchButton(page)
        .click({ force: true, noWaitAfter: true, timeout: 2000 })
        .catch(() => undefined);
    },
    // Deliberately empty: a punch opens no further screen to step back from, unlike the entries
    // above that return from a detail page.
    undo: async () => {},
    okSnack: 'Attendance successfully',
    missingResult: undefined,
    storesRecord: true,
  },
];

// The title keeps these tests apart from those of the account file, which hands its own table to
// the same suite.
faultSuite('fault injection', operations);
