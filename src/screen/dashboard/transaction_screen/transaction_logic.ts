import type { AccountInfo } from '@/model_class/transaction_model/account_info';
import type { TransactionModel } from '@/model_class/transaction_model/transaction_model';
import type { TransactionService } from '@/network_call/transaction_service';
import { adDayNumber, type Ymd } from '@/platform/calendar/bs_calendar';
import { DateUtil } from '@/utils/helper/date_util';
import { realText } from '@/utils/helper/number_text';

/** A statement line as shown, with the balance after it. */
export interface StatementRow {
  line: TransactionModel;
  balance: number;
}

const toPaisa = (rupees: number): number => Math.round(rupees * 100);

/**
 * The statement in the order shown (the reverse of the order received, so the opening line comes
 * last), each line with its running balance: the opening line's own amount, then credits added
 * and debits taken away, walking up from the opening line. Summed in whole paisa so that the
 * balances are exact (5000.10 - 1200.20 is 3799.9, not 3799.9000000000005).
 */
export function statementRows(received: readonly TransactionModel[]): StatementRow[] {
  const shown = [...received].reverse();
  const balances: number[] = new Array<number>(shown.length);
  let paisa = 0;
  for (let k = shown.length - 1; k >= 0; k--) {
    const line = shown[k] as TransactionModel;
    const amount = toPaisa(line.balance_amount);
    if (k === shown.length - 1) paisa = amount;
    else if (line.transaction_type === 'Cr') paisa += amount;
    else if (line.transaction_type === 'Dr') paisa -= amount;
    balances[k] = paisa / 100;
  }
  return shown.map((line, k) => ({ line, balance: balances[k] ?? 0 }));
}

/** The date fields when the screen opens: 30 days ago to today, as BS days. */
export function initialDateRange(): { fromDate: Ymd; toDate: Ymd } {
  const today = DateUtil.getFormattedCurrentDate();
  return {
    fromDate: DateUtil.bsOfAd(DateUtil.addDaysToEnglishDate(today, -30)),
    toDate: DateUtil.bsOfAd(today),
  };
}

export const MAX_RANGE_DAYS = 90;

export type DateRangeCheck = { error: string } | { fromDate: string; toDate: string };

/** The checks of a picked date range, in order; on success the two dates in AD. */
export function checkDateRange(fromBs: Ymd | undefined, toBs: Ymd | undefined): DateRangeCheck {
  if (fromBs === undefined || toBs === undefined) {
    return { error: 'Please select both start and end dates.' };
  }
  const fromDate = DateUtil.adOfBs(fromBs);
  const toDate = DateUtil.adOfBs(toBs);
  const days = dayNumber(toDate) - dayNumber(fromDate);
  if (days <= 0) return { error: 'From date should be before to date.' };
  if (days >= MAX_RANGE_DAYS) return { error: 'Maximum date allowed difference is 90 days' };
  return { fromDate, toDate };
}

function dayNumber(ad: string): number {
  const [y = 0, m = 0, d = 0] = ad.split('-').map(Number);
  return adDayNumber({ year: y, month: m, day: d });
}

export interface AccountCardTexts {
  /** "" when the account names no branch. */
  branch: string;
  name: string;
  /** "" when the account has no status. */
  status: string;
  active: boolean;
  number: string;
  type: string;
  interestRate: string;
  accruedInterest: string;
  balance: string;
}

export function accountCardTexts(a: AccountInfo): AccountCardTexts {
  const branch =
    a.branchName === undefined && a.branchCode === undefined
      ? ''
      : (a.branchName ?? '') + ' ( ' + (a.branchCode ?? '') + ' )';
  return {
    branch,
    name: a.accountName ?? 'Unknown Account Name',
    status: a.accountStatus ?? '',
    active: a.accountStatus === 'ACTIVE',
    number: a.accountNo ?? 'Unknown Account Number',
    type: a.accountType ?? 'Unknown Type',
    interestRate: realText(a.interestRate) + '%',
    accruedInterest: realText(a.accuredInterest),
    balance: realText(a.balanceAmount),
  };
}

export interface TransactionCardTexts {
  date: string;
  amount: string;
  debit: boolean;
  particulars: string;
  balance: string;
}

export function transactionCardTexts(row: StatementRow): TransactionCardTexts {
  const { line } = row;
  return {
    date: DateUtil.bsTextOr(line.transaction_date, 'N/A'),
    amount: 'Rs ' + realText(line.balance_amount) + ' ' + (line.transaction_type ?? ''),
    debit: line.transaction_type === 'Dr',
    particulars: line.particulars ?? 'N/A',
    balance: realText(row.balance),
  };
}

/** What a load of the account and its statement does to the screen. */
export interface StatementLoadView {
  /** Covers the screen with the busy indicator; the function closes it. */
  showBusy(): () => void;
  /** False once a newer load started or the screen closed: the load then changes nothing. */
  isCurrent(): boolean;
  accountRead(account: AccountInfo): void;
  statementRead(rows: StatementRow[]): void;
  /** The account or the statement could not be read: the statement shown is cleared. */
  failed(error: unknown, step: 'account' | 'statement'): void;
}

export type StatementSource = Pick<TransactionService, 'getAccountInfo' | 'getTransactionDetails'>;

/**
 * Reads the account, and only once it is read, the statement between two BS dates. A failure
 * of either is reported and clears the statement, so that no statement stands under dates it
 * does not belong to.
 */
export async function getAccountInfoAndTransactions(
  service: StatementSource,
  fromBs: Ymd,
  toBs: Ymd,
  view: StatementLoadView,
): Promise<void> {
  let close = view.showBusy();
  let account: AccountInfo;
  try {
    account = await service.getAccountInfo();
  } catch (e) {
    close();
    if (view.isCurrent()) view.failed(e, 'account');
    return;
  }
  close();
  if (!view.isCurrent()) return;
  view.accountRead(account);

  close = view.showBusy();
  try {
    const lines = await service.getTransactionDetails(
      DateUtil.adOfBs(fromBs),
      DateUtil.adOfBs(toBs),
    );
    close();
    if (view.isCurrent()) view.statementRead(statementRows(lines));
  } catch (e) {
    close();
    if (view.isCurrent()) view.failed(e, 'statement');
  }
}
