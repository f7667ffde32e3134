// Loading the salary lines of the payroll details screen into the shared payslip data, and the
// payslip made from them.
import type { CompilePayrollResponse } from '@/model_class/payroll/compile_payroll_response';
import type { PayrollReports } from '@/model_class/payroll/payroll_reports';
import type { PayrollVoucherResponse } from '@/model_class/payroll/payroll_voucher_response';
import { realText } from '@/utils/helper/number_text';
import type { IncomeDetail } from '@/utils/save_report/pay_slip_generator';
import { paySlipData, type PaySlipHeader } from './pay_slip_data';
import type { VoucherArguments } from './payroll_logic';

export interface VoucherSource {
  getPayrollVoucher(
    monthStartDate: string,
    sheetAbbreviation: string,
    staffId: number,
    category: string,
  ): Promise<PayrollVoucherResponse[]>;
  getCompilePayroll(fiscalYearId: string): Promise<CompilePayrollResponse>;
}

export interface LoadHooks {
  /** Whether the screen that started the load is still open. */
  isOpen(): boolean;
  dismissProgress(): void;
  report(error: unknown): void;
}

function headerOf(v: PayrollVoucherResponse): PaySlipHeader {
  return {
    staffName: v.staffName ?? '',
    post: v.staffPost ?? '',
    responsibility: v.staffResponsibility ?? '',
    organizationName: v.organizationName ?? '',
    organizationCode: v.organizationCode ?? '',
  };
}

/** One monthly payroll's vouchers: each sets the header, and their lines follow in order. */
export async function loadVoucher(
  source: VoucherSource,
  args: VoucherArguments,
  hooks: LoadHooks,
): Promise<void> {
  const session = paySlipData.session;
  paySlipData.emptyLines();
  let vouchers: PayrollVoucherResponse[];
  try {
    vouchers = await source.getPayrollVoucher(
      args.monthStartDate ?? '',
      args.sheetAbbreviation ?? '',
      args.staffId ?? 0,
      args.category ?? '',
    );
  } catch (e) {
    hooks.dismissProgress();
    hooks.report(e);
    return;
  }
  if (hooks.isOpen() && paySlipData.session === session) {
    for (const voucher of vouchers) {
      paySlipData.setHeader(headerOf(voucher));
      if (voucher.payrollReports) paySlipData.appendLines(voucher.payrollReports);
    }
  }
  hooks.dismissProgress();
}

/** The whole fiscal year's lines; the header stays that of the voucher viewed last. */
export async function loadCompiledReport(
  source: VoucherSource,
  fiscalYearId: string,
  hooks: LoadHooks,
): Promise<void> {
  const session = paySlipData.session;
  paySlipData.emptyLines();
  let response: CompilePayrollResponse;
  try {
    response = await source.getCompilePayroll(fiscalYearId);
  } catch (e) {
    hooks.dismissProgress();
    hooks.report(e);
    return;
  }
  const lines = response.result?.payrollReports;
  if (hooks.isOpen() && paySlipData.session === session && lines) {
    paySlipData.appendLines(lines);
  }
  hooks.dismissProgress();
}

/** "Rs: " and the amount; nothing after it when the compiled report gave no amount. */
export const amountText = (line: PayrollReports): string =>
  'Rs: ' + (line.amount === undefined ? '' : realText(line.amount));

export interface PaySlipRequest {
  fileNameStem: string;
  employeeName: string;
  organization: string;
  post: string;
  responsibility: string;
  monthText: string;
  lines: IncomeDetail[];
}

/** What the payslip action says when there are no salary lines. */
export const NOTHING_TO_PRINT = 'There is nothing to print: no salary lines are shown.';

/** Whose payslip of which period, for its file name. */
export interface PaySlipOwner {
  staffCode: string;
  /** The fiscal year of the month, or of the compiled report. */
  fiscalYearName?: string;
}

/**
 * The file's stem: the staff code, the month (or "all" for the compiled year) and the fiscal
 * year, so that one staff member's or year's file never replaces another's. "/" in a year's name
 * ("2083/84") would be dropped from a file name; it becomes "-".
 */
export function paySlipStem(owner: PaySlipOwner, monthName: string | undefined): string {
  const year = (owner.fiscalYearName ?? '').replaceAll('/', '-');
  return [owner.staffCode, monthName ?? 'all', year, 'payslip'].filter((p) => p !== '').join('_');
}

/**
 * Sorts the shared lines by name and gives what the payslip is made of. `args` are the
 * voucher's; the compiled report has no month.
 */
export function paySlipRequest(args: VoucherArguments, owner: PaySlipOwner): PaySlipRequest {
  paySlipData.sortLinesByName();
  const h = paySlipData.header;
  return {
    fileNameStem: paySlipStem(owner, args.monthName),
    employeeName: h?.staffName ?? '',
    organization: (h?.organizationName ?? '') + ' - ' + (h?.organizationCode ?? ''),
    post: h?.post ?? 'N/A',
    responsibility: h?.responsibility ?? 'N/A',
    monthText: (args.monthName ?? '') + ' ' + (args.fiscalYearName ?? ''),
    lines: paySlipData.lines.map((line) => ({
      name: line.columnName ?? '',
      amount: line.amount ?? 0,
    })),
  };
}

export interface PaySlipWriter {
  generatePaySlip(
    fileNameStem: string,
    employeeName: string,
    organization: string,
    post: string,
    responsibility: string,
    monthText: string,
    lines: readonly IncomeDetail[],
  ): Promise<string>;
  openPaySlip(path: string): Promise<void>;
}

/**
 * Writes the payslip and shows it; fails with the writer's error (a failed save, no viewer).
 * Without salary lines it writes nothing and gives false.
 */
export async function savePaySlip(
  writer: PaySlipWriter,
  args: VoucherArguments,
  owner: PaySlipOwner,
): Promise<boolean> {
  if (paySlipData.lines.length === 0) return false;
  const r = paySlipRequest(args, owner);
  const path = await writer.generatePaySlip(
    r.fileNameStem,
    r.employeeName,
    r.organization,
    r.post,
    r.responsibility,
    r.monthText,
    r.lines,
  );
  console.log('Pay slip generated: ' + path);
  await writer.openPaySlip(path);
  return true;
}
