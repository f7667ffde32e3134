import { describe, expect, it } from 'vitest';
import { ApiHelper } from '../../src/network_call/api_helper';
import { errorText } from '../../src/utils/app_exception';
import { failureOf, signInAs } from '../../test_support/sign_in';
import { connectApp, standInPerTest } from '../../test_support/stand_in';
import { ApiConst } from '../../src/utils/constants/api_const';
import { DateUtil } from '../../src/utils/helper/date_util';

standInPerTest('DEMO1');

const api = new ApiHelper();

interface Line {
  transaction_date: string;
  main_code: string;
  balance_amount: number;
  particulars: string;
  transaction_type: string;
}

const statement = async (path: string): Promise<Line[]> =>
  (JSON.parse(await api.getData(ApiConst.transactionDetails, path)) as { result: Line[] }).result;
const statementFails = async (path: string): Promise<string> =>
  errorText(await failureOf(api.getData(ApiConst.transactionDetails, path)));

/**
 * Read once at load, so all ranges and expected messages use the same day.
 */
const today = DateUtil.getFormattedCurrentDate();
/**
 * Counts in UTC, where each day has 24 hours, so no clock change can shift the result. Month ends
 * roll over: one day before 2024-03-01 is 2024-02-29.
 */
function daysAgo(n: number): string {
  const d = new Date(today + 'T00:00:00Z');
  d.setUTCDate(d.getUTCDate() - n);
  return d.toISOString().slice(0, 10);
}
/**
 * Whole paisa keep sums exact. Rounding is needed because 1.15 * 100 gives 114.99999999999999.
 */
const paisa = (rupees: number): number => Math.round(rupees * 100);

describe('stand-in account', () => {
  it('gives the account with its keys in order', async () => {
    const body = JSON.parse(await api.getData(ApiConst.accountDetails, '101')) as {
      result: Record<string, unknown>;
    };
    // JSON.parse keeps these keys in the order they were sent, so comparing the arrays checks the
    // order as well as the names.
    expect(Object.keys(body.result)).toEqual([
      'accountNo',
      'accountName',
      'accountType',
      'interestRate',
      'balanceAmount',
      'accuredInterest',
      'branchCode',
      'branchName',
      'accountStatus',
    ]);
  });

  it('starts a statement with the opening line and keeps the lines in the range, oldest first', async () => {
    const lines = await statement(`101/${daysAgo(60)}/${daysAgo(30)}`);
    expect(lines[0]).toMatchObject({
      transaction_date: daysAgo(60),
      particulars: 'Opening Balance',
    });
    const dates = lines.map((l) => l.transaction_date);
    // Sorts a copy, since sorting dates itself would make the comparison pass for any order. Text
    // order is date order for yyyy-MM-dd.
    expect([...dates].sort()).toEqual(dates);
    expect(dates.every((d) => d >= daysAgo(60) && d <= daysAgo(30))).toBe(true);
    // Skips the opening line, which is not a movement.
    expect(lines.slice(1).every((l) => ['Cr', 'Dr'].includes(l.transaction_type))).toBe(true);
  });

  it('carries the closing balance of one range into the opening line of the next', async () => {
    // The ranges touch without overlapping: the first ends 41 days ago and the next begins 40 days
    // ago, so no movement is missed or counted twice.
    const first = await statement(`101/${daysAgo(80)}/${daysAgo(41)}`);
    const next = await statement(`101/${daysAgo(40)}/${today}`);
    const [opening, ...moves] = first;
    // In the opening line balance_amount is a balance, in the others the amount moved. An opening
    // of 100.00, Cr 20.50 and Dr 5.25 gives 10000 + 2050 - 525 = 11525.
    const closing = moves.reduce(
      (sum, l) => sum + (l.transaction_type === 'Cr' ? 1 : -1) * paisa(l.balance_amount),
      paisa(opening?.balance_amount ?? NaN),
    );
    expect(paisa(next[0]?.balance_amount ?? NaN)).toBe(closing);
  });

  it.each([
    [
      'an id that is not a number',
      `abc/${daysAgo(5)}/${today}`,
      "account statement: the staff id must be a whole number, not 'abc'",
    ],
    [
      'a day that does not exist',
      '101/2024-02-30/2024-03-10',
      "account statement: '2024-02-30' is not a date of the form yyyy-MM-dd",
    ],
    [
      'a from date after the to date',
      `101/${today}/${daysAgo(1)}`,
      `account statement: '${today}' is after '${daysAgo(1)}'`,
    ],
    [
      'more than 90 days',
      `101/${daysAgo(91)}/${today}`,
      'account statement: at most 90 days, not 91',
    ],
    ['a query', `101/${daysAgo(5)}/${today}?all=1`, 'account statement: unexpected query all'],
  ])('refuses %s with 400', async (_name, path, message) => {
    // The prefix comes from the client side and is the same for the 403 test below, so the message
    // after it is what tells the refusals apart.
    expect(await statementFails(path)).toBe('Exception: Exception: Forbidden: ' + message);
  });

  // The upper edge of the limit; 91 days is refused above. More than one line means at least one
  // movement after the opening line.
  it('accepts a range of 90 days', async () => {
    expect((await statement(`101/${daysAgo(90)}/${today}`)).length).toBeGreaterThan(1);
  });

  it('refuses an id that is not the own with 403', async () => {
    const forbidden =
      'Exception: Exception: Forbidden: A staff member can only see his own account';
    expect(errorText(await failureOf(api.getData(ApiConst.accountDetails, '102')))).toBe(forbidden);
    expect(await statementFails(`102/${daysAgo(5)}/${today}`)).toBe(forbidden);
  });

  it('answers a staff member without an account with no result, and no statement', async () => {
    // From here on requests run as DEMO2. 102 is that person's own id, so the answers below are
    // about the missing account and not about reading someone else's.
    await signInAs(connectApp(), 'DEMO2');
    const body = JSON.parse(await api.getData(ApiConst.accountDetails, '102')) as Record<
      string,
      unknown
    >;
    expect(body).toMatchObject({ type: 'SUCCESS', result: null });
    expect(await statementFails(`102/${daysAgo(5)}/${today}`)).toBe(
      'Exception: Exception: Not Found: Staff account is not linked',
    );
  });
});
