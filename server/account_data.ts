// Staff accounts of the stand-in: one account for most staff members (DEMO2 and every staff
// member whose id leaves 2 divided by 5 have none), with a statement of made-up credits and
// debits over the last 400 days. Amounts are kept in whole paisa.
import { addDays, dateText, dayNumber, todayText } from './dates.ts';
import { branchOf, fullName, type StaffRecord } from './seed.ts';

/**
 * The window counts today as its last day, so it starts 399 days back. An account's lines are
 * built over it once and then kept.
 */
export const STATEMENT_DAYS = 400;

export interface StatementLine {
  transaction_date: string;
  main_code: string;
  /** Paisa. */
  amount: number;
  particulars: string;
  transaction_type: 'Cr' | 'Dr';
}

export interface Account {
  accountNo: string;
  accountName: string;
  accountType: string;
  interestRate: number;
  accuredInterest: number;
  branchCode: string;
  branchName: string;
  accountStatus: string;
  /** Balance in paisa before the first line. */
  openingPaisa: number;
  lines: StatementLine[];
}

/**
 * The same three numbers give the same result on every run. The sum is cut to 32 bits before the
 * shifts, and the final >>> 0 makes the result unsigned, so callers can take % of it and never get
 * a negative index or amount. Each caller passes its own salt, so that draws for the same person
 * and day differ.
 */
function mix(a: number, b: number, salt: number): number {
  let h = (a * 374761393 + b * 668265263 + salt * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

/**
 * Ids 2, 7 and 12 have no account; 5 and 13 have one.
 */
export function hasAccount(staff: StaffRecord): boolean {
  return staff.id % 5 !== 2;
}

/**
 * Amounts run from min to min + span - 1 in paisa, so an ATM withdrawal is 100,000 to 999,999.
 */
const ROUTINE: { particulars: string; type: 'Cr' | 'Dr'; min: number; span: number }[] = [
  { particulars: 'ATM withdrawal', type: 'Dr', min: 100_000, span: 900_000 },
  { particulars: 'Fund transfer to savings', type: 'Dr', min: 50_000, span: 1_500_000 },
  { particulars: 'Utility bill payment', type: 'Dr', min: 20_000, span: 400_000 },
  { particulars: 'Cash deposit', type: 'Cr', min: 100_000, span: 2_000_000 },
  { particulars: 'Mobile wallet top-up', type: 'Dr', min: 10_000, span: 300_000 },
  { particulars: 'Transfer received', type: 'Cr', min: 50_000, span: 1_000_000 },
];

/**
 * Lines are pushed day by day, oldest first. balanceAt stops at the first later line, so it relies
 * on this order.
 */
function makeLines(
  staff: StaffRecord,
  accountNo: string,
  today: string,
  opening: number,
): StatementLine[] {
  const lines: StatementLine[] = [];
  const first = dayNumber(today) - STATEMENT_DAYS + 1;
  // Fixed per person: id 14 leaves 1 divided by 13, which gives 4,675,025 paisa each month.
  const salary = 4_500_000 + (staff.id % 13) * 175_025;
  let balance = opening;
  // A refused debit adds no line and leaves the balance alone, so the running balance always
  // equals the opening plus the lines kept. With 640,000 paisa left, a debit of 600,000 would
  // leave 40,000 and is dropped.
  const add = (day: number, particulars: string, type: 'Cr' | 'Dr', amount: number): void => {
    // Debits that would empty the account are refused, as the bank would.
    if (type === 'Dr' && balance - amount < 50_000) return;
    balance += type === 'Cr' ? amount : -amount;
    lines.push({
      transaction_date: dateText(day),
      main_code: accountNo,
      amount,
      particulars,
      transaction_type: type,
    });
  };
  for (let day = first; day <= dayNumber(today); day++) {
    const date = dateText(day);
    const dom = Number(date.slice(8));
    const month = date.slice(0, 7);
    if (dom === 1) add(day, 'Salary for ' + month, 'Cr', salary);
    if (dom === 2) add(day, 'Loan instalment deduction', 'Dr', 600_000 + (staff.id % 9) * 12_345);
    // Interest comes at the start of each quarter, after that day's salary, and is 150,000 to
    // 239,999 paisa.
    if (dom === 1 && ['01', '04', '07', '10'].includes(date.slice(5, 7))) {
      add(day, 'Interest credited', 'Cr', 150_000 + (mix(staff.id, day, 7) % 90_000));
    }
    const h = mix(staff.id, day, 11);
    // About one day in three gets a routine line. The kind is picked from the higher bits: h = 33
    // divides by 3, 33 >>> 3 is 4, and entry 4 is the wallet top-up.
    if (h % 3 === 0) {
      const r = ROUTINE[(h >>> 3) % ROUTINE.length] ?? ROUTINE[0];
      if (r) add(day, r.particulars, r.type, r.min + (mix(staff.id, day, 13) % r.span));
    }
  }
  return lines;
}

/** Accounts by staff id, made up on first use. */
export class AccountBook {
  /**
   * A null records that the person has no account, while a missing key means nobody has asked yet.
   */
  private readonly accounts = new Map<number, Account | null>();

  constructor(readonly today: () => string = todayText) {}

  accountOf(staff: StaffRecord): Account | undefined {
    let account = this.accounts.get(staff.id);
    if (account === undefined) {
      account = hasAccount(staff) ? this.make(staff) : null;
      this.accounts.set(staff.id, account);
    }
    return account ?? undefined;
  }

  private make(staff: StaffRecord): Account {
    const branch = branchOf(staff.branchCode);
    // The id is padded to eight digits: 43 ends the number with 0100000043.
    const accountNo = branch.code.slice(2) + '01' + String(staff.id).padStart(8, '0');
    const openingPaisa = 2_500_000 + (staff.id % 10) * 100_050;
    const lines = makeLines(staff, accountNo, this.today(), openingPaisa);
    return {
      accountNo,
      accountName: fullName(staff),
      accountType: 'Staff Saving',
      interestRate: staff.id % 2 === 1 ? 5.5 : 6.25,
      accuredInterest: (1_000 + (staff.id % 17) * 2_731) / 100,
      branchCode: branch.code,
      branchName: branch.name,
      accountStatus: staff.id % 7 === 0 ? 'DORMANT' : 'ACTIVE',
      openingPaisa,
      lines,
    };
  }

  /** Balance in paisa at the end of a day. */
  balanceAt(account: Account, date: string): number {
    let paisa = account.openingPaisa;
    // Dates are compared as text, which works because year, month and day are zero-padded in that
    // order. A date before the first line gives the opening balance.
    for (const line of account.lines) {
      if (line.transaction_date > date) break;
      paisa += line.transaction_type === 'Cr' ? line.amount : -line.amount;
    }
    return paisa;
  }

  /** The opening line (the balance at the start of `from`) followed by the lines up to `to`. */
  statement(account: Account, from: string, to: string): StatementLine[] {
    // The amount is the balance at the end of the day before, so lines dated on the first day are
    // not counted twice.
    const opening: StatementLine = {
      transaction_date: from,
      main_code: account.accountNo,
      amount: this.balanceAt(account, addDays(from, -1)),
      particulars: 'Opening Balance',
      transaction_type: 'Cr',
    };
    const within = account.lines.filter(
      (l) => l.transaction_date >= from && l.transaction_date <= to,
    );
    return [opening, ...within];
  }
}
