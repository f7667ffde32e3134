/*
 * Tests PayrollService from the address it requests to the error its caller sees. The first group
 * plants replies and compares exact paths, the second signs in as DEMO1 and checks that fiscal
 * years, payrolls, vouchers and reports agree with each other, and the third provokes failures. A
 * recurring contrast is that getPayrollVoucher puts its own message in front of a failure, while
 * the other methods hand it on unchanged. Staff and branch codes come from the preferences in h,
 * so many tests change those and not the arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bsOfAd } from '../../server/bs_dates.ts';
import { failureOf, signInAs } from '@test_support/sign_in';
import { addFault, connectApp, serviceUrl as url, standInPerTest } from '@test_support/stand_in';
import type { JsonObject } from '@/model_class/json_reader';
import { PrefKey } from '@/utils/helper/shared_pref';
import { UnauthorizedException, errorText } from '@/utils/app_exception';
import { PayrollService } from './payroll_service';

const h = standInPerTest();

const service = new PayrollService();
/**
 * The usual reply envelope; the tests vary only what lies under 'result'.
 */
const ok = (result: unknown): object => ({ type: 'SUCCESS', status: 200, message: '', result });

// AD date -> BS year, month and day, by the tests' BS oracle.
function toBs(ad: string): [number, number, number] {
  // Splits text such as "2081-04-01" into [2081, 4, 1]. The zeros stand in for missing parts, and
  // no real month or day is 0, so an incomplete date cannot match.
  const [year = 0, month = 0, day = 0] = bsOfAd(ad).split('-').map(Number);
  return [year, month, day];
}
const MONTHS = ['Baisakh', 'Jestha', 'Ashadh', 'Shrawan', 'Bhadra', 'Ashwin', 'Kartik'];
const MONTHS_LATE = ['Mangsir', 'Poush', 'Magh', 'Falgun', 'Chaitra'];
/**
 * Months count from 1 but the list from 0, so month 4 is entry 3, Shrawan.
 */
const BS_MONTH_NAMES = [...MONTHS, ...MONTHS_LATE];

/**
 * Uses the local calendar day; toISOString would give the UTC day, which can differ around
 * midnight. The padding turns 5 March 2024 into "2024-03-05", which lets dates be compared as
 * text.
 */
function localToday(): string {
  const d = new Date();
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

describe('PayrollService paths', () => {
  beforeEach(async () => {
    // S1 and B1 reappear in the expected paths below, although no call passes them.
    await h.prefs.setString(PrefKey.code, 'S1');
    await h.prefs.setString(PrefKey.branchCode, 'B1');
  });

  // Each row holds a name, the expected path, the call and a result of the kind its reader
  // accepts. In the voucher path the stored branch code stands between the date and the sheet,
  // both of which are arguments.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ['getFiscalYear', 'hrmResource/fiscalYear/all/', () => service.getFiscalYear(), []],
    ['getStaffPayroll', 'voucher/loadStaffPayrolls/2/S1', () => service.getStaffPayroll(2), []],
    [
      'getPayrollVoucher',
      'voucher/loadPayrollReportOfStaff/2024-04-13/B1/MS/101/REGULAR',
      () => service.getPayrollVoucher('2024-04-13', 'MS', 101, 'REGULAR'),
      [],
    ],
    [
      'getCompilePayroll',
      'voucher/fullCompileReport/81/S1',
      () => service.getCompilePayroll('81'),
      {},
    ],
    [
      'fiscalYearData',
      'voucher/yearlyReport/fiscalYear/2024-05-01/staff/S1',
      () => service.fiscalYearData('2024-05-01'),
      {},
    ],
  ])('%s requests GET %s', async (_name, path, call, result) => {
    await addFault({ method: 'GET', path, status: 200, body: ok(result) });
    await call();
    expect(h.transport.sent.map((r) => [r.method, r.url])).toEqual([['GET', url(path)]]);
  });

  // Unescaped, the "/" would add a segment, and "?" or "#" would cut the path short. "M S" becomes
  // "M%20S" and "A#B" becomes "A%23B".
  it('keeps values with "/", "?", "#" and blanks inside their segments', async () => {
    await h.prefs.setString(PrefKey.code, 'S/1');
    await h.prefs.setString(PrefKey.branchCode, 'B?1');
    const voucher = 'voucher/loadPayrollReportOfStaff/2024-04-13/B%3F1/M%20S/7/A%23B';
    const compile = 'voucher/fullCompileReport/8%2F1/S%2F1';
    await addFault({ method: 'GET', path: voucher, status: 200, body: ok([]) });
    await addFault({ method: 'GET', path: compile, status: 200, body: ok({}) });
    await service.getPayrollVoucher('2024-04-13', 'M S', 7, 'A#B');
    await service.getCompilePayroll('8/1');
    expect(h.transport.sent.map((r) => r.url)).toEqual([url(voucher), url(compile)]);
  });

  it('sends absent session values as empty segments', async () => {
    // Replaces the contents of h with a fresh connection, because beforeEach has already stored a
    // staff and a branch code. h is a constant, so its members are overwritten rather than the
    // variable.
    Object.assign(h, connectApp());
    await addFault({
      method: 'GET',
      path: 'voucher/loadStaffPayrolls/1/',
      status: 200,
      body: ok([]),
    });
    await service.getStaffPayroll(1);
    expect(h.transport.sent[0]?.url).toBe(url('voucher/loadStaffPayrolls/1/'));
  });
});

describe('PayrollService against the stand-in', () => {
  beforeEach(async () => {
    await signInAs(h, 'DEMO1');
  });

  it('lists three fiscal years from 1 Shrawan, the last one running today', async () => {
    const years = await service.getFiscalYear();
    expect(years).toHaveLength(3);
    const today = localToday();
    // The years run from oldest to newest, so the current one is the last, at index 2.
    expect(years.map((y) => y.current)).toEqual([false, false, true]);
    const current = years[2];
    // Compares dates as text. A missing end date falls back to '' and fails, as '' sorts before
    // today.
    expect((current?.startDate ?? '') <= today && today <= (current?.endDate ?? '')).toBe(true);
    for (const y of years) {
      // slice(1) drops the year, leaving month 4 and day 1.
      expect(toBs(y.startDate ?? '').slice(1)).toEqual([4, 1]);
      const [startYear] = toBs(y.startDate ?? '');
      // A year starting in 2081 must be named "2081/82": 2082 without its first two digits.
      expect(y.name).toBe(`${startYear}/${String(startYear + 1).slice(2)}`);
      // The day after the last day is 1 Shrawan of the next year.
      const next = new Date(Date.parse(y.endDate ?? '') + 86_400_000).toISOString().slice(0, 10);
      // A date-only text is parsed as UTC midnight and toISOString writes UTC, so adding
      // 86,400,000 ms moves on by exactly one day in whatever time zone the test runs.
      expect(toBs(next)).toEqual([startYear + 1, 4, 1]);
    }
    expect(years.map((y) => y.order)).toEqual([1, 2, 3]);
  });

  it('gives monthly payrolls that start on day 1 of their BS month', async () => {
    const payrolls = await service.getStaffPayroll(2);
    // More rows than a year has months, so a month can occur more than once, under different
    // sheets.
    expect(payrolls.length).toBeGreaterThanOrEqual(13);
    for (const p of payrolls) {
      const [, month, day] = toBs(p.monthStartDate ?? '');
      expect(day).toBe(1);
      expect(p.monthName).toBe(BS_MONTH_NAMES[month - 1]);
      expect([p.staffId, p.staffCode]).toEqual([101, 'DEMO1']);
      expect(p.isPaid).toBe(true);
    }
    // Both sheet kinds must occur; the set ignores how often each does.
    expect(new Set(payrolls.map((p) => p.sheetAbbreviation))).toEqual(new Set(['MS', 'FA']));
  });

  it('gives the voucher of a payroll with its salary lines and header values', async () => {
    const [payroll] = await service.getStaffPayroll(2);
    // The date, sheet, staff id and category of a payroll row are what identifies its voucher. The
    // fallbacks only satisfy the types.
    const vouchers = await service.getPayrollVoucher(
      payroll?.monthStartDate ?? '',
      payroll?.sheetAbbreviation ?? '',
      payroll?.staffId ?? 0,
      payroll?.category ?? '',
    );
    expect(vouchers).toHaveLength(1);
    const v = vouchers[0];
    expect([v?.staffName, v?.staffPost, v?.staffResponsibility]).toEqual([
      'Sita Sharma',
      'Senior Officer',
      'Branch Operations',
    ]);
    expect([v?.organizationName, v?.organizationCode]).toEqual(['Head Office', 'BR001']);
    const lines = v?.payrollReports ?? [];
    expect(lines.length).toBeGreaterThanOrEqual(12);
    // A missing line gives NaN, not 0. NaN spreads through the sum and makes the net salary check
    // fail, so an absent earning cannot go unnoticed.
    const amount = (name: string): number =>
      lines.find((l) => l.columnName === name)?.amount ?? NaN;
    const earnings = ['Basic Salary', 'Grade Amount', 'Dearness Allowance', 'Local Allowance'];
    const gross = [...earnings, 'Overtime'].reduce((t, n) => t + amount(n), 0);
    // The gross must equal the five earnings exactly, while the net below is compared to two
    // decimals because of the subtraction.
    expect(amount('Gross Salary')).toBe(gross);
    expect(amount('Net Salary')).toBeCloseTo(gross - amount('Total Deduction'), 2);
  });

  // An unknown sheet is answered with an empty list, not with an error.
  it('gives no voucher for a sheet the month does not have', async () => {
    const [payroll] = await service.getStaffPayroll(1);
    const vouchers = await service.getPayrollVoucher(
      payroll?.monthStartDate ?? '',
      'XX',
      101,
      'REGULAR',
    );
    expect(vouchers).toEqual([]);
  });

  it('compiles the salary lines of the whole fiscal year', async () => {
    const years = await service.getFiscalYear();
    // Payrolls are asked for by the year's number, 1 for the oldest, but the compiled report below
    // by the year's id. Both must mean the same year, here years[0].
    const payrolls = await service.getStaffPayroll(1);
    let basic = 0;
    for (const p of payrolls) {
      const [v] = await service.getPayrollVoucher(
        p.monthStartDate ?? '',
        p.sheetAbbreviation ?? '',
        p.staffId ?? 0,
        p.category ?? '',
      );
      // A sheet without a basic salary line adds nothing to the sum.
      basic += v?.payrollReports?.find((l) => l.columnName === 'Basic Salary')?.amount ?? 0;
    }
    const report = await service.getCompilePayroll(String(years[0]?.id));
    expect([report.type, report.status]).toEqual(['SUCCESS', 200]);
    expect(report.result?.staffName).toBe('Sita Sharma');
    const compiled = report.result?.payrollReports ?? [];
    expect(compiled.find((l) => l.columnName === 'Basic Salary')?.amount).toBe(basic);
    // Without this, two sums of zero would count as agreement.
    expect(basic).toBeGreaterThan(0);
  });

  it("gives the yearly report of today's fiscal year", async () => {
    const years = await service.getFiscalYear();
    // This report is chosen by a date within the year, not by the year's number or id.
    const report = await service.fiscalYearData(localToday());
    expect(report.fiscalYear).toBe(years[2]?.name);
    expect(report.staff?.code).toBe('DEMO1');
    const first = report.payrollList?.[0];
    // The headers must match the first payroll's columns in order. If both were undefined this
    // would pass, which the length check after it rules out.
    expect(report.headerList).toEqual(first?.payrollDataList?.map((d) => d.header));
    expect(report.headerList?.length).toBeGreaterThanOrEqual(12);
    const tax = report.taxSummary;
    expect(tax?.taxList?.length).toBeGreaterThan(0);
    expect(tax?.staffInsuranceList?.length).toBeGreaterThan(0);
    // A missing part becomes NaN, so the total cannot match by accident.
    expect(tax?.totalTaxAmount).toBeCloseTo(
      (tax?.totalSocialTaxAmount ?? NaN) + (tax?.totalIncomeTaxAmount ?? NaN),
      2,
    );
  });

  it.each<[string, (firstYearId: string) => Promise<unknown>]>([
    ['getStaffPayroll', () => service.getStaffPayroll(1)],
    ['getCompilePayroll', (id) => service.getCompilePayroll(id)],
    ['fiscalYearData', () => service.fiscalYearData(localToday())],
  ])("%s refuses another staff member's code", async (_name, call) => {
    // Fetched before the code changes, since getCompilePayroll needs a real year id to get as far
    // as the staff check.
    const years = await service.getFiscalYear();
    // Changes only the stored code; the session remains that of DEMO1, and the mismatch is what
    // gets refused.
    await h.prefs.setString(PrefKey.code, 'DEMO2');
    const e = await failureOf(call(String(years[0]?.id)));
    expect(errorText(e)).toBe(
      'Exception: Exception: Forbidden: A staff member can only see his own payroll',
    );
  });

  // Number 3 is the running fiscal year, and its newest payroll comes first. Only BS year and
  // month are compared, as the payroll starts on day 1 and today may be any day.
  it('shows the payroll of the running month as pending', async () => {
    const [newest] = await service.getStaffPayroll(3);
    expect(toBs(newest?.monthStartDate ?? '').slice(0, 2)).toEqual(toBs(localToday()).slice(0, 2));
    expect([newest?.status, newest?.isPaid]).toEqual(['PENDING', false]);
  });

  it('refuses a voucher asked for under another branch code', async () => {
    const [payroll] = await service.getStaffPayroll(1);
    // Changed only after the payroll is loaded, so the voucher request differs from a valid one in
    // its branch alone.
    await h.prefs.setString(PrefKey.branchCode, 'BR002');
    const e = await failureOf(
      service.getPayrollVoucher(payroll?.monthStartDate ?? '', 'MS', 101, 'REGULAR'),
    );
    expect(errorText(e)).toBe(
      'Exception: Failed to load payroll vouchers: Exception: Exception: Forbidden: ' +
        "payroll voucher: staff DEMO1 belongs to branch BR001, not 'BR002'",
    );
  });

  // The voucher is addressed by staff id, not by staff code: 102 is asked for while DEMO1 has 101.
  it("refuses the voucher of another staff member's id as a message", async () => {
    const [payroll] = await service.getStaffPayroll(1);
    const e = await failureOf(
      service.getPayrollVoucher(payroll?.monthStartDate ?? '', 'MS', 102, 'REGULAR'),
    );
    expect(errorText(e)).toBe(
      'Exception: Failed to load payroll vouchers: Exception: Exception: Forbidden: ' +
        'A staff member can only see his own payroll',
    );
  });

  // The service does not check these values itself. "2024-13-01" has the right shape but no such
  // month, 9 exceeds the three years on offer, and "2081/82" arrives in one piece because its
  // slash is escaped.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a date that is none',
      () => service.fiscalYearData('2024-13-01'),
      "Forbidden: yearly report: '2024-13-01' is not a date of the form yyyy-MM-dd",
    ],
    [
      'a fiscal-year number beyond the list',
      () => service.getStaffPayroll(9),
      'Not Found: No fiscal year number 9',
    ],
    [
      'a fiscal-year id that is no number',
      () => service.getCompilePayroll('2081/82'),
      "Forbidden: compiled payroll: the fiscal-year id must be a whole number, not '2081/82'",
    ],
  ])('hears from the stand-in about %s', async (_name, call, text) => {
    expect(errorText(await failureOf(call()))).toBe('Exception: Exception: ' + text);
  });
});

describe('PayrollService failures', () => {
  beforeEach(async () => {
    // Stores the codes without signing in; the tests below plant their replies or expire the
    // tokens themselves.
    await h.prefs.setString(PrefKey.code, 'DEMO1');
    await h.prefs.setString(PrefKey.branchCode, 'BR001');
  });

  // Must match the address that the call below produces from its arguments and the stored branch
  // BR001; otherwise the planted reply would not be used.
  const VOUCHER = 'voucher/loadPayrollReportOfStaff/2024-04-13/BR001/MS/101/REGULAR';
  const voucher = (): Promise<unknown> =>
    service.getPayrollVoucher('2024-04-13', 'MS', 101, 'REGULAR');

  it('turns an expired session on the voucher into a message', async () => {
    await h.prefs.setString(PrefKey.accessToken, 'expired');
    // The refresh token is expired as well, so that renewing the session cannot rescue the
    // request.
    await h.prefs.setString(PrefKey.refreshToken, 'expired');
    const e = await failureOf(voucher());
    // The voucher method replaces even this error, so its caller can recognise an expired session
    // only by the text, not by the class.
    expect(e).not.toBeInstanceOf(UnauthorizedException);
    expect(errorText(e)).toBe('Exception: Failed to load payroll vouchers: UnauthorizedException');
  });

  // In contrast to the voucher, the class survives here and callers can test for it.
  it.each<[string, () => Promise<unknown>]>([
    ['getFiscalYear', () => service.getFiscalYear()],
    ['getStaffPayroll', () => service.getStaffPayroll(1)],
    ['getCompilePayroll', () => service.getCompilePayroll('81')],
    ['fiscalYearData', () => service.fiscalYearData('2024-05-01')],
  ])('%s hands an expired session on as the session-expired error', async (_name, call) => {
    await h.prefs.setString(PrefKey.accessToken, 'expired');
    await h.prefs.setString(PrefKey.refreshToken, 'expired');
    expect(await failureOf(call())).toBeInstanceOf(UnauthorizedException);
  });

  // A missing result and a null one fail with different messages. The 'raw' row sends a bare array
  // as the body, which fails at the top level before any result is looked for.
  it.each<[string, { status: number; body?: unknown; raw?: string }, string]>([
    [
      'an object without result',
      { status: 200, body: { type: 'SUCCESS' } },
      'Exception: Invalid response format',
    ],
    [
      'a null result',
      { status: 200, body: { type: 'SUCCESS', result: null } },
      "expected a list at 'result' but found null",
    ],
    [
      'a list of another kind',
      { status: 200, body: ok([7]) },
      "expected an object at 'result[0]' but found an integer",
    ],
    [
      'an array body',
      { status: 200, raw: '[]' },
      'Exception: expected an object at the top level but found a list',
    ],
    [
      'a 404 without message',
      { status: 404 },
      'Exception: Exception: Not Found: Resource not found.',
    ],
  ])('replaces the failure of %s', async (_name, fault, text) => {
    // Spreading the row adds its status and, where given, its body or raw text to the planted
    // reply.
    await addFault({ method: 'GET', path: VOUCHER, ...fault });
    const e = await failureOf(voucher());
    expect(errorText(e)).toBe('Exception: Failed to load payroll vouchers: ' + text);
  });

  it('fails a decoded array with the shape error', async () => {
    // Overriding getReply skips the top-level check seen in the 'array body' row above. The cast
    // hides the array from the compiler, so the voucher method's own check of the shape has to
    // catch it.
    class ArrayReply extends PayrollService {
      protected override async getReply(): Promise<JsonObject> {
        return JSON.parse('[{"result": []}]') as JsonObject;
      }
    }
    const e = await failureOf(new ArrayReply().getPayrollVoucher('2024-04-13', 'MS', 1, 'R'));
    expect(errorText(e)).toBe(
      'Exception: Failed to load payroll vouchers: Exception: Invalid response format',
    );
  });

  // Unlike a voucher reply, this one may lack its result: the envelope is still read and its
  // message kept.
  it('reads a compiled report without result as one without a report', async () => {
    await addFault({
      method: 'GET',
      path: 'voucher/fullCompileReport/81/DEMO1',
      status: 200,
      body: { type: 'SUCCESS', status: 200, message: 'nothing compiled' },
    });
    const report = await service.getCompilePayroll('81');
    expect(report.result).toBe(undefined);
    expect(report.message).toBe('nothing compiled');
  });

  // Each row plants a result of the wrong kind and expects the reader's own words, with no prefix.
  // The staff id '101' is refused as text although it looks like a number.
  it.each<[string, () => Promise<unknown>, string, unknown, string]>([
    [
      'fiscal years as an object',
      () => service.getFiscalYear(),
      'hrmResource/fiscalYear/all/',
      {},
      "expected a list at 'result' but found an object",
    ],
    [
      'a payroll with a staff id text',
      () => service.getStaffPayroll(1),
      'voucher/loadStaffPayrolls/1/DEMO1',
      [{ staffId: '101' }],
      "expected an integer at 'staffId' but found text",
    ],
    [
      'a yearly report as a list',
      () => service.fiscalYearData('2024-05-01'),
      'voucher/yearlyReport/fiscalYear/2024-05-01/staff/DEMO1',
      [],
      "expected an object at 'result' but found a list",
    ],
  ])('hands on the reader error for %s', async (_name, call, path, result, text) => {
    await addFault({ method: 'GET', path, status: 200, body: ok(result) });
    expect(errorText(await failureOf(call()))).toBe(text);
  });
});
