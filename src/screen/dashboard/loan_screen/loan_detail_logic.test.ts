/*
 * Checks how the loan details are loaded from two independent requests, the loan with its schedule
 * and the tracker of installments. A fake source holds each request open, and the test settles
 * them in whatever order a case needs. Actions pass through the real reducer into a state kept by
 * the harness, and failures are collected in a list. The cases show that either part may arrive
 * first or fail alone, and that a newer load makes the answers of an older one count for nothing.
 */
import { describe, expect, it } from 'vitest';
import { StaffLoanEagerResponse } from '@/model_class/loan/staff_loan_eager_response';
import { StaffLoanTrackerResponse } from '@/model_class/loan/staff_loan_tracker_response';
import { AppException } from '@/utils/app_exception';
import { LatestLoad } from '@/utils/helper/latest_load';
import {
  initialLoanDetailState,
  loadLoanDetail,
  loanDetailReducer,
  type LoanDetailAction,
  type LoanDetailSource,
  type LoanDetailState,
} from './loan_detail_logic';

/**
 * Goes through fromJson, so the tests also cover reading a reply. Each text in months becomes one
 * schedule entry with just its start date.
 */
const eager = (loanType: string, months: string[]) =>
  StaffLoanEagerResponse.fromJson({
    status: 200,
    result: {
      loanType,
      loanPaymentScheduleVoList: months.map((monthStartDate) => ({ monthStartDate })),
    },
  });
const tracked = (dates: string[]) =>
  StaffLoanTrackerResponse.fromJson({
    status: 200,
    result: dates.map((installmentDate) => ({ installmentDate })),
  });

interface Pending<T> {
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

/** A service that answers each request when the test says so. */
class FakeSource implements LoanDetailSource {
  /**
   * The lists grow by one entry per request, so index 0 belongs to the first opening and index 1
   * to the second.
   */
  readonly loans: Pending<StaffLoanEagerResponse>[] = [];
  readonly trackers: Pending<StaffLoanTrackerResponse>[] = [];
  /**
   * Both kinds of request share this log, which therefore shows their order as well as the loan
   * asked for.
   */
  readonly asked: string[] = [];

  getStaffLoanEager(loanId: string): Promise<StaffLoanEagerResponse> {
    this.asked.push('eager ' + loanId);
    // The request is left pending by storing its two settling functions for the test to call.
    return new Promise((resolve, reject) => this.loans.push({ resolve, reject }));
  }

  getStaffLoanTracker(loanId: string): Promise<StaffLoanTrackerResponse> {
    this.asked.push('tracker ' + loanId);
    return new Promise((resolve, reject) => this.trackers.push({ resolve, reject }));
  }
}

/**
 * Lets the promise callbacks already queued run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function harness() {
  let state = initialLoanDetailState;
  const source = new FakeSource();
  // The loan and the tracker have a tracker of loads each, so one never makes the other stale.
  // Both are shared by all openings of one harness, which lets a second opening outdate the first.
  const loads = { loan: new LatestLoad(), tracker: new LatestLoad() };
  const reported: unknown[] = [];
  const dispatch = (a: LoanDetailAction): void => {
    state = loanDetailReducer(state, a);
  };
  return {
    // A getter, because dispatch replaces the state object; a plain property would keep the
    // initial one.
    get state() {
      return state;
    },
    source,
    reported,
    // Starts the load without waiting, so a case can settle the requests afterwards.
    open: () => void loadLoanDetail(source, loads, '1011', dispatch, (e) => reported.push(e)),
  };
}

/**
 * Reduces the state to the few values the cases compare, so other fields may change without
 * breaking them.
 */
const shown = (s: LoanDetailState) => ({
  loanType: s.texts.loanType,
  schedule: s.schedule.map((e) => e.monthStartDate),
  tracker: s.tracker.map((e) => e.installmentDate),
});

/**
 * One shared object, so a case can check that the very same error is reported and not a copy or
 * its text.
 */
const failure = new AppException('Exception: The service did not answer in time.');

describe('loan details loads', () => {
  // Each case has a script, what is shown at the end and the number of failures reported. A script
  // settles everything before any promise callback runs.
  it.each<[string, (h: ReturnType<typeof harness>) => void, ReturnType<typeof shown>, number]>([
    [
      'the loan first, then the tracker',
      (h) => {
        h.open();
        h.source.loans[0]?.resolve(eager('Home Loan', ['2080-01-01', '2080-02-01']));
        h.source.trackers[0]?.resolve(tracked(['2080-01-05']));
      },
      { loanType: 'Home Loan', schedule: ['2080-01-01', '2080-02-01'], tracker: ['2080-01-05'] },
      0,
    ],
    [
      'the tracker first, then the loan',
      (h) => {
        h.open();
        h.source.trackers[0]?.resolve(tracked(['2080-01-05']));
        h.source.loans[0]?.resolve(eager('Home Loan', ['2080-01-01', '2080-02-01']));
      },
      { loanType: 'Home Loan', schedule: ['2080-01-01', '2080-02-01'], tracker: ['2080-01-05'] },
      0,
    ],
    [
      'the tracker fails: the loan is still shown',
      (h) => {
        h.open();
        // The failure comes before the loan's answer, so the case shows that it does not stop the
        // loan from being handled.
        h.source.trackers[0]?.reject(failure);
        h.source.loans[0]?.resolve(eager('Car Loan', ['2080-03-01']));
      },
      { loanType: 'Car Loan', schedule: ['2080-03-01'], tracker: [] },
      1,
    ],
    [
      'both fail: nothing is shown, each failure reported',
      (h) => {
        h.open();
        h.source.loans[0]?.reject(failure);
        h.source.trackers[0]?.reject(failure);
      },
      { loanType: undefined, schedule: [], tracker: [] },
      2,
    ],
    [
      'a late answer of an older load is dropped',
      (h) => {
        h.open();
        h.open();
        // The second opening's requests are answered first and the first opening's after them; the
        // older values must not overwrite the newer.
        h.source.loans[1]?.resolve(eager('Car Loan', ['2080-03-01']));
        h.source.trackers[1]?.resolve(tracked(['2080-03-05']));
        h.source.loans[0]?.resolve(eager('Home Loan', ['2080-01-01']));
        h.source.trackers[0]?.resolve(tracked(['2080-01-05']));
      },
      { loanType: 'Car Loan', schedule: ['2080-03-01'], tracker: ['2080-03-05'] },
      0,
    ],
    [
      'a late failure of an older load is neither shown nor reported',
      (h) => {
        h.open();
        h.open();
        h.source.loans[1]?.resolve(eager('Car Loan', ['2080-03-01']));
        h.source.trackers[1]?.resolve(tracked(['2080-03-05']));
        h.source.loans[0]?.reject(failure);
        // Both old requests fail here, yet the expected count is 0: being outdated silences a
        // failure as well.
        h.source.trackers[0]?.reject(failure);
      },
      { loanType: 'Car Loan', schedule: ['2080-03-01'], tracker: ['2080-03-05'] },
      0,
    ],
  ])('%s', async (_, script, expected, failures) => {
    const h = harness();
    script(h);
    await settle();
    expect(shown(h.state)).toEqual(expected);
    expect(h.reported).toHaveLength(failures);
    if (failures > 0) expect(h.reported[0]).toBe(failure);
  });

  it('a failed load keeps nothing: the next try loads and shows the loan', async () => {
    const h = harness();
    h.open();
    h.source.loans[0]?.reject(failure);
    h.source.trackers[0]?.reject(failure);
    await settle();
    expect(shown(h.state)).toEqual({ loanType: undefined, schedule: [], tracker: [] });
    // The same harness is opened again, so the new requests sit at index 1 and the failed ones
    // remain at index 0.
    h.open();
    h.source.loans[1]?.resolve(eager('Home Loan', ['2080-01-01']));
    h.source.trackers[1]?.resolve(tracked(['2080-01-05']));
    await settle();
    expect(shown(h.state)).toEqual({
      loanType: 'Home Loan',
      schedule: ['2080-01-01'],
      tracker: ['2080-01-05'],
    });
    // Each opening asks for the loan and then the tracker; the earlier failure leads to neither a
    // skipped nor an extra request.
    expect(h.source.asked).toEqual(['eager 1011', 'tracker 1011', 'eager 1011', 'tracker 1011']);
  });

  it('the loan texts come from the loan, its schedule from its list', () => {
    const s = loanDetailReducer(initialLoanDetailState, {
      kind: 'loanLoaded',
      reply: StaffLoanEagerResponse.fromJson({ status: 200, result: { interest: 12 } }),
    });
    // The reply holds the number 12, and the text is written with one decimal.
    expect(s.texts.interest).toBe('12.0');
    // A reply without a schedule list gives an empty list, so the schedule can be mapped without a
    // check.
    expect(s.schedule).toEqual([]);
  });
});
