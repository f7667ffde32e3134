/*
 * Checks which fiscal year is selected and which payroll requests follow from it. The pure
 * functions are tested with tables; the moves between years run through a harness that keeps the
 * state, applies the reducer and starts a load for each new position. Its fake source leaves a
 * request open until the test settles it, so answers can arrive late, out of order or after
 * closing.
 */
import { describe, expect, it } from 'vitest';
import { bsOfAd } from '../../../../server/bs_dates.ts';
import { FiscalYearResult } from '@/model_class/payroll/fiscal_year_result';
import { StaffPayrollsResponse } from '@/model_class/payroll/staff_payrolls_response';
import { AppException } from '@/utils/app_exception';
import { LatestLoad } from '@/utils/helper/latest_load';
import {
  compileArgument,
  initialPayrollState,
  loadFiscalYears,
  loadPayrolls,
  payrollCardTexts,
  payrollReducer,
  positionAfter,
  selectFiscalYear,
  type PayrollAction,
  type PayrollLoads,
  type PayrollMove,
  type PayrollSource,
  type PayrollState,
} from './payroll_logic';

const fy = (id: number | undefined, name: string | undefined, current = false) =>
  new FiscalYearResult({ id, name, current });

const X = fy(7, 'X');
/**
 * The one current year, in the middle, so that after opening there is room for a move in both
 * directions.
 */
const Y = fy(8, 'Y', true);
const Z = fy(9, 'Z');

describe('selectFiscalYear', () => {
  // After the title come the years, then the expected names, position, selected name and `asks`:
  // the zero-based positions whose payrolls are to be requested. Without a current year the first
  // is selected but `asks` stays empty.
  it.each<[string, FiscalYearResult[], string[], number, string | undefined, number[]]>([
    ['the current one in the middle', [X, Y, Z], ['X', 'Y', 'Z'], 1, 'Y', [1]],
    ['no current one: the first, nothing asked', [X, fy(8, 'Y'), Z], ['X', 'Y', 'Z'], 0, 'X', []],
    ['an unnamed year', [X, fy(8, undefined, true)], ['X', 'N/A'], 1, 'N/A', [1]],
    // The position is that of the first year with the current one's id.
    ['a repeated id', [fy(5, 'A'), fy(6, 'B'), fy(5, 'C', true)], ['A', 'B', 'C'], 0, 'A', [0]],
    [
      'two current ones: both asked, the last stays',
      [fy(1, 'A', true), fy(2, 'B', true)],
      ['A', 'B'],
      1,
      'B',
      [0, 1],
    ],
    ['no years', [], [], 0, undefined, []],
  ])('%s', (_, years, names, position, name, asks) => {
    expect(selectFiscalYear(years)).toEqual({
      names,
      selectedPosition: position,
      selectedName: name,
      asks,
    });
  });
});

function stateWith(names: string[], position: number): PayrollState {
  return { ...initialPayrollState, names, selectedPosition: position, loading: false };
}

describe('positionAfter', () => {
  // Undefined stands for "no move", at either end and with an empty list. A name is looked up from
  // the start, so of two equal names the first wins, even when the second is nearer.
  it.each<[string, string[], number, PayrollMove, number | undefined]>([
    ['back from the middle', ['X', 'Y', 'Z'], 1, { kind: 'back' }, 0],
    ['back at the first', ['X', 'Y', 'Z'], 0, { kind: 'back' }, undefined],
    ['forward from the middle', ['X', 'Y', 'Z'], 1, { kind: 'forward' }, 2],
    ['forward at the last', ['X', 'Y', 'Z'], 2, { kind: 'forward' }, undefined],
    ['forward with no years', [], 0, { kind: 'forward' }, undefined],
    ['back with no years', [], 0, { kind: 'back' }, undefined],
    ['a chosen name', ['X', 'Y', 'Z'], 0, { kind: 'chosen', name: 'Z' }, 2],
    ['"N/A" twice: the first', ['N/A', 'X', 'N/A'], 1, { kind: 'chosen', name: 'N/A' }, 0],
  ])('%s', (_, names, at, move, expected) => {
    expect(positionAfter(stateWith(names, at), move)).toBe(expected);
  });
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

/**
 * Hands out resolve and reject so that a test can settle the promise later. The promise runs its
 * callback at once, so both are set before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A service whose answers the test gives, one per request, in any order. */
class FakeSource implements PayrollSource {
  readonly years = deferred<FiscalYearResult[]>();
  readonly asked: number[] = [];
  /**
   * Grows together with `asked`: the request at an index of one has its answer at the same index
   * of the other.
   */
  readonly answers: Deferred<StaffPayrollsResponse[]>[] = [];

  getFiscalYear(): Promise<FiscalYearResult[]> {
    return this.years.promise;
  }

  getStaffPayroll(n: number): Promise<StaffPayrollsResponse[]> {
    this.asked.push(n);
    const d = deferred<StaffPayrollsResponse[]>();
    this.answers.push(d);
    return d.promise;
  }
}

/**
 * Stands in for the screen: state, dispatch and error report without rendering. The two LatestLoad
 * objects are separate, as years and payrolls are loaded independently.
 */
function harness() {
  let state = initialPayrollState;
  const reported: unknown[] = [];
  const source = new FakeSource();
  const loads = { years: new LatestLoad(), payrolls: new LatestLoad() } satisfies PayrollLoads;
  const dispatch = (a: PayrollAction): void => {
    state = payrollReducer(state, a);
  };
  const report = (e: unknown): void => {
    reported.push(e);
  };
  const move = (m: PayrollMove): void => {
    const to = positionAfter(state, m);
    // At an end of the list nothing may be dispatched or requested, which the tests see as no new
    // entry in `asked`.
    if (to === undefined) return;
    dispatch({ kind: 'moved', position: to });
    // Not awaited, because the tests look at the state and the requests while the answer is still
    // open.
    void loadPayrolls(source, loads, to, dispatch, report);
  };
  return {
    // A getter, since dispatch replaces the state object; a plain property would go on showing the
    // initial one.
    get state() {
      return state;
    },
    source,
    loads,
    reported,
    move,
    open: () => loadFiscalYears(source, loads, dispatch, report),
  };
}

const payroll = (monthName: string) => new StaffPayrollsResponse({ monthName, staffId: 101 });
const months = (s: PayrollState) => s.payrolls.map((p) => p.monthName);
/**
 * A timer fires only after the waiting promise callbacks have run, so the loads have handled their
 * answers by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('moving between fiscal years', () => {
  it('asks by position plus one: 2 at the start, 1 after back, 3 after forward twice', async () => {
    const h = harness();
    const opening = h.open();
    expect(h.state.loading).toBe(true);
    h.source.years.resolve([X, Y, Z]);
    await opening;
    expect(h.state.loading).toBe(false);
    expect(h.state.selectedName).toBe('Y');
    // The current year Y is at position 1, and 1 + 1 gives 2.
    expect(h.source.asked).toEqual([2]);

    h.move({ kind: 'back' });
    h.move({ kind: 'back' });
    expect(h.state.selectedName).toBe('X');
    h.move({ kind: 'forward' });
    h.move({ kind: 'forward' });
    h.move({ kind: 'forward' });
    // Of the five moves just three ask: back to position 0 asks 1, then forward to 1 and 2 asks 2
    // and 3. The second back and the third forward hit an end.
    expect(h.source.asked).toEqual([2, 1, 2, 3]);
    expect(h.state.selectedPosition).toBe(2);
    expect(h.state.selectedName).toBe('Z');
  });

  it('shows only the answer of the year selected last, whatever order answers come in', async () => {
    const h = harness();
    h.source.years.resolve([X, Y, Z]);
    await h.open();
    h.move({ kind: 'forward' });
    // In order of request: the opening asked for Y, the move forward for Z.
    const [forY, forZ] = h.source.answers;
    forZ?.resolve([payroll('Shrawan'), payroll('Bhadra')]);
    await settle();
    expect(months(h.state)).toEqual(['Shrawan', 'Bhadra']);
    // The answer for Y comes last but belongs to a year already left, so it must not replace the
    // months of Z.
    forY?.resolve([payroll('Kartik')]);
    await settle();
    expect(months(h.state)).toEqual(['Shrawan', 'Bhadra']);
  });

  it('empties the list while the new year loads', async () => {
    const h = harness();
    h.source.years.resolve([X, Y, Z]);
    await h.open();
    h.source.answers[0]?.resolve([payroll('Shrawan')]);
    await settle();
    expect(months(h.state)).toEqual(['Shrawan']);
    h.move({ kind: 'chosen', name: 'X' });
    // Checked without waiting: the months of Y must be gone at once, not only when the answer for
    // X arrives.
    expect(months(h.state)).toEqual([]);
    expect(h.source.asked).toEqual([2, 1]);
  });

  it('reports a failed payroll load of the selected year, not of one left behind', async () => {
    const h = harness();
    h.source.years.resolve([X, Y, Z]);
    await h.open();
    h.move({ kind: 'back' });
    // The failure of Y, left by the move back, must stay silent; the next one belongs to X, which
    // is selected.
    h.source.answers[0]?.reject(new AppException('old'));
    h.source.answers[1]?.reject(new AppException('Not Found: none'));
    await settle();
    expect(h.reported.map(String)).toEqual(['Exception: Not Found: none']);
    expect(h.state.loading).toBe(false);
  });

  it('ends the loading with an empty selection when the fiscal years fail', async () => {
    const h = harness();
    h.source.years.reject(new AppException('Internal Server Error: down'));
    await h.open();
    expect(h.state.loading).toBe(false);
    expect(h.state.names).toEqual([]);
    expect(h.reported.map(String)).toEqual(['Exception: Internal Server Error: down']);
    // With no names there is no position to move to, so even after the failure no request goes
    // out.
    h.move({ kind: 'forward' });
    expect(h.source.asked).toEqual([]);
    expect(compileArgument(h.state)).toBeUndefined();
  });

  it('asks for nothing once the screen closed', async () => {
    const h = harness();
    const opening = h.open();
    // Closed between the request for the years and its answer, so the answer finds both loads
    // ended and neither fills the names nor asks for payrolls.
    h.loads.years.close();
    h.loads.payrolls.close();
    h.source.years.resolve([X, Y, Z]);
    await opening;
    expect(h.source.asked).toEqual([]);
    expect(h.state.names).toEqual([]);
  });
});

describe('compileArgument', () => {
  it('is the id of the selected year as text', () => {
    const s = payrollReducer(initialPayrollState, {
      kind: 'fiscalYearsLoaded',
      years: [X, Y, Z],
      selection: selectFiscalYear([X, Y, Z]),
    });
    // The id is what counts, not the position: Y is at position 1 with id 8, and Z at position 2
    // with id 9.
    expect(compileArgument(s)).toBe('8');
    expect(compileArgument(payrollReducer(s, { kind: 'moved', position: 2 }))).toBe('9');
  });
});

describe('payrollCardTexts', () => {
  it('writes the month start as a BS date', () => {
    const texts = payrollCardTexts(
      new StaffPayrollsResponse({
        sheetName: 'Monthly Salary',
        category: 'REGULAR',
        status: 'APPROVED',
        monthName: 'Baisakh',
        monthStartDate: '2024-04-13',
      }),
    );
    // The expected date comes from the server's own conversion, so the card and the server have to
    // agree on it. The space before the month is part of the text.
    expect(texts).toEqual({
      sheetName: 'Monthly Salary',
      state: 'REGULAR - APPROVED',
      month: ' Baisakh',
      bsDate: bsOfAd('2024-04-13'),
    });
  });

  // A date that cannot be read gives an empty text, not an error, and the separators remain when
  // the fields around them are missing.
  it.each([undefined, 'not a date'])('shows no date for %j', (monthStartDate) => {
    const texts = payrollCardTexts(new StaffPayrollsResponse({ monthStartDate }));
    expect(texts).toEqual({ sheetName: '', state: ' - ', month: ' ', bsDate: '' });
  });
});
