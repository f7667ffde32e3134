import { describe, expect, it } from 'vitest';
import { ApiHelper } from '../../src/network_call/api_helper';
import { errorText } from '../../src/utils/app_exception';
import { failureOf } from '../../test_support/sign_in';
import { standInPerTest } from '../../test_support/stand_in';
import { ApiConst, basePath } from '../../src/utils/constants/api_const';
import { PrefKey } from '../../src/utils/helper/shared_pref';

/**
 * Called once at the top so that it covers the tests below; the handle is kept because the last
 * test needs its `prefs`.
 */
const h = standInPerTest('DEMO1');

const api = new ApiHelper();
const get = async (path: string): Promise<Record<string, unknown>> =>
  JSON.parse(await api.getData(ApiConst.loanBaseUrl, path)) as Record<string, unknown>;
/**
 * Expects the request to fail and gives the text of that failure.
 */
const fails = async (path: string): Promise<string> =>
  errorText(await failureOf(api.getData(ApiConst.loanBaseUrl, path)));

/**
 * Written out here instead of imported from the route, so a change of the route's keys or their
 * order makes these tests fail.
 */
const LIST_KEYS = [
  'id',
  'loanId',
  'loanType',
  'requestedBy',
  'requestedByCode',
  'requestedDate',
  'requestedAmount',
  'duration',
  'interest',
  'benefit',
  'reason',
  'requiredByDate',
  'repaymentMonthStartDate',
  'installmentAmount',
  'approvedAmount',
  'checkedDate',
  'status',
  'remarks',
  'dispersedDate',
  'recoverPrincipleOnLastInstallment',
  'amortization',
];

async function demo1Loans(): Promise<Record<string, unknown>[]> {
  return (await get('staff/DEMO1'))['result'] as Record<string, unknown>[];
}

describe('stand-in loans', () => {
  it('lists loans with the list keys in order and without schedule or tracker', async () => {
    const loans = await demo1Loans();
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(loans.length).toBeGreaterThan(2);
    // `toEqual` on the arrays of keys compares their order too, and an added `schedule` or
    // `tracker` would show up as an extra key.
    for (const loan of loans) expect(Object.keys(loan)).toEqual(LIST_KEYS);
  });

  it('gives a loan in full with its schedule after dispersedDate', async () => {
    // The schedule is summed against `approvedAmount`, so the test needs an approved loan. If none
    // exists the path ends in 'undefined', which the route refuses, and the test fails instead of
    // passing on nothing.
    const approved = (await demo1Loans()).find((l) => l['status'] === 'APPROVED');
    const loan = (await get('eager/' + String(approved?.['id'])))['result'] as Record<
      string,
      unknown
    >;
    // The schedule belongs directly after `dispersedDate`: the position is 18, so the first 19
    // keys come before it and the last two after it.
    const at = LIST_KEYS.indexOf('dispersedDate') + 1;
    expect(Object.keys(loan)).toEqual([
      ...LIST_KEYS.slice(0, at),
      'loanPaymentScheduleVoList',
      ...LIST_KEYS.slice(at),
    ]);
    expect(typeof loan['installmentAmount']).toBe('number');
    const schedule = loan['loanPaymentScheduleVoList'] as Record<string, number>[];
    // Principal parts repay the approved amount to the paisa.
    const paisa = schedule.reduce((sum, s) => sum + Math.round((s['principle'] ?? 0) * 100), 0);
    // Each part is rounded to whole hundredths before adding, so fractions cannot drift: 33.33,
    // 33.33 and 33.34 become 3333 + 3333 + 3334 = 10000, which equals 100.00 exactly.
    expect(paisa).toBe(Math.round((loan['approvedAmount'] as number) * 100));
  });

  it.each([
    [
      'a loan id that is not a number',
      'eager/abc',
      "loan details: the loan id must be a whole number, not 'abc'",
    ],
    [
      'a tracker id that is not a number',
      'x1/staffloantracker',
      "loan tracker: the loan id must be a whole number, not 'x1'",
    ],
    ['a query on the list', 'staff/DEMO1?all=true', 'staff loans: unexpected query all'],
    ['a query on a loan', 'eager/1011?x=1', 'loan details: unexpected query x'],
  ])('refuses %s with 400', async (_name, path, message) => {
    // The prefix is part of what the client shows for this status, so a change in the client's
    // error wording breaks these cases as well as a change in the route.
    expect(await fails(path)).toBe('Exception: Exception: Forbidden: ' + message);
  });

  // The loan id 1021 must exist and belong to someone other than DEMO1; an unknown id would be
  // answered with 404 and not 403.
  it.each([
    ["another staff member's list", 'staff/DEMO2'],
    ["another staff member's loan", 'eager/1021'],
    ["another staff member's tracker", '1021/staffloantracker'],
  ])('refuses %s with 403', async (_name, path) => {
    expect(await fails(path)).toBe(
      'Exception: Exception: Forbidden: A staff member can only see his own loans',
    );
  });

  it('answers an unknown loan with 404', async () => {
    expect(await fails('eager/9999999')).toBe(
      'Exception: Exception: Not Found: No loan with id 9999999',
    );
  });

  it('gives an empty list to a staff member without loans', async () => {
    // ST1002 (id 1002) is one of the made-up staff without loans; registering lets it sign in.
    const hrmApp = basePath.hrmApp();
    const password = 'Fresh@2024';
    const register = { password, code: 'ST1002', phoneNumber: '9841000000' };
    // Registration has to come before the login, which uses the same code and password.
    await api.postData(
      hrmApp,
      JSON.stringify({
        ...register,
        dateOfBirth: '1990-01-01',
        email: 'a@example.org',
        deviceId: null,
        deviceName: null,
      }),
      'register',
    );
    const body = await api.postData(
      hrmApp,
      JSON.stringify({ password, code: 'ST1002', deviceId: null, deviceName: null }),
      'login',
    );
    const token = (JSON.parse(body) as { result: { accessToken: string } }).result.accessToken;
    // From here on requests are made as ST1002. With DEMO1's token still in place the list below
    // would be refused with 403.
    await h.prefs.setString(PrefKey.accessToken, token);
    expect((await get('staff/ST1002'))['result']).toEqual([]);
  });
});
