/*
 * Pins the exact wording of the loan screens: labels, blanks, currency marks, decimals and dates.
 * Most inputs are built with the model classes' fromJson, so the cases also cover how missing or
 * textual numbers come out of parsing before they are formatted. Expected BS dates are computed
 * with bsOfAd from the server folder instead of being written out. The cases run from the list
 * card through the details to the tracker and schedule cards, and end with the date text alone.
 */
import { describe, expect, it } from 'vitest';
import { bsOfAd } from '../../../../server/bs_dates.ts';
import { LoanPaymentScheduleVoList } from '@/model_class/loan/loan_payment_schedule_vo_list';
import { Result as EagerLoan } from '@/model_class/loan/staff_loan_eager_response';
import { Result as ListedLoan } from '@/model_class/loan/staff_loan_response';
import { StaffLoanTrackerInfo } from '@/model_class/loan/staff_loan_tracker_response';
import {
  loanCardTexts,
  loanDetailLines,
  loanDetailTexts,
  loanListItem,
  scheduleCardTexts,
  trackerCardTexts,
} from './loan_texts';

describe('loan list card', () => {
  // The amount arrives as the text '900' and is held as the number 900, which the card writes as
  // 900.0.
  it('keeps only what the card shows and writes its texts', () => {
    const item = loanListItem(
      ListedLoan.fromJson({
        id: 1011,
        loanId: 71011,
        loanType: 'Home Loan',
        requestedBy: 'Sita Sharma',
        requestedByCode: 'DEMO1',
        requestedDate: '2024-05-30',
        requestedAmount: '900',
        interest: 12,
        reason: 'House repair',
        installmentAmount: 25202.5,
        approvedAmount: 720000,
        status: 'APPROVED',
        remarks: 'ok',
      }),
    );
    // toEqual fails on an extra field with a value, so this also proves that loanId,
    // requestedByCode, approvedAmount and remarks are dropped.
    expect(item).toEqual({
      id: 1011,
      loanType: 'Home Loan',
      requestedBy: 'Sita Sharma',
      requestedDate: '2024-05-30',
      requestedAmount: 900,
      interest: 12,
      reason: 'House repair',
      installmentAmount: 25202.5,
      status: 'APPROVED',
    });
    // requestedBy is kept in the item but has no text on the card.
    expect(loanCardTexts(item)).toEqual({
      loanType: 'Home Loan',
      requestedDate: bsOfAd('2024-05-30'),
      requestedAmount: 'Requested Amount: Rs.900.0',
      status: 'APPROVED',
      installmentAmount: 'Installment Amount: Rs.25202.5',
      interest: '12.0%',
      reason: 'House repair',
    });
  });

  // Missing texts become empty, while missing numbers are written as 0.0. The amount '1,500', with
  // its thousands separator, is also read as 0 and not as 1500.
  it('shows nothing for a missing type, date, reason and status, never the word null', () => {
    const texts = loanCardTexts(loanListItem(ListedLoan.fromJson({ requestedAmount: '1,500' })));
    expect(texts).toEqual({
      loanType: '',
      requestedDate: '',
      requestedAmount: 'Requested Amount: Rs.0.0',
      status: '',
      installmentAmount: 'Installment Amount: Rs.0.0',
      interest: '0.0%',
      reason: '',
    });
  });
});

describe('loan detail texts', () => {
  // The requested and approved amounts differ on purpose of the next case: whichever one is used
  // for a text can be told from its value.
  const loan = EagerLoan.fromJson({
    loanType: 'Home Loan',
    requestedAmount: 1500000,
    installmentAmount: 25202.5,
    approvedAmount: 1200000,
    interest: 12,
    duration: 60,
    benefit: '2.5',
    checkedDate: '2024-01-16',
    status: 'APPROVED',
    dispersedDate: '2024-01-20',
  });

  // loanAmount and approvedAmount both show 1200000.0, the approved figure; the requested 1500000
  // appears nowhere. The benefit given as the text '2.5' comes out the same as a number would.
  it('writes reals as real-number text and shows the approved amount twice', () => {
    expect(loanDetailTexts(loan)).toEqual({
      loanType: 'Home Loan',
      installmentAmount: '25202.5',
      loanAmount: '1200000.0',
      approvedAmount: '1200000.0',
      checkedDate: '2024-01-16',
      status: 'APPROVED',
      dispersedDate: '2024-01-20',
      interest: '12.0',
      duration: '60.0',
      benefit: '2.5',
    });
  });

  // The details keep the AD date as the service sent it, unlike the cards, which convert to BS.
  // The blanks matter too: "Rs " in the loan amount but "Rs." in the approved amount.
  it('joins the labels exactly, dates as received', () => {
    expect(loanDetailLines(loanDetailTexts(loan))).toEqual({
      terms: [
        'Loan Type: Home Loan',
        'Loan Amount: Rs 1200000.0',
        'Interest Rate: 12.0%',
        'Loan Term: 60.0 Months',
        'Benefit Rate: 2.5%',
      ],
      decision: [
        'Installment Amount: Rs 25202.5',
        'Approved Amount: Rs.1200000.0',
        'Checked Date: 2024-01-16',
        'Status: APPROVED',
        'Disbursed Date: 2024-01-20',
      ],
    });
  });

  // Without a loan the units (% and Months) vanish along with the values, but "Rs" stays because
  // it belongs to the label.
  it('shows the labels alone while no loan was read, and where a value is missing', () => {
    expect(loanDetailLines(loanDetailTexts(undefined))).toEqual({
      terms: [
        'Loan Type: ',
        'Loan Amount: Rs ',
        'Interest Rate: ',
        'Loan Term: ',
        'Benefit Rate: ',
      ],
      decision: [
        'Installment Amount: Rs ',
        'Approved Amount: Rs.',
        'Checked Date: ',
        'Status: ',
        'Disbursed Date: ',
      ],
    });
    // A loan with only a status differs from no loan at all: its missing interest, duration and
    // benefit are zeros, so they are written with their units.
    const pending = loanDetailLines(loanDetailTexts(EagerLoan.fromJson({ status: 'PENDING' })));
    expect(pending.terms).toEqual([
      'Loan Type: ',
      'Loan Amount: Rs 0.0',
      'Interest Rate: 0.0%',
      'Loan Term: 0.0 Months',
      'Benefit Rate: 0.0%',
    ]);
    // The instalment amount is the exception among the numbers: when missing it leaves the label
    // alone, whereas the approved amount shows 0.0.
    expect(pending.decision).toEqual([
      'Installment Amount: Rs ',
      'Approved Amount: Rs.0.0',
      'Checked Date: ',
      'Status: PENDING',
      'Disbursed Date: ',
    ]);
  });
});

describe('tracker and schedule cards', () => {
  // "Principle: Rs." has no blank after it, most other amounts have one and interest has two; a
  // tidied label would fail here.
  it('write the tracker labels with their own blanks', () => {
    const entry = StaffLoanTrackerInfo.fromJson({
      installmentDate: '2024-02-28',
      installmentAmount: 1200,
      principle: 1000.5,
      interest: '199.5',
      balance: 5000,
      noOfDays: 31,
    });
    expect(trackerCardTexts(entry)).toEqual({
      principle: 'Principle: Rs.1000.5',
      date: bsOfAd('2024-02-28'),
      installmentAmount: 'Installment Amount: Rs. 1200.0',
      noOfDays: 'No of Days: 31.0',
      interest: 'Interest: Rs.  199.5',
      balance: 'Balance: Rs. 5000.0',
    });
  });

  // Differs from the tracker card in the blank after "Principle: Rs."; the two blanks before the
  // interest are the same in both.
  it('write the schedule labels, "Principle: Rs. " with its blank', () => {
    const entry = LoanPaymentScheduleVoList.fromJson({
      monthStartDate: '2024-03-01',
      installmentAmount: 1100,
      principle: 900,
      interest: 200,
      balance: 11100,
      loanAmount: 12000,
    });
    expect(scheduleCardTexts(entry)).toEqual({
      principle: 'Principle: Rs. 900.0',
      date: bsOfAd('2024-03-01'),
      installmentAmount: 'Installment Amount: Rs. 1100.0',
      interest: 'Interest: Rs.  200.0',
      balance: 'Balance: Rs. 11100.0',
      loanAmount: 'Loan Amount: Rs. 12000.0',
    });
  });
});

// Two valid AD dates must match bsOfAd. A missing date, an empty one and one written day first
// must all give empty text instead of an error.
describe('BS date text of a loan date', () => {
  it.each([
    ['2024-05-30', bsOfAd('2024-05-30')],
    ['2024-04-13', bsOfAd('2024-04-13')],
    [undefined, ''],
    ['', ''],
    ['30/05/2024', ''],
  ])('of %j is %j', (ad, expected) => {
    // The zeros only satisfy the required fields; the date text does not depend on them.
    const item = { requestedDate: ad, requestedAmount: 0, interest: 0, installmentAmount: 0 };
    expect(loanCardTexts(item).requestedDate).toBe(expected);
  });
});
