/*
 * Turns loan records into the exact strings the loan screens show, with no rendering or state
 * here. The list path first cuts a loan down to a small item and then writes its card texts; the
 * details path writes bare values first and adds labels and units in a second step, so labels can
 * be shown before a loan is read. Tracker and schedule entries go straight to labelled texts.
 * Numbers pass through realText, which writes 900 as 900.0, and card dates through DateUtil, with
 * empty text as the fallback.
 */
import type { Result as EagerLoan } from '@/model_class/loan/staff_loan_eager_response';
import type { LoanPaymentScheduleVoList } from '@/model_class/loan/loan_payment_schedule_vo_list';
import type { Result as ListedLoan } from '@/model_class/loan/staff_loan_response';
import type { StaffLoanTrackerInfo } from '@/model_class/loan/staff_loan_tracker_response';
import { DateUtil } from '@/utils/helper/date_util';
import { realText } from '@/utils/helper/number_text';

/** Shown in place of a value the service left out (rather than the word null). */
export const MISSING = '';

/**
 * Replaces only an absent value; an empty string passes through unchanged.
 */
export const shown = (text: string | undefined): string => text ?? MISSING;

/** What the loan list keeps of each loan. */
export interface LoanListItem {
  /**
   * Optional because the service may leave it out; the list screen can open the details only for a
   * loan that has an id.
   */
  id?: number;
  loanType?: string;
  requestedBy?: string;
  requestedDate?: string;
  /**
   * The three numbers are required, unlike the texts, so the card can format them without a check
   * for absence.
   */
  requestedAmount: number;
  interest: number;
  reason?: string;
  installmentAmount: number;
  status?: string;
}

/**
 * Copies field by field, so whatever else the reply holds is not kept in the screen's state.
 */
export function loanListItem(loan: ListedLoan): LoanListItem {
  return {
    id: loan.id,
    loanType: loan.loanType,
    requestedBy: loan.requestedBy,
    requestedDate: loan.requestedDate,
    requestedAmount: loan.requestedAmount,
    interest: loan.interest,
    reason: loan.reason,
    installmentAmount: loan.installmentAmount,
    status: loan.status,
  };
}

export interface LoanCardTexts {
  loanType: string;
  requestedDate: string;
  requestedAmount: string;
  status: string;
  installmentAmount: string;
  interest: string;
  reason: string;
}

export function loanCardTexts(loan: LoanListItem): LoanCardTexts {
  // An amount of 25202.5 gives "Installment Amount: Rs.25202.5" and an interest of 12 gives
  // "12.0%". An absent date becomes empty text, as does one that can't be read, such as
  // 30/05/2024.
  return {
    loanType: shown(loan.loanType),
    requestedDate: DateUtil.bsTextOr(loan.requestedDate, MISSING),
    requestedAmount: 'Requested Amount: Rs.' + realText(loan.requestedAmount),
    status: shown(loan.status),
    installmentAmount: 'Installment Amount: Rs.' + realText(loan.installmentAmount),
    interest: realText(loan.interest) + '%',
    reason: shown(loan.reason),
  };
}

/** The ten texts of the loan details; each absent while no loan was read. */
export interface LoanDetailTexts {
  loanType?: string;
  installmentAmount?: string;
  loanAmount?: string;
  approvedAmount?: string;
  checkedDate?: string;
  status?: string;
  dispersedDate?: string;
  interest?: string;
  duration?: string;
  benefit?: string;
}

export function loanDetailTexts(loan: EagerLoan | undefined): LoanDetailTexts {
  // An empty object leaves every field undefined, which loanDetailLines shows as bare labels.
  if (!loan) return {};
  // Serves both as the loan amount and as the approved amount, so those two lines of the details
  // show the same figure.
  const approved = realText(loan.approvedAmount);
  // Values stay without labels here. Only the instalment amount is checked for absence among the
  // numbers: undefined must stay undefined so that its line shows the label alone, while a real 0
  // is written as 0.0.
  return {
    loanType: loan.loanType,
    installmentAmount:
      loan.installmentAmount === undefined ? undefined : realText(loan.installmentAmount),
    loanAmount: approved,
    approvedAmount: approved,
    checkedDate: loan.checkedDate,
    status: loan.status,
    dispersedDate: loan.dispersedDate,
    interest: realText(loan.interest),
    duration: realText(loan.duration),
    benefit: realText(loan.benefit),
  };
}

/** A label and its value; a missing value shows the label alone, without the unit after it. */
const line = (label: string, value: string | undefined, unit = ''): string =>
  value === undefined ? label : label + value + unit;

/** The lines of the two cards of the loan details. */
export function loanDetailLines(t: LoanDetailTexts): { terms: string[]; decision: string[] } {
  // Units are passed apart from the label so that they disappear with a missing value: a duration
  // of 60.0 gives "Loan Term: 60.0 Months", none gives "Loan Term: ". The text before each colon
  // must be unique within its card, because the screen uses it as the row key.
  return {
    terms: [
      line('Loan Type: ', t.loanType),
      line('Loan Amount: Rs ', t.loanAmount),
      line('Interest Rate: ', t.interest, '%'),
      line('Loan Term: ', t.duration, ' Months'),
      line('Benefit Rate: ', t.benefit, '%'),
    ],
    decision: [
      line('Installment Amount: Rs ', t.installmentAmount),
      line('Approved Amount: Rs.', t.approvedAmount),
      line('Checked Date: ', t.checkedDate),
      line('Status: ', t.status),
      line('Disbursed Date: ', t.dispersedDate),
    ],
  };
}

export interface TrackerCardTexts {
  principle: string;
  date: string;
  installmentAmount: string;
  noOfDays: string;
  interest: string;
  balance: string;
}

/**
 * The blanks after "Rs." differ from line to line and the tests compare them exactly. The number
 * of days is written as a real too, so 31 becomes "31.0".
 */
export function trackerCardTexts(entry: StaffLoanTrackerInfo): TrackerCardTexts {
  return {
    principle: 'Principle: Rs.' + realText(entry.principle),
    date: DateUtil.bsTextOr(entry.installmentDate, MISSING),
    installmentAmount: 'Installment Amount: Rs. ' + realText(entry.installmentAmount),
    noOfDays: 'No of Days: ' + realText(entry.noOfDays),
    interest: 'Interest: Rs.  ' + realText(entry.interest),
    balance: 'Balance: Rs. ' + realText(entry.balance),
  };
}

export interface ScheduleCardTexts {
  principle: string;
  date: string;
  installmentAmount: string;
  interest: string;
  balance: string;
  loanAmount: string;
}

/**
 * Dated by the start of the month, where the tracker card uses the instalment date. "Principle:
 * Rs. " has a blank here that the tracker's label lacks.
 */
export function scheduleCardTexts(entry: LoanPaymentScheduleVoList): ScheduleCardTexts {
  return {
    principle: 'Principle: Rs. ' + realText(entry.principle),
    date: DateUtil.bsTextOr(entry.monthStartDate, MISSING),
    installmentAmount: 'Installment Amount: Rs. ' + realText(entry.installmentAmount),
    interest: 'Interest: Rs.  ' + realText(entry.interest),
    balance: 'Balance: Rs. ' + realText(entry.balance),
    loanAmount: 'Loan Amount: Rs. ' + realText(entry.loanAmount),
  };
}
