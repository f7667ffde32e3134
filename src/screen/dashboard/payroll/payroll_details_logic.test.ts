/*
 * Checks how salary lines get into the shared payslip data and how a payslip is made from them.
 * Fake sources, hooks and writers record their calls, so the tests compare argument lists and the
 * order of events without a screen. The loads write to paySlipData and the payslip functions read
 * it back, so a test about a payslip first runs loadVoucher or appends lines itself. That object
 * outlives a test, which is why it is cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CompilePayrollResponse,
  CompilePayrollResult,
} from '@/model_class/payroll/compile_payroll_response';
import { PayrollReports } from '@/model_class/payroll/payroll_reports';
import { PayrollVoucherResponse } from '@/model_class/payroll/payroll_voucher_response';
import { AppException } from '@/utils/app_exception';
import type { IncomeDetail } from '@/utils/save_report/pay_slip_generator';
import { clearPaySlipData, paySlipData } from './pay_slip_data';
import {
  amountText,
  loadCompiledReport,
  loadVoucher,
  paySlipRequest,
  paySlipStem,
  savePaySlip,
  type LoadHooks,
  type PaySlipWriter,
  type VoucherSource,
} from './payroll_details_logic';
import type { VoucherArguments } from './payroll_logic';

/**
 * Without an amount the field stays undefined, which is not the same as 0: the screen text then
 * ends after "Rs: ", while the payslip writes 0.
 */
const line = (name: string | undefined, amount?: number) => new PayrollReports(name, 0, amount);

/**
 * `extra` is spread last so that it can override a default, even with undefined: `{ staffPost:
 * undefined }` makes a voucher without a post.
 */
const voucher = (staffName: string, lines?: PayrollReports[], extra = {}) =>
  new PayrollVoucherResponse({
    staffName,
    staffPost: 'Officer',
    staffResponsibility: 'Cashier',
    organizationName: 'Head Office',
    organizationCode: 'BR001',
    payrollReports: lines,
    ...extra,
  });

/**
 * The month start, sheet abbreviation, staff id and category go into the request; the month and
 * year names only into the payslip.
 */
const BAISAKH: VoucherArguments = {
  staffId: 101,
  sheetAbbreviation: 'MS',
  monthStartDate: '2024-04-13',
  sheetName: 'Monthly Salary',
  monthName: 'Baisakh',
  status: 'APPROVED',
  category: 'REGULAR',
  fiscalYearName: '2080/81',
};

const OWNER = { staffCode: 'DEMO1', fiscalYearName: '2080/81' };

/**
 * Both requests are recorded in one list, in the order they were made. An answer left out falls
 * back to an empty list or an empty response, so a test states just the answer it is about.
 */
function source(answer: {
  vouchers?: () => Promise<PayrollVoucherResponse[]>;
  compiled?: () => Promise<CompilePayrollResponse>;
}) {
  const calls: unknown[][] = [];
  const s: VoucherSource = {
    getPayrollVoucher: (...args) => {
      calls.push(args);
      return answer.vouchers?.() ?? Promise.resolve([]);
    },
    getCompilePayroll: (id) => {
      calls.push([id]);
      return answer.compiled?.() ?? Promise.resolve(new CompilePayrollResponse());
    },
  };
  return { s, calls };
}

/**
 * Both callbacks write to one list, because the order between closing the indicator and reporting
 * is part of what is tested. `open` holds for the whole load.
 */
function hooks(open = true) {
  const events: string[] = [];
  const h: LoadHooks = {
    isOpen: () => open,
    dismissProgress: () => events.push('dismiss'),
    report: (e) => events.push('report ' + String(e)),
  };
  return { h, events };
}

/**
 * Reads the shared lines afresh at each call and keeps a missing name as undefined, so lines
 * without a name show up in a comparison.
 */
const names = () => paySlipData.lines.map((l) => l.columnName);

// Without this the lines and header of one test would be found by the next. Clearing also ends the
// session of the data, which the late-answer cases below make use of.
beforeEach(() => clearPaySlipData());

describe('loadVoucher', () => {
  it('takes the header of the last voucher and the lines of all, in order', async () => {
    const { s, calls } = source({
      // The second voucher has no post. The header is replaced as a whole, so its post becomes ''
      // and the first voucher's "Officer" does not shine through.
      vouchers: async () => [
        voucher('First', [line('Basic', 1), line('Grade', 2)]),
        voucher('Second', [line('Tax', 3)], { staffPost: undefined }),
      ],
    });
    const { h, events } = hooks();
    await loadVoucher(s, BAISAKH, h);
    // The request takes its arguments by position, so two texts in the wrong order would still
    // compile; comparing the whole list catches that.
    expect(calls).toEqual([['2024-04-13', 'MS', 101, 'REGULAR']]);
    expect(names()).toEqual(['Basic', 'Grade', 'Tax']);
    expect(paySlipData.header).toEqual({
      staffName: 'Second',
      post: '',
      responsibility: 'Cashier',
      organizationName: 'Head Office',
      organizationCode: 'BR001',
    });
    expect(events).toEqual(['dismiss']);
  });

  it('sends empty texts and staff id 0 for absent arguments', async () => {
    const { s, calls } = source({});
    // Every field of the arguments is optional, and the request still goes out with the fallback
    // values.
    await loadVoucher(s, {}, hooks().h);
    expect(calls).toEqual([['', '', 0, '']]);
  });

  it('leaves no lines and the old header for an answer without vouchers', async () => {
    // The first load leaves one line and a header behind, so that the second has something to
    // remove and something to keep.
    await loadVoucher(
      source({ vouchers: async () => [voucher('Old', [line('Basic', 1)])] }).s,
      BAISAKH,
      hooks().h,
    );
    const { h, events } = hooks();
    // The lines are emptied before the request, while the header is set only inside the loop over
    // vouchers. With no vouchers the loop never runs and "Old" stays.
    await loadVoucher(source({ vouchers: async () => [] }).s, BAISAKH, h);
    expect(names()).toEqual([]);
    expect(paySlipData.header?.staffName).toBe('Old');
    expect(events).toEqual(['dismiss']);
  });

  it('closes the busy indicator before reporting a failure, and keeps no old lines', async () => {
    await loadVoucher(
      source({ vouchers: async () => [voucher('Old', [line('Basic', 1)])] }).s,
      BAISAKH,
      hooks().h,
    );
    const failure = new AppException('Failed to load payroll vouchers: Exception: Not Found: x');
    const { h, events } = hooks();
    await loadVoucher(source({ vouchers: () => Promise.reject(failure) }).s, BAISAKH, h);
    // String() of an AppException puts "Exception: " before its message, hence the prefix that the
    // failure above was not given.
    expect(events).toEqual([
      'dismiss',
      'report Exception: Failed to load payroll vouchers: Exception: Not Found: x',
    ]);
    // The old line went before the request was made, so the failure path has nothing left to tidy
    // up.
    expect(names()).toEqual([]);
  });

  // Two separate checks guard a late answer. In the first case isOpen gives false; in the second
  // the screen is still open, but clearing the data changed its session, so it no longer equals
  // the one noted when the load began.
  it.each([
    ['the screen closed', (): boolean => false, (): void => undefined],
    ['someone signed in meanwhile', (): boolean => true, clearPaySlipData],
  ])('writes nothing when %s before the answer', async (_, isOpen, meanwhile) => {
    // The promise runs its callback at once, so `answer` is set before it is used; the compiler
    // cannot see this, hence the "!".
    let answer!: (v: PayrollVoucherResponse[]) => void;
    const pending = new Promise<PayrollVoucherResponse[]>((r) => (answer = r));
    const events: string[] = [];
    // Not awaited yet: the load runs up to its request, having noted the session and emptied the
    // lines, and then waits. What happens next therefore falls between request and answer.
    const loading = loadVoucher(source({ vouchers: () => pending }).s, BAISAKH, {
      isOpen,
      dismissProgress: () => events.push('dismiss'),
      report: () => events.push('report'),
    });
    meanwhile();
    answer([voucher('Someone else', [line('Basic', 1)])]);
    await loading;
    expect(names()).toEqual([]);
    expect(paySlipData.header).toBeUndefined();
    // The indicator is closed even though the answer was dropped; otherwise it would stay up after
    // the screen is gone.
    expect(events).toEqual(['dismiss']);
  });
});

describe('loadCompiledReport', () => {
  it('shows the year’s lines under the header of the voucher viewed last', async () => {
    await loadVoucher(
      source({ vouchers: async () => [voucher('Sita', [line('Basic', 1)])] }).s,
      BAISAKH,
      hooks().h,
    );
    // The result carries a staff name of its own to prove that it does not reach the header.
    // "Bonus" has no amount and must still be listed.
    const compiled = new CompilePayrollResponse({
      result: new CompilePayrollResult({
        staffName: 'Not used',
        payrollReports: [line('Basic', 360000), line('Bonus')],
      }),
    });
    const { s, calls } = source({ compiled: async () => compiled });
    const { h, events } = hooks();
    await loadCompiledReport(s, '12', h);
    expect(calls).toEqual([['12']]);
    expect(names()).toEqual(['Basic', 'Bonus']);
    expect(paySlipData.header?.staffName).toBe('Sita');
    expect(events).toEqual(['dismiss']);
  });

  it.each([
    ['no result', new CompilePayrollResponse({ status: 200 })],
    ['a result without lines', new CompilePayrollResponse({ result: new CompilePayrollResult() })],
  ])('leaves no lines for %s', async (_, compiled) => {
    // Put in directly, without a load, so the test fails if the compiled load stops emptying the
    // lines before it asks.
    paySlipData.appendLines([line('Left over', 1)]);
    const { h, events } = hooks();
    await loadCompiledReport(source({ compiled: async () => compiled }).s, '12', h);
    expect(names()).toEqual([]);
    expect(events).toEqual(['dismiss']);
  });

  it('reports a failure after closing the busy indicator', async () => {
    const { h, events } = hooks();
    const failure = new AppException('Not Found: No fiscal year with id 99');
    await loadCompiledReport(source({ compiled: () => Promise.reject(failure) }).s, '99', h);
    expect(events).toEqual(['dismiss', 'report Exception: Not Found: No fiscal year with id 99']);
  });
});

describe('amountText', () => {
  // Zero is an amount and must be written; just undefined leaves the text empty. A test for a
  // falsy amount in the code would break the third row.
  it.each<[number | undefined, string]>([
    [5000, 'Rs: 5000.0'],
    [1234.5, 'Rs: 1234.5'],
    [0, 'Rs: 0.0'],
    [undefined, 'Rs: '],
  ])('%j gives %j', (amount, text) => {
    expect(amountText(line('Basic', amount))).toBe(text);
  });
});

describe('paySlipRequest', () => {
  it('sorts the shared lines by character codes and makes the payslip of a month', async () => {
    await loadVoucher(
      source({
        vouchers: async () => [
          voucher('Sita Sharma', [
            line('basic', 1),
            line('Tax', 2),
            line(undefined, 3),
            line('Grade'),
            line('Allowance', 4),
          ]),
        ],
      }).s,
      BAISAKH,
      hooks().h,
    );
    // Character codes put capitals before small letters, so "basic" comes after "Tax", and the
    // line without a name sorts first as an empty text. "Grade" has no amount and gets 0. The "/"
    // of the year turns into "-" in the file name but stays in the month text.
    const r = paySlipRequest(BAISAKH, { staffCode: 'DEMO1', fiscalYearName: '2080/81' });
    expect(r).toEqual({
      fileNameStem: 'DEMO1_Baisakh_2080-81_payslip',
      employeeName: 'Sita Sharma',
      organization: 'Head Office - BR001',
      post: 'Officer',
      responsibility: 'Cashier',
      monthText: 'Baisakh 2080/81',
      lines: [
        { name: '', amount: 3 },
        { name: 'Allowance', amount: 4 },
        { name: 'Grade', amount: 0 },
        { name: 'Tax', amount: 2 },
        { name: 'basic', amount: 1 },
      ],
    });
    // The screen shows the sorted order too.
    expect(names()).toEqual([undefined, 'Allowance', 'Grade', 'Tax', 'basic']);
  });

  it('heads a compiled payslip made before any voucher with empty texts and "N/A"', () => {
    paySlipData.appendLines([line('Basic', 360000)]);
    // "N/A" appears only while there is no header at all; a voucher without a post gives ''. The
    // file name takes its year from the owner and the month text from the arguments, so the text
    // is a lone space here while the name has 2081-82.
    expect(paySlipRequest({}, { staffCode: 'DEMO2', fiscalYearName: '2081/82' })).toEqual({
      fileNameStem: 'DEMO2_all_2081-82_payslip',
      employeeName: '',
      organization: ' - ',
      post: 'N/A',
      responsibility: 'N/A',
      monthText: ' ',
      lines: [{ name: 'Basic', amount: 360000 }],
    });
  });
});

describe('paySlipStem', () => {
  // Empty parts are left out before joining, so no double or leading "_" appears: '', "all", ''
  // and "payslip" give "all_payslip". The last row has two slashes to show that each one is
  // replaced.
  it.each([
    ['DEMO1', 'Poush', '2083/84', 'DEMO1_Poush_2083-84_payslip'],
    ['DEMO1', undefined, '2083/84', 'DEMO1_all_2083-84_payslip'],
    ['ST1002', 'पुष', '2083/84', 'ST1002_पुष_2083-84_payslip'],
    ['DEMO1', 'Baisakh', undefined, 'DEMO1_Baisakh_payslip'],
    ['', undefined, undefined, 'all_payslip'],
    ['DEMO1', 'Magh', '2080/81/82', 'DEMO1_Magh_2080-81-82_payslip'],
  ])('names the payslip of %j, month %j, year %j %j', (staffCode, month, year, stem) => {
    expect(paySlipStem({ staffCode, fiscalYearName: year }, month)).toBe(stem);
  });
});

describe('savePaySlip', () => {
  function writer(generate: () => Promise<string>) {
    const generated: [string, IncomeDetail[]][] = [];
    const opened: string[] = [];
    const w: PaySlipWriter = {
      // Keeps the stem and a copy of the lines; the underscored texts between them are covered by
      // the paySlipRequest tests.
      generatePaySlip: (stem, _n, _o, _p, _r, _m, lines) => {
        generated.push([stem, [...lines]]);
        return generate();
      },
      openPaySlip: async (path) => {
        opened.push(path);
      },
    };
    return { w, generated, opened };
  }

  it('opens the file it saved', async () => {
    // Keeps the test output quiet and records the call for the check at the end.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Added out of order on purpose: saving has to sort them before the writer gets them.
    paySlipData.appendLines([line('Tax', 2), line('Basic', 1)]);
    const { w, generated, opened } = writer(async () => 'Baisakh_payslip.pdf');
    expect(await savePaySlip(w, BAISAKH, OWNER)).toBe(true);
    expect(generated).toEqual([
      [
        'DEMO1_Baisakh_2080-81_payslip',
        [
          { name: 'Basic', amount: 1 },
          { name: 'Tax', amount: 2 },
        ],
      ],
    ]);
    // The path to open is what the writer returned, not the stem it was given; the two differ here
    // to tell them apart.
    expect(opened).toEqual(['Baisakh_payslip.pdf']);
    expect(console.log).toHaveBeenCalledWith('Pay slip generated: Baisakh_payslip.pdf');
  });

  it('fails with the writer’s error and opens nothing', async () => {
    const { w, opened } = writer(() => Promise.reject(new Error('disk full')));
    paySlipData.appendLines([line('Basic', 1)]);
    // The error passes through to the caller, which has to report it. Opening comes after the
    // awaited write, so it is never reached.
    await expect(savePaySlip(w, BAISAKH, OWNER)).rejects.toThrow('disk full');
    expect(opened).toEqual([]);
  });

  it('writes nothing when there are no salary lines, and says so', async () => {
    const { w, generated, opened } = writer(async () => 'x.pdf');
    // The shared data is empty after the clearing before each test. The writer would succeed if
    // called, so false can only come from the check on the lines.
    expect(await savePaySlip(w, BAISAKH, OWNER)).toBe(false);
    expect([generated, opened]).toEqual([[], []]);
  });
});

describe('clearPaySlipData', () => {
  it('forgets the lines and the header', async () => {
    await loadVoucher(
      source({ vouchers: async () => [voucher('Sita', [line('Basic', 1)])] }).s,
      BAISAKH,
      hooks().h,
    );
    // Unlike a load, which empties the lines and keeps the header, this drops both, so the next
    // user does not see the name of the last.
    clearPaySlipData();
    expect(names()).toEqual([]);
    expect(paySlipData.header).toBeUndefined();
  });
});
