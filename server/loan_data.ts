// Loans of the stand-in: each staff member's loans, their planned repayment and the instalments
// booked so far, made up on first use from the staff id and the date of the reset. A loan's id
// is the staff id times ten plus its number, so a loan can be found without a table.
import { addDays, dayNumber, todayText } from './dates.ts';
import { fullName, type StaffRecord } from './seed.ts';

export type LoanStatus = 'APPROVED' | 'PENDING' | 'CANCELLED' | 'REJECTED';

/**
 * One planned instalment. The balance is what is still owed after it, and the amount is principle
 * plus interest.
 */
export interface ScheduleEntry {
  id: number;
  monthStartDate: string;
  installmentAmount: number;
  principle: number;
  interest: number;
  balance: number;
  isAdjusted: boolean;
  loanAmount: number;
}

/**
 * One booked instalment. Its interest follows the actual days in noOfDays, so the figures differ
 * from the planned entry of the same month.
 */
export interface TrackerEntry {
  id: number;
  monthStartDate: string;
  installmentDate: string;
  installmentAmount: number;
  principle: number;
  interest: number;
  balance: number;
  paymentMethod: string;
  loanAmount: number;
  rate: number;
  noOfDays: number;
}

/**
 * The interest here is the yearly rate in percent, not a sum of money. LoanBook.find works with
 * id; loanId is a second number, 70,000 higher.
 */
export interface Loan {
  id: number;
  loanId: number;
  loanType: string;
  requestedBy: string;
  requestedByCode: string;
  requestedDate: string;
  requestedAmount: number;
  duration: number;
  interest: number;
  benefit: number;
  reason: string;
  requiredByDate: string;
  repaymentMonthStartDate: string | null;
  installmentAmount: number | null;
  approvedAmount: number | null;
  checkedDate: string | null;
  status: LoanStatus;
  remarks: string | null;
  dispersedDate: string | null;
  recoverPrincipleOnLastInstallment: boolean;
  amortization: string;
  /** Null for loans that were turned down or withdrawn; empty while pending. */
  schedule: ScheduleEntry[] | null;
  tracker: TrackerEntry[];
}

/**
 * The seed of one loan. The amount is what was asked for, of which makeLoan approves 80%, and the
 * rate is percent a year.
 */
interface Plan {
  loanType: string;
  reason: string;
  status: LoanStatus;
  amount: number;
  months: number;
  rate: number;
  benefit: number;
  /** How many days before today it was asked for. */
  requestedDaysAgo: number;
}

/**
 * Keys must be in upper case, as plansOf converts the staff code before looking. The position in a
 * list becomes the last digit of the loan id, so new plans belong at the end.
 */
const PLANS: Record<string, Plan[]> = {
  DEMO1: [
    {
      loanType: 'Home Loan',
      reason: 'Construction of a house in Bhaktapur',
      status: 'APPROVED',
      amount: 1_500_000,
      months: 60,
      rate: 9.5,
      benefit: 2,
      requestedDaysAgo: 450,
    },
    {
      loanType: 'Vehicle Loan',
      reason: 'Purchase of a scooter',
      status: 'APPROVED',
      amount: 240_000,
      months: 24,
      rate: 11.25,
      benefit: 1.5,
      requestedDaysAgo: 700,
    },
    {
      loanType: 'Education Loan',
      reason: "Daughter's college fees",
      status: 'PENDING',
      amount: 350_000,
      months: 36,
      rate: 8,
      benefit: 2.5,
      requestedDaysAgo: 5,
    },
    {
      loanType: 'Festival Advance',
      reason: 'Dashain expenses',
      status: 'CANCELLED',
      amount: 50_000,
      months: 10,
      rate: 0,
      benefit: 0,
      requestedDaysAgo: 240,
    },
    {
      loanType: 'Personal Loan',
      reason: 'Medical treatment',
      status: 'REJECTED',
      amount: 800_000,
      months: 48,
      rate: 12.5,
      benefit: 0,
      requestedDaysAgo: 120,
    },
  ],
  DEMO2: [
    {
      loanType: 'Personal Loan',
      reason: 'Wedding of a sister',
      status: 'APPROVED',
      amount: 300_000,
      months: 24,
      rate: 12,
      benefit: 1,
      requestedDaysAgo: 200,
    },
    {
      loanType: 'Vehicle Loan',
      reason: 'Purchase of a motorbike',
      status: 'PENDING',
      amount: 180_000,
      months: 18,
      rate: 11,
      benefit: 1.5,
      requestedDaysAgo: 12,
    },
  ],
};

const KINDS: Omit<Plan, 'status' | 'requestedDaysAgo'>[] = [
  {
    loanType: 'Home Loan',
    reason: 'House repair',
    amount: 900_000,
    months: 48,
    rate: 9.5,
    benefit: 2,
  },
  {
    loanType: 'Vehicle Loan',
    reason: 'Purchase of a scooter',
    amount: 200_000,
    months: 24,
    rate: 11.25,
    benefit: 1.5,
  },
  {
    loanType: 'Education Loan',
    reason: "Children's school fees",
    amount: 150_000,
    months: 12,
    rate: 8,
    benefit: 2.5,
  },
  {
    loanType: 'Personal Loan',
    reason: 'Family needs',
    amount: 120_000,
    months: 12,
    rate: 12,
    benefit: 1,
  },
];
/**
 * APPROVED stands twice to make it the more frequent outcome.
 */
const STATUSES: LoanStatus[] = ['APPROVED', 'APPROVED', 'PENDING', 'CANCELLED', 'REJECTED'];

/** Made-up staff: every third has no loan, the others one or two. */
function plansOf(staff: StaffRecord): Plan[] {
  const fixed = PLANS[staff.code.toUpperCase()];
  if (fixed) return fixed;
  // Everything follows from the staff id, so the same person gets the same plans each time. Staff
  // id 5 gets two: a Vehicle Loan of 200,000 + 50,000, approved and asked for 215 days ago, and a
  // pending Education Loan of 200,000 from 316 days ago.
  const i = staff.id;
  if (i % 3 === 0) return [];
  const count = i % 3 === 1 ? 1 : 2;
  return Array.from({ length: count }, (_, k) => {
    const kind = KINDS[(i + k) % KINDS.length] as (typeof KINDS)[number];
    return {
      ...kind,
      amount: kind.amount + (i % 7) * 10_000,
      status: STATUSES[(i + 2 * k) % STATUSES.length] ?? 'APPROVED',
      requestedDaysAgo: 30 + ((i * 37 + k * 101) % 500),
    };
  });
}

/**
 * Money is rounded to two decimals after every step, so the rows add up as shown and fractions do
 * not build up in the balance.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/** Day 1 of the month `months` after the month of the date. */
function monthStart(date: string, months: number): string {
  const y = Number(date.slice(0, 4));
  // Months are counted from 0 here so that division gives the year. 2024-11-20 plus 3 gives 10 + 3
  // = 13, hence one year on and month 2: 2025-02-01. The number of months must not be negative.
  const m = Number(date.slice(5, 7)) - 1 + months;
  const year = y + Math.floor(m / 12);
  const month = (m % 12) + 1;
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-01`;
}

function emi(amount: number, months: number, annualRate: number): number {
  // Percent a year to a fraction a month: 12 months times 100.
  const r = annualRate / 1200;
  // Without interest the formula below would divide 0 by 0, so the amount is simply split: 50,000
  // over 10 months is 5,000.
  if (r === 0) return round2(amount / months);
  // The level instalment that pays off the loan in the given months: 120,000 over 12 months at 12%
  // gives 10,661.85.
  return round2((amount * r) / (1 - Math.pow(1 + r, -months)));
}

function scheduleOf(
  loanId: number,
  amount: number,
  months: number,
  rate: number,
  start: string,
): ScheduleEntry[] {
  const instalment = emi(amount, months, rate);
  const out: ScheduleEntry[] = [];
  let balance = amount;
  for (let n = 0; n < months; n++) {
    // Interest falls on what is still owed. For 120,000 at 12% the first month costs 1,200.00, so
    // 9,461.85 of the 10,661.85 repays the loan and 110,538.15 remains.
    const interest = round2((balance * rate) / 1200);
    const last = n === months - 1;
    // The last instalment takes whatever is left, so the cents lost or gained by rounding end up
    // in it and the balance closes at exactly 0.
    const principle = last ? balance : round2(instalment - interest);
    balance = last ? 0 : round2(balance - principle);
    out.push({
      id: loanId * 1000 + n + 1,
      monthStartDate: monthStart(start, n),
      installmentAmount: last ? round2(principle + interest) : instalment,
      principle,
      interest,
      balance,
      isAdjusted: false,
      loanAmount: amount,
    });
  }
  return out;
}

/** The instalments booked up to today: interest by the days since the last one. */
function trackerOf(
  loanId: number,
  schedule: ScheduleEntry[],
  amount: number,
  rate: number,
  dispersed: string,
  today: string,
): TrackerEntry[] {
  const out: TrackerEntry[] = [];
  let balance = amount;
  // The first interest period runs from the day the money was paid out, not from the first
  // repayment month.
  let previous = dispersed;
  for (const [n, planned] of schedule.entries()) {
    // Day 1 plus 27 is the 28th, a day that exists in every month.
    const installmentDate = addDays(planned.monthStartDate, 27);
    // An instalment due today is already booked. The schedule runs in date order, so the first
    // future one ends the loop.
    if (installmentDate > today || balance <= 0) break;
    const days = dayNumber(installmentDate) - dayNumber(previous);
    // Percent a year over 365 days, hence 36,500. Paid out on 2024-01-10 and first due on
    // 2024-02-28, a loan of 120,000 at 12% bears 49 days of interest, or 1,933.15.
    const interest = round2((balance * rate * days) / 36_500);
    // The cap keeps the last payment from taking the balance below 0.
    const principle = Math.min(balance, round2(planned.installmentAmount - interest));
    balance = round2(balance - principle);
    out.push({
      id: loanId * 1000 + n + 1,
      monthStartDate: planned.monthStartDate,
      installmentDate,
      installmentAmount: round2(principle + interest),
      principle,
      interest,
      balance,
      paymentMethod: 'SALARY_DEDUCTION',
      loanAmount: amount,
      rate,
      noOfDays: days,
    });
    previous = installmentDate;
  }
  return out;
}

function makeLoan(staff: StaffRecord, k: number, plan: Plan, today: string): Loan {
  // Leaves one digit for the loan, so a staff member can have at most nine: staff id 12 has loans
  // 121, 122 and so on. LoanBook.find reverses this.
  const id = staff.id * 10 + k + 1;
  const requestedDate = addDays(today, -plan.requestedDaysAgo);
  const decided = plan.status !== 'PENDING';
  const checkedDate = decided ? addDays(requestedDate, 6) : null;
  const approved = plan.status === 'APPROVED';
  const approvedAmount = approved ? round2(plan.amount * 0.8) : null;
  const dispersedDate = approved ? addDays(requestedDate, 10) : null;
  // Repayment starts with the month after the money was paid out, and is null when none was.
  const repaymentStart = dispersedDate ? monthStart(dispersedDate, 1) : null;
  // Readers must tell null from empty: a pending loan has no plan yet, a refused or withdrawn one
  // will not get one. In both cases the tracker stays empty.
  const schedule =
    approved && approvedAmount !== null && repaymentStart !== null
      ? scheduleOf(id, approvedAmount, plan.months, plan.rate, repaymentStart)
      : plan.status === 'PENDING'
        ? []
        : null;
  return {
    id,
    loanId: 70_000 + id,
    loanType: plan.loanType,
    requestedBy: fullName(staff),
    requestedByCode: staff.code,
    requestedDate,
    requestedAmount: plan.amount,
    duration: plan.months,
    interest: plan.rate,
    benefit: plan.benefit,
    reason: plan.reason,
    requiredByDate: addDays(requestedDate, 30),
    repaymentMonthStartDate: repaymentStart,
    installmentAmount: approvedAmount !== null ? emi(approvedAmount, plan.months, plan.rate) : null,
    approvedAmount,
    checkedDate,
    status: plan.status,
    remarks:
      plan.status === 'APPROVED'
        ? 'Approved at 80% of the requested amount'
        : plan.status === 'REJECTED'
          ? 'Exceeds the allowed limit'
          : plan.status === 'CANCELLED'
            ? 'Withdrawn by the applicant'
            : null,
    dispersedDate,
    recoverPrincipleOnLastInstallment: false,
    amortization: 'EMI',
    schedule,
    tracker:
      schedule !== null && approvedAmount !== null && dispersedDate !== null
        ? trackerOf(id, schedule, approvedAmount, plan.rate, dispersedDate, today)
        : [],
  };
}

/** The loans of every staff member, made up on first use. */
export class LoanBook {
  /**
   * Kept by staff id, so later calls get the same loan objects, with any change made to them,
   * until a new book is built.
   */
  private readonly byStaff = new Map<number, Loan[]>();

  /**
   * The date comes from a function and is read when a person's loans are first made, not when the
   * book is built. After that their loans keep that date.
   */
  constructor(
    private readonly staffById: (id: number) => StaffRecord | undefined,
    private readonly today: () => string = todayText,
  ) {}

  loansOf(staff: StaffRecord): Loan[] {
    let loans = this.byStaff.get(staff.id);
    if (!loans) {
      const today = this.today();
      loans = plansOf(staff).map((plan, k) => makeLoan(staff, k, plan, today));
      this.byStaff.set(staff.id, loans);
    }
    return loans;
  }

  find(id: number): { loan: Loan; owner: StaffRecord } | undefined {
    // Dropping the last digit gives the staff id: 121 leads to 12. Going through loansOf makes the
    // loans if nobody has asked for them yet. An id ending in 0, such as 120, may find an owner
    // but matches no loan, so the result is undefined.
    const owner = this.staffById(Math.floor(id / 10));
    const loan = owner ? this.loansOf(owner).find((l) => l.id === id) : undefined;
    return owner && loan ? { loan, owner } : undefined;
  }
}
