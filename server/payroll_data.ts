// Payroll of the stand-in: three fiscal years (the last one running today), the monthly salary
// sheets of every staff member with their salary lines, and the yearly tax computation. Made up
// on first use from the staff record and the date of the reset, the same on every run.
import { addDays, dateText, dayNumber, todayText } from './dates.ts';
import { branchOf, fullName, type StaffRecord } from './seed.ts';

// Days of each BS month, Baisakh to Chaitra, from 2070 BS; 2070-01-01 BS is 2013-04-14 AD.
const BS_FIRST_YEAR = 2070;
/**
 * AD day of 1 Baisakh 2070. It must stay matched to the first row of BS_MONTH_DAYS, since each
 * conversion counts days from here.
 */
const BS_FIRST_DAY = '2013-04-14';
/**
 * The row index is the year minus BS_FIRST_YEAR, so these 31 rows reach from 2070 to 2100. A wrong
 * length shifts each later date by the difference. The book also needs the row after its current
 * fiscal year, because the end date is worked out from the following 1 Shrawan.
 */
const BS_MONTH_DAYS: number[][] = [
  [31, 31, 31, 32, 31, 31, 29, 30, 30, 29, 30, 30],
  [31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
  [31, 32, 31, 32, 31, 30, 30, 29, 30, 29, 30, 30],
  [31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
  [31, 31, 31, 32, 31, 31, 30, 29, 30, 29, 30, 30],
  [31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
  [31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 30],
  [31, 32, 31, 32, 31, 30, 30, 30, 29, 30, 29, 31],
  [31, 31, 31, 32, 31, 31, 30, 29, 30, 29, 30, 30],
  [31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
  [31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 30],
  [31, 32, 31, 32, 31, 30, 30, 30, 29, 30, 29, 31],
  [31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
  [31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
  [31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
  [30, 32, 31, 32, 31, 30, 30, 30, 29, 30, 29, 31],
  [31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
  [31, 31, 32, 32, 31, 30, 30, 29, 30, 29, 30, 30],
  [31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
  [30, 32, 31, 32, 31, 30, 30, 30, 29, 30, 29, 31],
  [31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
  [31, 31, 32, 32, 31, 30, 30, 29, 30, 29, 30, 30],
  [31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
  [31, 31, 31, 32, 31, 31, 29, 30, 30, 29, 29, 31],
  [31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
  [31, 31, 32, 32, 31, 30, 30, 29, 30, 29, 30, 30],
  [31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
  [31, 31, 31, 32, 31, 31, 29, 30, 30, 29, 30, 30],
  [31, 31, 32, 31, 31, 31, 30, 29, 30, 29, 30, 30],
  [31, 31, 32, 32, 31, 30, 30, 29, 30, 29, 30, 30],
  [31, 32, 31, 32, 31, 30, 30, 30, 29, 29, 30, 31],
];

export const BS_MONTH_NAMES = [
  'Baisakh',
  'Jestha',
  'Ashadh',
  'Shrawan',
  'Bhadra',
  'Ashwin',
  'Kartik',
  'Mangsir',
  'Poush',
  'Magh',
  'Falgun',
  'Chaitra',
] as const;

/**
 * Sole reader of the table. A year outside the rows throws instead of giving a wrong date, which
 * is also what stops the open loop in bsMonthOf.
 */
function monthDays(year: number, month: number): number {
  const days = BS_MONTH_DAYS[year - BS_FIRST_YEAR]?.[month - 1];
  if (days === undefined) throw new Error(`BS ${year} is outside the stand-in's table`);
  return days;
}

/** AD date of day 1 of a BS month (month 1 to 12). */
function bsMonthStart(year: number, month: number): string {
  // Adds up whole years, then the months before the wanted one. For Shrawan (month 4) of 2070 that
  // is 31 + 31 + 31 = 93 days after 2013-04-14, which gives 2013-07-16.
  let day = dayNumber(BS_FIRST_DAY);
  for (let y = BS_FIRST_YEAR; y < year; y++) for (let m = 1; m <= 12; m++) day += monthDays(y, m);
  for (let m = 1; m < month; m++) day += monthDays(year, m);
  return dateText(day);
}

/** The BS year and month of an AD date. */
function bsMonthOf(ad: string): { year: number; month: number } {
  // Days left to place, counted from 0 on BS_FIRST_DAY, so the date must not lie before that day.
  // 2013-07-20 starts with 97; taking off three months of 31 leaves 4, less than the 32 days of
  // the fourth month, so it falls in Shrawan 2070.
  let day = dayNumber(ad) - dayNumber(BS_FIRST_DAY);
  // Has no upper bound of its own: it ends at the month that holds the day, or by the error from
  // monthDays after the last row.
  for (let y = BS_FIRST_YEAR; ; y++) {
    for (let m = 1; m <= 12; m++) {
      const days = monthDays(y, m);
      if (day < days) return { year: y, month: m };
      day -= days;
    }
  }
}

/**
 * One fiscal year with its first and last AD day, both inclusive. The id is part of the key under
 * which PayrollBook keeps payrolls, so it must be unique within a book.
 */
export interface FiscalYearRecord {
  id: number;
  name: string;
  startDate: string;
  endDate: string;
  order: number;
  current: boolean;
  /** BS year in which it starts (1 Shrawan). */
  startYear: number;
}

/**
 * One column of a salary sheet. Deductions are stored as positive amounts and the totals are lines
 * too, so adding up a whole sheet would count money more than once.
 */
export interface SalaryLine {
  columnName: string;
  columnOrder: number;
  amount: number;
}

/**
 * One sheet of one month, not the whole month: the festival month yields two of these with the
 * same month fields. paidOn is null exactly while isPaid is false.
 */
export interface MonthlyPayroll {
  fiscalYear: FiscalYearRecord;
  monthName: string;
  monthStartDate: string;
  sheetName: string;
  sheetAbbreviation: string;
  category: string;
  isPaid: boolean;
  paidOn: string | null;
  isBlocked: boolean;
  status: string;
  generatedAt: string;
  lines: SalaryLine[];
}

/**
 * One tax band applied to one person. rate is in percent, slabIncomeAmount is the part of the
 * income that falls inside the band, and isSpouseEmployed is null for unmarried staff.
 */
export interface TaxSlab {
  taxType: string;
  name: string;
  maritalStatus: string;
  fromAmount: number;
  toAmount: number;
  rate: number;
  isSpouseEmployed: boolean | null;
  taxAmount: number;
  slabIncomeAmount: number;
}

/**
 * Rounds to two decimals: 5,000 / 12 = 416.666... becomes 416.67.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * Turns two integers into a scattered but repeatable number, so made-up amounts stay the same on
 * every run. The final >>> 0 makes it unsigned; without it a remainder taken from the result could
 * be negative.
 */
function mix(a: number, b: number): number {
  let h = (a * 374761393 + b * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

/** Nepal-style slabs: the first at 1 % is the social security tax, the rest income tax. */
export function taxSlabs(staff: StaffRecord, taxable: number): TaxSlab[] {
  const first = staff.isMarried ? 600_000 : 500_000;
  // Name, width and percent of each band. These are widths, not limits: for unmarried staff the
  // second band runs from 500,000 to 700,000, for married staff from 600,000 to 800,000.
  const bands: [string, number, number][] = [
    ['First slab', first, 1],
    ['Second slab', 200_000, 10],
    ['Third slab', 300_000, 20],
    ['Fourth slab', 1_000_000, 30],
    ['Fifth slab', 3_000_000, 36],
  ];
  const slabs: TaxSlab[] = [];
  let from = 0;
  for (const [name, width, rate] of bands) {
    // The test on from keeps the first slab even at an income of 0, so the list is never empty.
    // After that a band is added only if some income reaches into it.
    if (from > 0 && taxable <= from) break;
    // Clamps the income to this band. Unmarried with 550,000: 500,000 falls in the first slab (tax
    // 5,000) and 50,000 in the second (tax 5,000), then the loop stops.
    const income = Math.max(0, Math.min(taxable, from + width) - from);
    slabs.push({
      taxType: rate === 1 ? 'SOCIAL_SECURITY_TAX' : 'INCOME_TAX',
      name,
      maritalStatus: staff.isMarried ? 'MARRIED' : 'UNMARRIED',
      fromAmount: from,
      toAmount: from + width,
      rate,
      isSpouseEmployed: staff.isMarried ? staff.id % 3 === 0 : null,
      taxAmount: round2((income * rate) / 100),
      slabIncomeAmount: income,
    });
    from += width;
  }
  return slabs;
}

/**
 * Regular amounts of one month. Overtime is not among them because it changes from month to month.
 */
interface Pay {
  basic: number;
  grade: number;
  dearness: number;
  local: number;
  providentFund: number;
  citizenTrust: number;
  insurance: number;
  loan: number;
}

/**
 * Derives the pay from the staff record alone, so each call gives the same figures. Staff id 7
 * outside BR001 gets basic 43,000, grade 3,000, dearness 2,000, local 1,500, provident fund 4,300
 * and no loan.
 */
function payOf(staff: StaffRecord): Pay {
  const basic = 22_000 + (staff.id % 9) * 3_000;
  return {
    basic,
    grade: 1_500 + (staff.id % 4) * 500,
    dearness: 2_000,
    local: staff.branchCode === 'BR001' ? 0 : 1_500,
    providentFund: basic * 0.1,
    citizenTrust: 2_000,
    insurance: 1_000,
    loan: staff.id % 3 === 0 ? 3_500 : 0,
  };
}

/** Yearly tax on the regular pay, split into the social security part and the rest. */
function yearlyTax(staff: StaffRecord, pay: Pay): { social: number; income: number } {
  // Overtime, loan and festival allowance stay out. For id 7 outside BR001, unmarried: gross 12 x
  // 49,500 = 594,000, less 12 x 7,300 = 87,600, leaves 506,400 taxable, so 5,000 social security
  // tax and 640 income tax.
  const gross = 12 * (pay.basic + pay.grade + pay.dearness + pay.local);
  const taxable = gross - 12 * (pay.providentFund + pay.citizenTrust + pay.insurance);
  const slabs = taxSlabs(staff, taxable);
  // The social security slab is recognised by its rate of 1, so a second band at 1 % would be
  // counted here as well.
  const social = slabs.filter((s) => s.rate === 1).reduce((t, s) => t + s.taxAmount, 0);
  const all = slabs.reduce((t, s) => t + s.taxAmount, 0);
  return { social, income: all - social };
}

/**
 * Builds the regular sheet of one month; index is the place in the fiscal year, 0 for Shrawan. The
 * tax is a twelfth of the yearly tax on regular pay, so overtime raises gross and net but leaves
 * the tax lines alone.
 */
function monthlyLines(staff: StaffRecord, fy: FiscalYearRecord, index: number): SalaryLine[] {
  const pay = payOf(staff);
  // One of 0, 750, 1,500 or 2,250, fixed by the staff id and the month.
  const overtime = (mix(staff.id, fy.startYear * 12 + index) % 4) * 750;
  const gross = pay.basic + pay.grade + pay.dearness + pay.local + overtime;
  const tax = yearlyTax(staff, pay);
  const social = round2(tax.social / 12);
  const income = round2(tax.income / 12);
  const deductions =
    pay.providentFund + pay.citizenTrust + pay.insurance + pay.loan + social + income;
  // The array order sets columnOrder, and the names serve as lookup keys: yearlyTaxOf finds 'Gross
  // Salary', 'Social Security Tax' and 'Income Tax' by exact text, and a renamed column would
  // silently count as 0 there.
  const named: [string, number][] = [
    ['Basic Salary', pay.basic],
    ['Grade Amount', pay.grade],
    ['Dearness Allowance', pay.dearness],
    ['Local Allowance', pay.local],
    ['Overtime', overtime],
    ['Gross Salary', gross],
    ['Provident Fund', pay.providentFund],
    ['Citizen Investment Trust', pay.citizenTrust],
    ['Insurance Premium', pay.insurance],
    ['Loan Deduction', pay.loan],
    ['Social Security Tax', social],
    ['Income Tax', income],
    ['Total Deduction', round2(deductions)],
    ['Net Salary', round2(gross - deductions)],
  ];
  return named.map(([columnName, amount], i) => ({ columnName, columnOrder: i + 1, amount }));
}

/**
 * One month's basic and grade, taxed at a flat 10 %: 46,000 gives 4,600 tax and 41,400 net. Its
 * tax column is also called 'Income Tax', so sums over both kinds of sheet must tell them apart by
 * abbreviation.
 */
function festivalLines(staff: StaffRecord): SalaryLine[] {
  const pay = payOf(staff);
  const allowance = pay.basic + pay.grade;
  const tax = round2(allowance * 0.1);
  return [
    { columnName: 'Festival Allowance', columnOrder: 1, amount: allowance },
    { columnName: 'Income Tax', columnOrder: 2, amount: tax },
    { columnName: 'Net Amount', columnOrder: 3, amount: round2(allowance - tax) },
  ];
}

/** Fiscal-year months in order: Shrawan of the start year to Ashadh of the next. */
function fiscalMonths(fy: FiscalYearRecord): { year: number; month: number }[] {
  // Index 0 gives month 4 (Shrawan), index 8 month 12 (Chaitra), and index 9 wraps to month 1
  // (Baisakh), where the year goes up by one.
  return Array.from({ length: 12 }, (_, i) => ({
    year: fy.startYear + (i >= 9 ? 1 : 0),
    month: ((i + 3) % 12) + 1,
  }));
}

/**
 * A zero-based index into fiscalMonths, not a BS month number: index 2 is BS month 6.
 */
const FESTIVAL_MONTH = 2; // Ashwin, the third month of the fiscal year

/** The payroll book of one reset: fiscal years and every staff member's monthly payrolls. */
export class PayrollBook {
  readonly fiscalYears: FiscalYearRecord[];
  /**
   * Filled on first request and kept as long as the book lives, so a later change to a staff
   * record does not reach lists already made.
   */
  private readonly payrolls = new Map<string, MonthlyPayroll[]>();

  /**
   * today is fixed when the book is made. What counts as paid or pending does not move until a new
   * book is built.
   */
  constructor(readonly today = todayText()) {
    const { year, month } = bsMonthOf(today);
    // Baisakh to Ashadh (months 1 to 3) still belong to the fiscal year that began in the previous
    // BS year.
    const current = month >= 4 ? year : year - 1;
    this.fiscalYears = [current - 2, current - 1, current].map((startYear, i) => {
      const next = startYear + 1;
      // A start year of 2081 gives id 81, the name 2081/82, and an end date one day before 1
      // Shrawan 2082.
      return {
        id: startYear - 2000,
        name: `${startYear}/${String(next).slice(2)}`,
        startDate: bsMonthStart(startYear, 4),
        endDate: addDays(bsMonthStart(next, 4), -1),
        order: i + 1,
        current: startYear === current,
        startYear,
      };
    });
  }

  /**
   * Compares dates as text, which matches calendar order for yyyy-MM-dd. A date outside the three
   * years gives undefined.
   */
  fiscalYearOf(date: string): FiscalYearRecord | undefined {
    return this.fiscalYears.find((fy) => fy.startDate <= date && date <= fy.endDate);
  }

  /** The staff member's payrolls of a fiscal year so far, oldest first. */
  payrollsOf(staff: StaffRecord, fy: FiscalYearRecord): MonthlyPayroll[] {
    const key = `${staff.code}/${fy.id}`;
    let list = this.payrolls.get(key);
    if (!list) {
      list = this.makePayrolls(staff, fy);
      this.payrolls.set(key, list);
    }
    // The stored array itself, not a copy: callers should filter it into a new list rather than
    // sort or change it in place.
    return list;
  }

  /**
   * A finished year gives 13 entries, twelve salary sheets and one festival sheet; the current
   * year stops at the running month.
   */
  private makePayrolls(staff: StaffRecord, fy: FiscalYearRecord): MonthlyPayroll[] {
    const list: MonthlyPayroll[] = [];
    fiscalMonths(fy).forEach(({ year, month }, index) => {
      const monthStartDate = bsMonthStart(year, month);
      // Leaves only this callback, so it skips a month that has not begun. A month that starts
      // today is kept.
      if (monthStartDate > this.today) return;
      const nextStart = addDays(monthStartDate, monthDays(year, month));
      // A month counts as paid once the next one has begun, so the running month is the one
      // pending.
      const paid = nextStart <= this.today;
      const base = {
        fiscalYear: fy,
        monthName: BS_MONTH_NAMES[month - 1] ?? '',
        monthStartDate,
        isPaid: paid,
        paidOn: paid ? addDays(nextStart, 1) : null,
        isBlocked: false,
        status: paid ? 'APPROVED' : 'PENDING',
        generatedAt: (paid ? addDays(nextStart, -2) : this.today) + ' 16:30:00',
      };
      list.push({
        ...base,
        sheetName: 'Monthly Salary',
        sheetAbbreviation: 'MS',
        category: 'REGULAR',
        lines: monthlyLines(staff, fy, index),
      });
      if (index === FESTIVAL_MONTH) {
        list.push({
          ...base,
          sheetName: 'Festival Allowance',
          sheetAbbreviation: 'FA',
          category: 'FESTIVAL',
          lines: festivalLines(staff),
        });
      }
    });
    return list;
  }
}

export function organizationOf(staff: StaffRecord): { code: string; name: string } {
  const branch = branchOf(staff.branchCode);
  return { code: branch.code, name: branch.name };
}

export const staffText = (staff: StaffRecord): string => `${staff.code} - ${fullName(staff)}`;

export interface Insurance {
  insurance: string;
  amount: number;
  approvedAmount: number;
  isVerified: boolean;
  verifiedDate: string | null;
  premuimDate: string;
}

export interface YearlyTax {
  totalGross: number;
  annualTaxableSalary: number;
  totalInsurance: number;
  fundTotalList: { header: string; amount: number }[];
  totalTaxTillDateList: { header: string; amount: number }[];
  totalFund: number;
  oneThird: number;
  deductableAmount: number;
  deductedAmount: number;
  taxList: TaxSlab[];
  insurances: Insurance[];
  totalSocialTaxPaidTillDate: number;
  totalIncomeTaxPaidTillDate: number;
  totalAddIncomeTaxPaidTillDate: number;
  totalTaxPaidTillDate: number;
  totalSocialTaxAmount: number;
  totalIncomeTaxAmount: number;
  totalTaxAmount: number;
}

/**
 * A missing column counts as 0, which lets one sum run over salary and festival sheets together.
 */
const amountOf = (p: MonthlyPayroll, name: string): number =>
  p.lines.find((l) => l.columnName === name)?.amount ?? 0;

/** The year's tax as the service computes it: the months so far plus the regular pay to come. */
export function yearlyTaxOf(
  book: PayrollBook,
  staff: StaffRecord,
  fy: FiscalYearRecord,
): YearlyTax {
  const payrolls = book.payrollsOf(staff, fy);
  const regular = payrolls.filter((p) => p.sheetAbbreviation === 'MS');
  const festival = payrolls.filter((p) => p.sheetAbbreviation === 'FA');
  const pay = payOf(staff);
  // Months without a sheet yet. The pending month has its sheet and is not among them; for a
  // finished year this is 0.
  const monthsToCome = 12 - regular.length;
  const regularGross = pay.basic + pay.grade + pay.dearness + pay.local;
  // Real sheets bring their overtime, months to come only regular pay. The festival allowance
  // enters exactly once, from its sheet or as the expected basic plus grade. For id 7 outside
  // BR001, without any overtime: 594,000 + 46,000 = 640,000.
  const totalGross =
    regular.reduce((t, p) => t + amountOf(p, 'Gross Salary'), 0) +
    monthsToCome * regularGross +
    (festival.length > 0
      ? festival.reduce((t, p) => t + amountOf(p, 'Festival Allowance'), 0)
      : pay.basic + pay.grade);
  const fundTotalList = [
    { header: 'Provident Fund', amount: 12 * pay.providentFund },
    { header: 'Citizen Investment Trust', amount: 12 * pay.citizenTrust },
  ];
  const totalFund = fundTotalList.reduce((t, f) => t + f.amount, 0);
  const oneThird = round2(totalGross / 3);
  // The smallest of three limits. With 75,600 in funds and a third of 640,000 being 213,333.33,
  // the funds decide.
  const deductableAmount = Math.min(totalFund, oneThird, 500_000);
  const start = fy.startDate;
  const insurances: Insurance[] = [
    {
      insurance: 'Life Insurance',
      amount: 12 * pay.insurance,
      approvedAmount: 12 * pay.insurance,
      isVerified: true,
      verifiedDate: addDays(start, 40),
      premuimDate: addDays(start, 20),
    },
    {
      insurance: 'Health Insurance',
      amount: 24_000,
      approvedAmount: 20_000,
      isVerified: staff.id % 2 === 0,
      verifiedDate: staff.id % 2 === 0 ? addDays(start, 75) : null,
      premuimDate: addDays(start, 60),
    },
  ];
  // Only verified policies reduce the income: odd staff ids get 12,000 from life insurance, even
  // ones 32,000 with health insurance added.
  const totalInsurance = insurances
    .filter((i) => i.isVerified)
    .reduce((t, i) => t + i.approvedAmount, 0);
  // Continuing with id 7: 640,000 - 75,600 - 12,000 = 552,400. Being unmarried, that means 5,000 +
  // 5,240 tax. This differs from the basis of the monthly deductions, so the tax paid over a year
  // need not equal the tax due.
  const annualTaxableSalary = round2(Math.max(0, totalGross - deductableAmount - totalInsurance));
  const taxList = taxSlabs(staff, annualTaxableSalary);
  const totalSocialTaxAmount = round2(
    taxList.filter((s) => s.rate === 1).reduce((t, s) => t + s.taxAmount, 0),
  );
  const totalTaxAmount = round2(taxList.reduce((t, s) => t + s.taxAmount, 0));
  // Leaves out the pending month, so the till-date figures hold only what has been paid.
  const paid = payrolls.filter((p) => p.isPaid);
  const sum = (list: MonthlyPayroll[], name: string): number =>
    round2(list.reduce((t, p) => t + amountOf(p, name), 0));
  const totalSocialTaxPaidTillDate = sum(paid, 'Social Security Tax');
  const totalIncomeTaxPaidTillDate = sum(
    paid.filter((p) => p.sheetAbbreviation === 'MS'),
    'Income Tax',
  );
  // Tax from the festival sheets is reported apart from the monthly income tax, although both
  // columns share a name.
  const totalAddIncomeTaxPaidTillDate = sum(
    paid.filter((p) => p.sheetAbbreviation === 'FA'),
    'Income Tax',
  );
  return {
    totalGross,
    annualTaxableSalary,
    totalInsurance,
    fundTotalList,
    totalTaxTillDateList: [
      { header: 'Social Security Tax', amount: totalSocialTaxPaidTillDate },
      { header: 'Income Tax', amount: totalIncomeTaxPaidTillDate },
      { header: 'Additional Income Tax', amount: totalAddIncomeTaxPaidTillDate },
    ],
    totalFund,
    oneThird,
    deductableAmount,
    deductedAmount: deductableAmount,
    taxList,
    insurances,
    totalSocialTaxPaidTillDate,
    totalIncomeTaxPaidTillDate,
    totalAddIncomeTaxPaidTillDate,
    totalTaxPaidTillDate: round2(
      totalSocialTaxPaidTillDate + totalIncomeTaxPaidTillDate + totalAddIncomeTaxPaidTillDate,
    ),
    totalSocialTaxAmount,
    totalIncomeTaxAmount: round2(totalTaxAmount - totalSocialTaxAmount),
    totalTaxAmount,
  };
}
