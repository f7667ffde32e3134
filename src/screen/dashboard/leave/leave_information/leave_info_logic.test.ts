/*
 * Checks the texts of the two cards, the date range of the filter and the state behind the leave
 * list, all without rendering a component. The card and range tests compare plain return values.
 * The list tests run loadBalances and showLeaves over real LatestLoad objects and the real
 * reducer, while the test decides when and in which order each request answers. That order is the
 * point: late answers must not replace newer ones, and each failure that still matters must be
 * reported once.
 */
import { describe, expect, it } from 'vitest';
import { adOfBs, daysInBsMonth } from '../../../../../server/bs_dates.ts';
import { LeaveQuotaResponse } from '@/model_class/leave_model/leave_quota_response';
import { StaffLeaveResult } from '@/model_class/leave_model/staff_leave_result';
import { bsDay } from '@test_support/bs_day';
import { AppException } from '@/utils/app_exception';
import { LatestLoad } from '@/utils/helper/latest_load';
import {
  balanceCardTexts,
  filterRange,
  initialLeaveListState,
  leaveCardTexts,
  leaveListReducer,
  loadBalances,
  showLeaves,
  type LeaveListAction,
  type LeaveListState,
} from './leave_info_logic';

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Builds the AD text for a BS date, so the tests can name BS days directly: adOf(2081, 4, 32)
 * converts "2081-04-32". The padding supplies the two-digit month and day.
 */
const adOf = (y: number, m: number, d: number): string => adOfBs(`${y}-${pad(m)}-${pad(d)}`);

// Frequency decides which number is counted. At 0 the card shows the days taken, so 4 taken and 1
// remaining give "4.0". Any other frequency in the table, 0.5 included, shows what remains.
describe('balance card', () => {
  it.each([
    // frequency, totalTaken, remainingFrequency, totalLeaveQuota -> count, quota text
    [0, 4, 1, 12, '4.0', '12.0 Leaves'],
    [0.0, 2.5, 9, 15, '2.5', '15.0 Leaves'],
    [3.0, 4, 2, 6, '2.0', '6.0 Leaves'],
    [3.0, 0, 0, 6.5, '0.0', '6.5 Leaves'],
    [0.5, 7, 1.5, 10, '1.5', '10.0 Leaves'],
  ])(
    'frequency %s, taken %s, remaining %s of %s shows %s and %s',
    (frequency, totalTaken, remainingFrequency, totalLeaveQuota, count, quota) => {
      const t = balanceCardTexts(
        LeaveQuotaResponse.fromJson({
          leaveType: 'Casual Leave',
          frequency,
          totalTaken,
          remainingFrequency,
          totalLeaveQuota,
        }),
      );
      expect(t).toEqual({ leaveType: 'Casual Leave', count, quota });
    },
  );

  // Numbers sent as text are read as numbers: frequency "3" is not 0, so the remaining "1" shows
  // as "1.0". A null quota counts as 0.
  it('reads lenient texts and shows "" for a missing type', () => {
    const t = balanceCardTexts(
      LeaveQuotaResponse.fromJson({
        frequency: '3',
        remainingFrequency: '1',
        totalLeaveQuota: null,
      }),
    );
    expect(t).toEqual({ leaveType: '', count: '1.0', quota: '0.0 Leaves' });
  });
});

// Approval is an exact match, so lower-case "approved" is not approved, yet its text is still
// shown as sent.
describe('leave card', () => {
  it.each([
    ['APPROVED', true],
    ['PENDING', false],
    ['CANCELLED', false],
    ['approved', false],
    [undefined, false],
  ])('status %s is approved: %s', (status, approved) => {
    const t = leaveCardTexts(new StaffLeaveResult({ status }));
    expect(t.approved).toBe(approved);
    expect(t.status).toBe(status ?? '');
  });

  // The blanks before the dates, days and reason belong to the expected text; the requested date
  // has none. The 32nd of a month is used because a BS month can be longer than any AD month.
  it('writes the dates in BS, the days as a real and keeps the leading blanks', () => {
    const t = leaveCardTexts(
      StaffLeaveResult.fromJson({
        leaveType: 'Sick Leave',
        requestedDate: adOf(2081, 4, 32),
        fromDate: adOf(2081, 5, 1),
        toDate: adOf(2081, 5, 2),
        totalDays: 1.5,
        reason: 'Fever',
      }),
    );
    expect(t).toMatchObject({
      leaveType: 'Sick Leave',
      requestedDate: '2081-04-32',
      fromDate: ' 2081-05-01',
      toDate: ' 2081-05-02',
      days: ' 1.5 Day',
      reason: ' Fever',
    });
  });

  // An unreadable date must give an empty text and not throw, since one bad date would otherwise
  // break the card. The blank before fromDate remains even when the date is missing.
  it('shows nothing for a date that is missing or cannot be read', () => {
    const requested = (requestedDate?: string): string =>
      leaveCardTexts(new StaffLeaveResult({ requestedDate })).requestedDate;
    expect(requested(undefined)).toBe('');
    expect(requested('')).toBe('');
    expect(requested('31/12/2024')).toBe('');
    expect(leaveCardTexts(new StaffLeaveResult({})).fromDate).toBe(' ');
  });
});

// One missing end is enough for the kind 'missing'; no open-ended range is built.
describe('filter range', () => {
  it.each([
    ['', ''],
    ['2081-04-01', ''],
    ['', '2081-04-01'],
  ])('"%s" to "%s" asks for both dates', (from, to) => {
    // An empty text in the table stands for a day not picked, so it becomes undefined and never
    // reaches bsDay.
    const day = (text: string) => (text === '' ? undefined : bsDay(text));
    expect(filterRange(day(from), day(to))).toEqual({ kind: 'missing' });
  });

  it('gives the AD days of the picked BS days, the 32nd of a month included', () => {
    // Secures the premise of this test: if month 4 of 2081 had fewer days, the range below would
    // not test a 32nd.
    expect(daysInBsMonth(2081, 4)).toBe(32);
    expect(filterRange(bsDay('2081-04-01'), bsDay('2081-04-32'))).toEqual({
      kind: 'range',
      from: adOf(2081, 4, 1),
      to: adOf(2081, 4, 32),
    });
  });
});

/**
 * The two ends of a promise, handed to the test so that it can answer a request at a chosen
 * moment.
 */
interface Pending<T> {
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

/** The list's two loads, each started by the test and answered when it says so. */
function leaveListHarness() {
  // Replaced by each dispatch, as the reducer returns a new state. The harness owns it, so every
  // harness starts from the initial state.
  let state = initialLeaveListState;
  const reported: unknown[] = [];
  // One LatestLoad for each list, shared by all calls of the same harness. That sharing is what
  // makes a second h.leaves() turn the first one stale.
  const loads = { balances: new LatestLoad(), leaves: new LatestLoad() };
  const dispatch = (a: LeaveListAction): void => {
    state = leaveListReducer(state, a);
  };
  const report = (e: unknown): void => void reported.push(e);
  // Starts a load with an unanswered promise and returns its two ends. The load is tracked at the
  // call, so the order of the calls, not of the answers, decides which one is the latest.
  const start = <T>(run: (work: Promise<T>) => Promise<void>): Pending<T> => {
    // The assertion holds because a Promise runs its executor at once: pending is set before run
    // is even called.
    let pending!: Pending<T>;
    void run(new Promise<T>((resolve, reject) => (pending = { resolve, reject })));
    return pending;
  };
  return {
    // A getter, so that h.state gives the state of that moment. A plain property would keep the
    // initial one.
    get state() {
      return state;
    },
    reported,
    balances: () =>
      start<LeaveQuotaResponse[]>((w) => loadBalances(loads.balances, w, dispatch, report)),
    leaves: () => start<StaffLeaveResult[]>((w) => showLeaves(loads.leaves, w, dispatch, report)),
  };
}

type ListHarness = ReturnType<typeof leaveListHarness>;

const quota = (leaveType: string) => LeaveQuotaResponse.fromJson({ leaveType });
const leave = (id: number) => StaffLeaveResult.fromJson({ id, status: 'PENDING' });
/**
 * Reduces the state to types and ids, which keeps the expected rows short and leaves the unchecked
 * fields out of the comparison.
 */
const listShown = (s: LeaveListState) => ({
  loading: s.loading,
  balances: s.balances.map((q) => q.leaveType),
  leaves: s.leaves.map((l) => l.id),
  leavesFailed: s.leavesFailed,
});
/**
 * One shared instance, so the tests can check by identity that the reported error is the one the
 * request failed with.
 */
const listFailure = new AppException('Exception: The service did not answer in time.');
/**
 * A timer fires only after the waiting promise callbacks have run, so the loads have passed their
 * answers to the reducer by the time this resolves.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('the leave list state', () => {
  // Each row holds a title, a script that starts and answers loads, the state expected afterwards
  // and the number of failures reported. A load the script leaves unanswered stays pending through
  // the checks.
  it.each<[string, (h: ListHarness) => Promise<void>, ReturnType<typeof listShown>, number]>([
    [
      'nothing answered yet: loading',
      async (h) => {
        h.balances();
        h.leaves();
      },
      { loading: true, balances: [], leaves: [], leavesFailed: false },
      0,
    ],
    [
      'the balances alone do not end the loading',
      async (h) => {
        h.balances().resolve([quota('Casual Leave')]);
        h.leaves();
      },
      { loading: true, balances: ['Casual Leave'], leaves: [], leavesFailed: false },
      0,
    ],
    [
      'the balances, then the leaves',
      async (h) => {
        const b = h.balances();
        const l = h.leaves();
        b.resolve([quota('Casual Leave')]);
        // Lets the first answer reach the state before the second is given, so that the row tests
        // this order and not two answers at once.
        await settled();
        l.resolve([leave(7), leave(8)]);
      },
      { loading: false, balances: ['Casual Leave'], leaves: [7, 8], leavesFailed: false },
      0,
    ],
    [
      'the leaves, then the balances',
      async (h) => {
        const b = h.balances();
        const l = h.leaves();
        l.resolve([leave(7), leave(8)]);
        await settled();
        b.resolve([quota('Casual Leave')]);
      },
      { loading: false, balances: ['Casual Leave'], leaves: [7, 8], leavesFailed: false },
      0,
    ],
    [
      'the balances fail: the loading ends, the failure is reported',
      async (h) => {
        // The leaves are never answered here, so the end of the loading can come only from the
        // failed balances; leavesFailed stays false.
        h.balances().reject(listFailure);
        h.leaves();
      },
      { loading: false, balances: [], leaves: [], leavesFailed: false },
      1,
    ],
    [
      'the leaves fail: the failure is shown and reported',
      async (h) => {
        h.balances().resolve([quota('Casual Leave')]);
        h.leaves().reject(listFailure);
      },
      { loading: false, balances: ['Casual Leave'], leaves: [], leavesFailed: true },
      1,
    ],
    [
      'a failed load of the leaves is not kept: the retry shows them',
      async (h) => {
        h.leaves().reject(listFailure);
        await settled();
        // The new answer clears leavesFailed, but the earlier failure remains among the reported
        // ones, hence the count of 1.
        h.leaves().resolve([leave(9)]);
      },
      { loading: false, balances: [], leaves: [9], leavesFailed: false },
      1,
    ],
    [
      'a failed reload keeps the leaves shown and marks the failure',
      async (h) => {
        h.leaves().resolve([leave(9)]);
        await settled();
        // The leaves already shown and the failure mark stand together: [9] with leavesFailed
        // true.
        h.leaves().reject(listFailure);
      },
      { loading: false, balances: [], leaves: [9], leavesFailed: true },
      1,
    ],
    [
      'a late answer of an older load of the leaves is dropped',
      async (h) => {
        // Started first and answered last. Starting the second load makes this one stale, so [1]
        // must not replace [2].
        const older = h.leaves();
        h.leaves().resolve([leave(2)]);
        await settled();
        older.resolve([leave(1)]);
      },
      { loading: false, balances: [], leaves: [2], leavesFailed: false },
      0,
    ],
    [
      'a late failure of an older load is neither shown nor reported',
      async (h) => {
        const olderBalances = h.balances();
        const older = h.leaves();
        h.balances().resolve([quota('Sick Leave')]);
        h.leaves().resolve([leave(2)]);
        await settled();
        // Both older loads fail after newer ones have answered. Neither failure may set
        // leavesFailed or reach the report, so the count is 0.
        older.reject(listFailure);
        olderBalances.reject(listFailure);
      },
      { loading: false, balances: ['Sick Leave'], leaves: [2], leavesFailed: false },
      0,
    ],
    [
      'a late answer of older balances is dropped',
      async (h) => {
        // No load of the leaves is started in this row, which is why loading is still true at the
        // end.
        const older = h.balances();
        h.balances().resolve([quota('Sick Leave')]);
        await settled();
        older.resolve([quota('Casual Leave')]);
      },
      { loading: true, balances: ['Sick Leave'], leaves: [], leavesFailed: false },
      0,
    ],
  ])('%s', async (_, script, expected, failures) => {
    // A new harness for each row, so no state, load or reported error carries over.
    const h = leaveListHarness();
    await script(h);
    await settled();
    expect(listShown(h.state)).toEqual(expected);
    expect(h.reported).toHaveLength(failures);
    // Identity, not equality: the error has to arrive as it was thrown, without a wrapper. Rows
    // that expect no failure have no first entry to compare.
    if (failures > 0) expect(h.reported[0]).toBe(listFailure);
  });
});
