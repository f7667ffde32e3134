// The yearly payroll report's arithmetic and texts. Amounts are subtracted as the decimals
// received, so that 1000.3 - 600.1 - 400.2 is 0.00, not -0.00, and rounded once, when shown.
import type { FiscalYear } from '@/model_class/payroll/fiscal_year';
import { HeaderWithAmount } from '@/model_class/payroll/header_with_amount';
import type { StaffInsuranceList } from '@/model_class/payroll/staff_insurance_list';
import type { TaxList } from '@/model_class/payroll/tax_list';
import type { TaxSummary } from '@/model_class/payroll/tax_summary';
import { realText } from '@/utils/helper/number_text';

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** A decimal number: `units` / 10^`scale`. */
interface Decimal {
  units: bigint;
  scale: number;
}

/** A finite number as the decimal its shortest text writes (2.675 is 2.675, not 2.67499999). */
function decimalOf(amount: number): Decimal {
  const m = Number.isFinite(amount) ? DECIMAL.exec(String(amount)) : null;
  if (!m) throw new RangeError(`${amount} is no amount of money`);
  const [, sign = '', whole = '0', fraction = '', exponent = '0'] = m;
  const digits = BigInt(whole + fraction);
  const units = sign === '-' ? -digits : digits;
  const scale = fraction.length - Number(exponent);
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

function atScale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

function minus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) - atScale(b, scale), scale };
}

/** Rounded to `scale` digits, half away from zero. */
function rounded(d: Decimal, scale: number): bigint {
  if (d.scale <= scale) return atScale(d, scale);
  const unit = 10n ** BigInt(d.scale - scale);
  const abs = d.units < 0n ? -d.units : d.units;
  let r = abs / unit;
  if (2n * (abs % unit) >= unit) r += 1n;
  return d.units < 0n ? -r : r;
}

function decimalText(d: Decimal): string {
  const abs = d.units < 0n ? -d.units : d.units;
  const digits = abs.toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const fraction = d.scale > 0 ? '.' + digits.slice(digits.length - d.scale) : '';
  return (d.units < 0n ? '-' : '') + whole + fraction;
}

/** A finite amount in whole paisa, from its shortest decimal text, rounded half away from zero. */
export function toPaisa(amount: number): bigint {
  return rounded(decimalOf(amount), 2);
}

/** Paisa as rupees with two decimals; zero has no sign. */
export function paisaText(paisa: bigint): string {
  const negative = paisa < 0n;
  const abs = negative ? -paisa : paisa;
  const text = `${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
  return negative ? '-' + text : text;
}

/** An amount with exactly two decimals, rounded half away from zero (1234.5 is 1234.50). */
export function twoDecimals(amount: number): string {
  return Number.isFinite(amount) ? paisaText(toPaisa(amount)) : String(amount);
}

/**
 * `first` minus the others, exactly on the decimals received; rounded only when shown, so
 * that 1234.5678 - 1000.1234 shows 234.44, not the 234.45 of terms rounded first. Plain
 * arithmetic only when a term is not finite.
 */
function difference(first: number, ...others: number[]): number {
  if (![first, ...others].every(Number.isFinite)) {
    return others.reduce((t, x) => t - x, first);
  }
  return Number(decimalText(others.map(decimalOf).reduce(minus, decimalOf(first))));
}

/** Tax due less tax paid so far; a summary that is not there counts as zeros. */
export function remainingTax(summary: TaxSummary | undefined): HeaderWithAmount[] {
  const s = summary;
  return [
    new HeaderWithAmount(
      'Social tax',
      difference(s?.totalSocialTaxAmount ?? 0, s?.totalSocialTaxPaidTillDate ?? 0),
    ),
    new HeaderWithAmount(
      'Income tax',
      difference(
        s?.totalIncomeTaxAmount ?? 0,
        s?.totalIncomeTaxPaidTillDate ?? 0,
        s?.totalAddIncomeTaxPaidTillDate ?? 0,
      ),
    ),
    new HeaderWithAmount('Tax', difference(s?.totalTaxAmount ?? 0, s?.totalTaxPaidTillDate ?? 0)),
  ];
}

export interface PayrollTable {
  headings: string[];
  /** One text per heading in every row. */
  rows: string[][];
}

/**
 * The monthly payroll table, or undefined for "No data available". Headings come from the
 * first payroll; every row is cut or padded with empty cells to their number.
 */
export function payrollTable(report: FiscalYear | undefined): PayrollTable | undefined {
  const payrolls = report?.payrollList;
  if (!report?.headerList?.length || !payrolls?.length) return undefined;
  const first = payrolls[0]?.payrollDataList;
  if (!first?.length) return undefined;
  const headings = first.map((h) => h.header ?? '');
  const rows = payrolls.map((p) =>
    headings.map((_, i) => {
      const cell = p.payrollDataList?.[i];
      return cell === undefined ? '' : realText(cell.amount);
    }),
  );
  return { headings, rows };
}

const ESTIMATED: [string, keyof TaxSummary][] = [
  ['One Third', 'oneThird'],
  ['Gross Salary', 'totalGross'],
  ['Total Fund', 'totalFund'],
  ['Insurance Amount', 'totalInsurance'],
  ['Deductible Amount', 'deductableAmount'],
  ['Deducted Amount', 'deductedAmount'],
  ['Annual Taxable Salary', 'annualTaxableSalary'],
  ['Social Tax', 'totalSocialTaxAmount'],
  ['Income Tax', 'totalIncomeTaxAmount'],
  ['Total Tax', 'totalTaxAmount'],
];

/** The estimated-tax card's label and value rows; zeros without a summary. */
export function estimatedTaxRows(summary: TaxSummary | undefined): [string, string][] {
  return ESTIMATED.map(([label, key]) => {
    const value = summary?.[key];
    return [label, realText(typeof value === 'number' ? value : 0)];
  });
}

export interface TaxSlabTexts {
  heading: string;
  name: string;
  maritalStatus: string;
  fromAmount: string;
  toAmount: string;
  rate: string;
  spouseEmployed: boolean;
  spouse: string;
  taxAmount: string;
  slabIncomeAmount: string;
}

export function taxSlabTexts(slab: TaxList): TaxSlabTexts {
  const employed = slab.isSpouseEmployed === true;
  return {
    heading: 'Tax Type: ' + (slab.taxType ?? ''),
    name: 'Name: ' + (slab.name ?? ''),
    maritalStatus: 'Marital Status: ' + (slab.maritalStatus ?? ''),
    fromAmount: 'From Amount: ' + realText(slab.fromAmount),
    toAmount: 'To Amount: ' + realText(slab.toAmount),
    rate: 'Rate: ' + realText(slab.rate) + '%',
    spouseEmployed: employed,
    spouse: 'Spouse ' + (employed ? '' : 'Not') + ' Employed',
    taxAmount: 'Tax Amount: ' + realText(slab.taxAmount),
    slabIncomeAmount: 'Slab Income Amount: ' + realText(slab.slabIncomeAmount),
  };
}

export interface InsuranceTexts {
  insurance: string;
  staffName: string;
  staffCode: string;
  amount: string;
  approvedAmount: string;
  verified: boolean;
  verifiedByName: string;
  verifiedByCode: string;
  verifiedDate: string;
  premiumDate: string;
}

export function insuranceTexts(i: StaffInsuranceList): InsuranceTexts {
  return {
    insurance: i.insurance ?? '',
    staffName: 'Staff Name: ' + (i.staff?.name ?? ''),
    staffCode: 'Staff Code: ' + (i.staff?.code ?? ''),
    amount: 'Amount: ' + realText(i.amount),
    approvedAmount: 'Approved Amount: ' + realText(i.approvedAmount),
    verified: i.isVerified === true,
    verifiedByName: 'Name: ' + (i.verifiedBy?.name ?? 'N/A'),
    verifiedByCode: 'Code: ' + (i.verifiedBy?.code ?? 'N/A'),
    verifiedDate: 'Verified Date: ' + (i.verifiedDate ?? 'N/A'),
    premiumDate: 'Premium Date: ' + (i.premuimDate ?? ''),
  };
}

export type ReportState =
  | { kind: 'loading' }
  | { kind: 'loaded'; report: FiscalYear; remainingTax: HeaderWithAmount[] }
  /** Nothing is shown but the error, so that no zeros pass for real figures. */
  | { kind: 'failed' };

export interface ReportSource {
  fiscalYearData(date: string): Promise<FiscalYear>;
}

/** Loads the report of the fiscal year that contains `today` (AD "yyyy-MM-dd"). */
export async function getFiscalYearData(
  source: ReportSource,
  today: string,
  report: (error: unknown) => void,
): Promise<ReportState> {
  try {
    const fiscalYear = await source.fiscalYearData(today);
    return {
      kind: 'loaded',
      report: fiscalYear,
      remainingTax: remainingTax(fiscalYear.taxSummary),
    };
  } catch (e) {
    console.log('Error fetching fiscal year data: ' + String(e));
    report(e);
    return { kind: 'failed' };
  }
}
