/*
 * Exercises the team summary's rules in two ways: the pure functions through tables of inputs and
 * results, and LeaveSummaryController through a fake loader whose promises the test settles by
 * hand. The controller tests share one rhythm: start a load, look at what was sent, answer or fail
 * the captured call, let the promises run with settle, then read the rows shown. Since a call
 * stays pending until the test settles it, answers can arrive in the wrong order, which is how the
 * rule that the newest load wins is checked. BS dates that belong to AD days are computed with the
 * server's converter.
 */
import { describe, expect, it, vi } from 'vitest';
import { adOfBs as adOf, bsOfAd as bsOf } from '../../../../server/bs_dates.ts';
import { LeaveSummaryModel } from '@/model_class/leave_model/leave_summary_model';
import { AppException } from '@/utils/app_exception';
import {
  LeaveSummaryController,
  searchRows,
  shownRows,
  summaryLines,
  summaryRowTexts,
  summaryRows,
  tabRange,
  type SummaryTab,
} from './leave_summary_logic';

describe('tabRange', () => {
  // The table is written in AD, where weekdays and year ends are easy to check, although tabRange
  // returns BS texts. The edge rows matter most: a Sunday or a Saturday as today must give the
  // same week, 2024-01-07 to 2024-01-13.
  it.each<[string, SummaryTab, string, string, string]>([
    // today AD, tab, first AD, last AD, why
    ['2024-05-06', 0, '2024-05-06', '2024-05-06', 'a Monday'],
    ['2024-05-06', 1, '2024-05-07', '2024-05-07', 'the next day'],
    ['2024-05-06', 2, '2024-05-05', '2024-05-11', 'Sunday to Saturday'],
    ['2024-02-28', 1, '2024-02-29', '2024-02-29', 'a leap day'],
    ['2024-01-10', 2, '2024-01-07', '2024-01-13', 'a Wednesday'],
    ['2024-01-07', 2, '2024-01-07', '2024-01-13', 'a Sunday starts its week'],
    ['2024-01-13', 2, '2024-01-07', '2024-01-13', 'a Saturday ends its week'],
    ['2024-04-15', 2, '2024-04-14', '2024-04-20', 'a week across the BS new year'],
    ['2024-12-31', 1, '2025-01-01', '2025-01-01', 'tomorrow in the next AD year'],
    ['2025-01-01', 2, '2024-12-29', '2025-01-04', 'a week across the AD year'],
  ])('on %s tab %i runs from %s to %s AD (%s)', (today, tab, first, last) => {
    // The fixed tabs must work with no chosen range, so both ends are passed as undefined.
    expect(tabRange(tab, today, undefined, undefined)).toEqual({
      start: bsOf(first),
      end: bsOf(last),
    });
  });

  // The chosen range is already in BS, so this tab passes it through without converting it, and
  // today has no influence.
  it('takes the chosen range for the date-range tab, "" where none was chosen', () => {
    expect(tabRange(3, '2024-05-06', '2081-01-05', '2081-01-09')).toEqual({
      start: '2081-01-05',
      end: '2081-01-09',
    });
    // An end that was not chosen becomes "" on its own. The controller relies on this: one empty
    // end is enough to keep it from asking the service.
    expect(tabRange(3, '2024-05-06', undefined, undefined)).toEqual({ start: '', end: '' });
    expect(tabRange(3, '2024-05-06', '', '2081-01-09')).toEqual({ start: '', end: '2081-01-09' });
  });
});

describe('row texts', () => {
  // Empty parts keep their number: "a,,b" has three parts, so the middle one is listed as "2. "
  // with its trailing space, because only the part is trimmed and not the finished line.
  it.each<[string | undefined, string[] | undefined]>([
    [
      'Leave Type: Home Leave , Total Days: 3.0',
      ['1. Leave Type: Home Leave', '2. Total Days: 3.0'],
    ],
    ['  one  ', ['1. one']],
    ['a,,b', ['1. a', '2. ', '3. b']],
    [undefined, undefined],
  ])('%j is listed as %j', (summary, lines) => {
    expect(summaryLines(summary)).toEqual(lines);
  });

  it('writes a full row', () => {
    const row = new LeaveSummaryModel({
      name: 'alpha beta gamma',
      code: 'ST1001',
      branchName: 'Head Office',
      branchCode: 'BR001',
      fromDate: '2024-05-06',
      toDate: '2024-05-08',
      summary: 'x',
    });
    // Today is given as a day outside the row's own period, so a wrong fall back to today would
    // show in the period. The initials take the first and last word only: "alpha beta gamma" gives
    // "A G".
    expect(summaryRowTexts(row, '2024-01-01')).toEqual({
      initials: 'A G',
      title: 'alpha beta gamma -ST1001',
      branch: 'Head Office BR001',
      period: `${bsOf('2024-05-06')} -- ${bsOf('2024-05-08')}`,
    });
  });

  it('shows a row without any field: empty initials, N/A and today for the dates', () => {
    // The fallbacks differ by field: a missing name, branch name or branch code is written as N/A,
    // but a missing staff code is left empty, which is why the title ends in a bare dash.
    expect(summaryRowTexts(LeaveSummaryModel.fromJson(null), '2024-05-06')).toEqual({
      initials: '',
      title: 'N/A -',
      branch: 'N/A N/A',
      period: `${bsOf('2024-05-06')} -- ${bsOf('2024-05-06')}`,
    });
  });

  // The error has to carry the unreadable text, since that message is what the user is shown when
  // the whole load fails because of it.
  it('fails on a date it cannot read', () => {
    const row = new LeaveSummaryModel({ fromDate: '06/05/2024' });
    expect(() => summaryRowTexts(row, '2024-05-06')).toThrow(/06\/05\/2024/);
  });
});

/**
 * Both dates are set and readable, so building the row texts cannot fail and does not depend on
 * today.
 */
const model = (name: string | undefined, code: string | undefined): LeaveSummaryModel =>
  new LeaveSummaryModel({ name, code, fromDate: '2024-05-06', toDate: '2024-05-06' });

/**
 * Five rows, one of them without a name and one without a code, so that the search also meets
 * undefined fields.
 */
const team = [
  model('Ramesh Thapa', 'ST1001'),
  model('Sita Sharma', 'RA01'),
  model('Kiran Gurung', 'ST1002'),
  model(undefined, 'ST1004'),
  model('Hari Bista', undefined),
];

describe('searchRows', () => {
  const rows = summaryRows(team, '2024-05-06');
  // "RA" finds two rows by name and one by its code RA01, in the order of the list. "N/A" finds
  // nothing because the search reads the model's own fields, not the title in which the fallback
  // is written.
  it.each([
    ['RA', ['Ramesh Thapa', 'Sita Sharma', 'Kiran Gurung']],
    ['ra01', ['Sita Sharma']],
    ['st1004', ['ST1004']],
    ['bista', ['Hari Bista']],
    ['N/A', []],
  ])('%s finds %j', (text, expected) => {
    // A row without a name is identified by its code here, hence the expected "ST1004".
    expect(searchRows(rows, text).map((r) => r.model.name ?? r.model.code)).toEqual(expected);
  });
});

/**
 * One captured request, with the two functions that settle its promise. The loader takes the end
 * date first and the start date last.
 */
interface Call {
  toDate: string;
  showAllBranch: boolean;
  fromDate: string;
  answer: (rows: LeaveSummaryModel[]) => void;
  fail: (error: unknown) => void;
}

/** A controller whose loads wait until the test answers them. */
function harness(today = '2024-05-06') {
  const calls: Call[] = [];
  const report = vi.fn<(text: string) => void>();
  // No load tracker is passed, so the controller makes its own, and open and close act on that
  // one.
  const c = new LeaveSummaryController({
    today: () => today,
    report,
    // The load runs before the controller first awaits anything, so a call is already listed here
    // when open, selectTab or a similar method returns its promise.
    load: (toDate, showAllBranch, fromDate) =>
      new Promise((answer, fail) => calls.push({ toDate, showAllBranch, fromDate, answer, fail })),
  });
  // Puts the dates back in reading order: start, end, then the flag.
  const sent = () => calls.map((x) => [x.fromDate, x.toDate, x.showAllBranch]);
  // Reads through shownRows, so an active search filters these names just as it does on the
  // screen.
  const names = () => shownRows(c.getState()).map((r) => r.model.name ?? r.model.code);
  // Throws when nothing was sent, so a test fails with a clear reason instead of on an undefined
  // call.
  const last = (): Call => {
    const call = calls.at(-1);
    if (!call) throw new Error('nothing was requested');
    return call;
  };
  return { c, calls, sent, names, report, last };
}

/**
 * A timer of 0 ms fires after the promise callbacks already queued have run, so the controller has
 * handled an answer by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LeaveSummaryController loads', () => {
  it('requests today on opening, tomorrow on its tab, and today again when it comes back', async () => {
    const h = harness('2024-05-06');
    // The returned promise resolves only after the answer, which comes further down; awaiting it
    // here would hang the test.
    void h.c.open();
    expect(h.sent()).toEqual([['2024-05-06', '2024-05-06', false]]);
    expect(h.c.getState()).toMatchObject({
      loading: true,
      headerStart: bsOf('2024-05-06'),
      headerEnd: bsOf('2024-05-06'),
    });
    h.last().answer(team);
    await settle();
    expect(h.c.getState().loading).toBe(false);
    expect(h.names()).toHaveLength(5);

    void h.c.selectTab(1);
    expect(h.sent().at(-1)).toEqual(['2024-05-07', '2024-05-07', false]);
    expect(h.c.getState().headerStart).toBe(bsOf('2024-05-07'));
    h.last().answer([model('Bina Lama', 'ST1003')]);
    await settle();
    expect(h.names()).toEqual(['Bina Lama']);

    void h.c.selectTab(2);
    expect(h.sent().at(-1)).toEqual(['2024-05-05', '2024-05-11', false]);
    // Today's rows are still held, yet the tab is requested again: only the tab requested last is
    // skipped, and that is now tab 2. This makes the fourth call after today, tomorrow and the
    // week.
    void h.c.selectTab(0);
    expect(h.sent()).toHaveLength(4);
    expect(h.sent().at(-1)).toEqual(['2024-05-06', '2024-05-06', false]);
  });

  it('sends nothing when the last loaded tab is selected again', async () => {
    const h = harness();
    void h.c.open();
    h.last().answer(team);
    await settle();
    // Safe to await, because selecting the tab requested last returns without starting a load.
    await h.c.selectTab(0);
    expect(h.calls).toHaveLength(1);
    expect(h.c.getState().loading).toBe(false);
    expect(h.names()).toHaveLength(5);
  });

  it('keeps waiting for the answer when the tab being loaded is selected again', async () => {
    const h = harness();
    void h.c.open();
    // Selecting the tab again must not start or replace a load. The first one stays the latest, so
    // its answer still counts and loading remains true until then.
    await h.c.selectTab(0);
    expect(h.calls).toHaveLength(1);
    expect(h.c.getState().loading).toBe(true);
    h.last().answer(team);
    await settle();
    expect(h.names()).toHaveLength(5);
  });

  it('sends nothing on the date-range tab until a range is chosen, then its AD days', async () => {
    const h = harness();
    void h.c.open();
    h.last().answer(team);
    await settle();
    // With both ends empty the work resolves to no rows without calling the loader, so this await
    // ends by itself and loading goes back to false.
    await h.c.selectTab(3);
    expect(h.calls).toHaveLength(1);
    expect(h.c.getState()).toMatchObject({ loading: false, headerStart: '', headerEnd: '' });
    expect(h.names()).toEqual([]);

    // The tab was already the last one requested, so choosing a range has to reset that mark;
    // otherwise the load would be skipped. The header keeps the BS texts while the request carries
    // their AD days.
    void h.c.rangeChosen('2081-01-05', '2081-02-10');
    expect(h.sent().at(-1)).toEqual([adOf('2081-01-05'), adOf('2081-02-10'), false]);
    expect(h.c.getState()).toMatchObject({
      loading: true,
      headerStart: '2081-01-05',
      headerEnd: '2081-02-10',
    });
    h.last().answer([model('Gita Magar', 'ST1010')]);
    await settle();
    expect(h.names()).toEqual(['Gita Magar']);
  });

  it('with one end of the range missing shows no rows and sends nothing', async () => {
    const h = harness();
    void h.c.open();
    h.last().answer(team);
    await settle();
    await h.c.selectTab(3);
    // One empty end is treated like two: the rows become an empty list, while the header still
    // shows the end that was given.
    await h.c.rangeChosen('', '2081-02-10');
    expect(h.calls).toHaveLength(1);
    expect(h.c.getState()).toMatchObject({
      loading: false,
      headerStart: '',
      headerEnd: '2081-02-10',
    });
    expect(h.names()).toEqual([]);
  });

  it('the switch asks for the current tab again with the flag, and back', async () => {
    const h = harness();
    void h.c.open();
    h.last().answer(team);
    await settle();
    void h.c.selectTab(2);
    h.last().answer(team);
    await settle();
    void h.c.flipShowAllBranch();
    expect(h.sent().at(-1)).toEqual(['2024-05-05', '2024-05-11', true]);
    expect(h.c.getState()).toMatchObject({ showAllBranch: true, loading: true });
    // Flipped back while the first switch's load is still pending: a new request goes out at once,
    // for the same week but with the old flag.
    void h.c.flipShowAllBranch();
    expect(h.sent().at(-1)).toEqual(['2024-05-05', '2024-05-11', false]);
  });

  it('pulling down drops the fixed tabs, keeps the chosen range and loads the current tab', async () => {
    const h = harness();
    void h.c.open();
    h.last().answer(team);
    await settle();
    void h.c.selectTab(3);
    // Sent right after the tab was selected, without waiting; the empty load of that selection is
    // superseded by this one.
    void h.c.rangeChosen('2081-01-05', '2081-01-06');
    h.last().answer([model('Range Row', 'R1')]);
    await settle();
    const refreshed = h.c.refresh();
    // Looked at before the answer arrives: the three fixed tabs are already empty. The calls so
    // far are the opening, the range and this refresh, three in all.
    expect(h.c.getState().rows.slice(0, 3)).toEqual([undefined, undefined, undefined]);
    expect(h.calls).toHaveLength(3);
    expect(h.sent().at(-1)).toEqual([adOf('2081-01-05'), adOf('2081-01-06'), false]);
    h.last().answer([model('Range Again', 'R2')]);
    // The promise of refresh resolves once the answer has been applied, so no settle is needed.
    await refreshed;
    expect(h.names()).toEqual(['Range Again']);
  });

  it('reports a failure, keeps the rows shown, and the next try loads', async () => {
    const h = harness();
    void h.c.open();
    h.last().answer(team);
    await settle();
    void h.c.flipShowAllBranch();
    // A failed load only ends the loading state. The rows stay and so does the flipped flag, so
    // the next flip asks for the branch alone again.
    h.last().fail(new AppException('Not Found: No branch with code BR9'));
    await settle();
    expect(h.report).toHaveBeenCalledWith('Exception: Not Found: No branch with code BR9');
    expect(h.c.getState().loading).toBe(false);
    expect(h.names()).toHaveLength(5);
    void h.c.flipShowAllBranch();
    h.last().answer([model('Back Again', 'B1')]);
    await settle();
    expect(h.names()).toEqual(['Back Again']);
  });

  // The row texts are built inside the tracked work, so an unreadable date takes the same path as
  // a failed request: it is reported, loading ends and no rows are stored.
  it('a row with a date it cannot read fails the load instead of the screen', async () => {
    const h = harness();
    void h.c.open();
    h.last().answer([new LeaveSummaryModel({ name: 'Bad Date', toDate: '2024/05/06' })]);
    await settle();
    expect(h.report).toHaveBeenCalledWith(expect.stringContaining('2024/05/06'));
    expect(h.c.getState().loading).toBe(false);
    expect(h.names()).toEqual([]);
  });
});

describe('the latest load wins', () => {
  it('across tabs: a slow earlier tab never replaces the newer one', async () => {
    const h = harness();
    void h.c.open();
    // Kept in a variable because last() will return the newer call once the next tab is selected.
    const today = h.last();
    void h.c.selectTab(1);
    h.last().answer([model('Tomorrow Row', 'T1')]);
    await settle();
    today.answer([model('Late Today Row', 'L1')]);
    await settle();
    expect(h.c.getState().currentTab).toBe(1);
    expect(h.names()).toEqual(['Tomorrow Row']);
    // The late answer is dropped entirely: it is not even stored under its own tab for later.
    expect(h.c.getState().rows[0]).toBeUndefined();
  });

  // Both loads are for tab 0, so comparing tabs could not tell them apart; what counts is which
  // load started last. The stale answer must also leave loading on, since the newer one is still
  // pending.
  it('across the switch, and loading lasts until the newest answers', async () => {
    const h = harness();
    void h.c.open();
    const branchOnly = h.last();
    void h.c.flipShowAllBranch();
    const allBranches = h.last();
    branchOnly.answer([model('Branch Only', 'B1')]);
    await settle();
    expect(h.c.getState().loading).toBe(true);
    expect(h.names()).toEqual([]);
    allBranches.answer([model('All Branches', 'A1')]);
    await settle();
    expect(h.names()).toEqual(['All Branches']);
    expect(h.c.getState().loading).toBe(false);
  });

  it('a slow answer after moving to a tab that sends nothing changes nothing', async () => {
    const h = harness();
    void h.c.open();
    const today = h.last();
    // Although this tab sends nothing, its empty work is tracked like a real load, and that is
    // what makes the load of today stale.
    await h.c.selectTab(3);
    today.answer(team);
    await settle();
    expect(h.c.getState()).toMatchObject({ currentTab: 3, loading: false });
    expect(h.c.getState().rows[0]).toBeUndefined();
  });

  // A stale outcome covers failures too, so the user sees no error for a load that no longer
  // matters.
  it('a late failure of an older load is not reported', async () => {
    const h = harness();
    void h.c.open();
    const today = h.last();
    void h.c.selectTab(1);
    h.last().answer(team);
    await settle();
    today.fail(new AppException('too late'));
    await settle();
    expect(h.report).not.toHaveBeenCalled();
    expect(h.c.getState().loading).toBe(false);
  });

  it('nothing changes once the screen has closed', async () => {
    const h = harness();
    void h.c.open();
    const listener = vi.fn();
    // Subscribed after opening, so the changes made by open itself are not counted.
    h.c.subscribe(listener);
    h.c.close();
    h.last().answer(team);
    await settle();
    expect(listener).not.toHaveBeenCalled();
    // Loading stays true because a load dropped by close changes no state at all, not even this
    // flag.
    expect(h.c.getState().loading).toBe(true);
  });
});

describe('search', () => {
  it('filters every loaded tab and shows the rows again when cleared, with a reload', async () => {
    const h = harness();
    void h.c.open();
    h.last().answer(team);
    await settle();
    await h.c.search('RA');
    expect(h.names()).toEqual(['Ramesh Thapa', 'Sita Sharma', 'Kiran Gurung']);
    // A tab without rows gets no results, which differs from an empty list, the sign of a search
    // that found nothing.
    expect(h.c.getState().searchResults[1]).toBeUndefined();
    expect(h.calls).toHaveLength(1);
    // Clearing the text drops the results at once and also forces a reload of the current tab,
    // hence the second call.
    void h.c.search('');
    expect(h.calls).toHaveLength(2);
    expect(h.sent().at(-1)).toEqual(['2024-05-06', '2024-05-06', false]);
    expect(h.c.getState().searchResults).toEqual([undefined, undefined, undefined, undefined]);
    h.last().answer(team);
    await settle();
    expect(h.names()).toHaveLength(5);
  });

  // The text is applied to each arriving list, whether it comes from another tab or from the
  // switch. The first list matches by name, the second by the code RA77.
  it('applies the text set to rows that arrive later', async () => {
    const h = harness();
    void h.c.open();
    h.last().answer(team);
    await settle();
    await h.c.search('ra');
    void h.c.selectTab(1);
    h.last().answer([model('Rabin Rai', 'ST2001'), model('Gita Magar', 'ST2002')]);
    await settle();
    expect(h.names()).toEqual(['Rabin Rai']);
    void h.c.flipShowAllBranch();
    h.last().answer([model('Puja Karki', 'RA77'), model('Gita Magar', 'ST2002')]);
    await settle();
    expect(h.names()).toEqual(['Puja Karki']);
  });
});
