/*
 * Checks the logic of the travel order wizard from the typed form to the submission, without
 * drawing a page. Form functions return a new form state, formReportOf or editReportOf turns that
 * into a report, and pagerReducer takes the report in and afterwards collects the day reports of
 * page two. submissionOf then makes the create or the update that is sent. Day counts and dates
 * are compared with a separate BS converter, so that a fault in the app's own date code cannot
 * confirm itself. The clock is shared state: tests that need a certain day replace it, and it is
 * put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adOfBs, daysInBsMonth } from '../../../../../server/bs_dates.ts';
import { StaffModel } from '@/model_class/staff/staff_model';
import { StaffTravelOrderDetailList } from '@/model_class/travel_order/staff_travel_order_detail_list';
import { TravelOrder } from '@/model_class/travel_order/travel_order';
import { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import { DateUtil } from '@/utils/helper/date_util';
import { bsDay, bsDayOfAd } from '@test_support/bs_day';
import { numberedLines } from '@/screen/dashboard/request_flow/request_form_logic';
import { openingReports, startEntries, tapDay } from './date_option_selection_logic';
import {
  UPDATE_MODE,
  datePicked,
  editedFormState,
  editReportOf,
  formReportOf,
  initialFormState,
  initialPagerState,
  pagerReducer,
  realOf,
  recommenderChosen,
  sendFilledData,
  staffIdOf,
  submissionOf,
  textChanged,
  typeChosen,
  validateTravelOrder,
  type PagerState,
  type TravelFormState,
  type TravelSession,
} from './travel_order_request_logic';

/**
 * Kept before any test replaces it, so that the real clock can be put back and a fixed day does
 * not leak into the next test.
 */
const realNow = DateUtil.now;
afterEach(() => {
  DateUtil.now = realNow;
});
const fixToday = (iso: string): void => {
  // A date and time without a zone is read as local time, so the local date is the one given in
  // whatever zone the tests run.
  DateUtil.now = () => new Date(`${iso}T10:00:00`);
};

const SESSION: TravelSession = { id: 17, name: 'Sita Sharma', code: 'DEMO1', loginDate: '' };
/**
 * The two types differ in enableRecommendation, the flag that decides whether the form asks for a
 * recommender.
 */
const VISIT = new TravelOrder({ id: 1, name: 'Client visit', enableRecommendation: false });
const YEARLY = new TravelOrder({ id: 2, name: 'Yearly client visit', enableRecommendation: true });
const RECOMMENDER = new StaffModel(1002, 'Bishal Pandey', 'ST1002');

/** A pending order as the service gives it, with its own days. */
function pendingOrder(): TravelOrderRequest {
  // Its total of 2 differs on purpose from its days, which come to 1 + 0.5 = 1.5, so a test can
  // tell whether a total was kept or counted again.
  return TravelOrderRequest.fromJson({
    id: 4001,
    travelOrder: { id: 2, name: 'Yearly client visit', enableRecommendation: true },
    staff: { id: 17, name: 'Sita Sharma', code: 'DEMO1' },
    requestedBy: { id: 17, name: 'Sita Sharma', code: 'DEMO1' },
    requestedDate: '2024-06-08',
    travelDate: '2024-06-16',
    returnedDate: '2024-06-17',
    totalDays: 2,
    travelLocation: 'Tansen',
    status: 'PENDING',
    remarks: 'Yearly visit',
    advanceAmount: 8000,
    staffTravelOrderDetailList: [
      {
        id: 90001,
        staffTravelOrderId: 4001,
        travelDate: '2024-06-16',
        travelDayType: 'FULL_DAY',
        isCanceled: false,
      },
      {
        id: 90002,
        staffTravelOrderId: 4001,
        travelDate: '2024-06-17',
        travelDayType: 'SECOND_HALF',
        isCanceled: false,
      },
    ],
    recommendedBy: { id: 1006, name: 'Hari Tamang', code: 'ST1006' },
    recommendedDate: '2024-06-08',
  });
}

/** A form filled so that every check passes. */
function filledForm(type = VISIT): TravelFormState {
  // Each step returns a new state that the next one builds on. The two dates are three days apart
  // with both ends counted, which fills in the total without typing it.
  let s = typeChosen(initialFormState(''), type);
  s = textChanged(s, 'travelLocation', 'Pokhara');
  s = datePicked(s, 'travelDate', bsDay('2081-04-10'));
  s = datePicked(s, 'returnedDate', bsDay('2081-04-12'));
  s = textChanged(s, 'advanceAmount', '2500');
  return textChanged(s, 'remarks', 'Client meeting');
}

describe('the checks of Next', () => {
  const NAME = 'Travel Order Name is required.';
  const LOCATION = 'Location is required.';
  const RECOMMENDER_MISSING = 'Recommendation from is required.';
  const TRAVEL_DATE = 'Travel Date is required.';
  const RETURNED_DATE = 'Returned Date is required.';
  const TOTAL = 'Total Days must be greater than 0.';
  const ADVANCE = 'Advance Amount must be non-negative.';
  const REMARKS = 'Remarks is required.';
  // The order here is the order in which the messages are shown, so moving a check changes what
  // the user reads.
  const ALL = [
    NAME,
    LOCATION,
    RECOMMENDER_MISSING,
    TRAVEL_DATE,
    RETURNED_DATE,
    TOTAL,
    ADVANCE,
    REMARKS,
  ];

  it('a fresh request fails seven checks in order, numbered from 1', () => {
    // Without the need for a recommendation the recommender check is skipped, leaving seven of the
    // eight messages, and the numbers close up over the gap.
    const lines = numberedLines(validateTravelOrder(new TravelOrderRequest(), false));
    expect(lines).toEqual([
      '1. Travel Order Name is required.',
      '2. Location is required.',
      '3. Travel Date is required.',
      '4. Returned Date is required.',
      '5. Total Days must be greater than 0.',
      '6. Advance Amount must be non-negative.',
      '7. Remarks is required.',
    ]);
  });

  it('with a recommendation required, the recommender is checked third', () => {
    expect(validateTravelOrder(new TravelOrderRequest(), true)).toEqual(ALL);
  });

  // Each row holds a title, the fields changed, whether a recommender is needed and the messages
  // expected. A field set to undefined counts as a change too, since the spread writes it over the
  // default. The bounds are tested from both sides: half a day passes and zero days fail, an
  // advance of 0 passes and -0.01 fails.
  const cases: [string, Partial<TravelOrderRequest>, boolean, string[]][] = [
    ['everything given', {}, false, []],
    ['an empty name', { travelOrder: new TravelOrder({ name: '' }) }, false, [NAME]],
    ['a type without a name', { travelOrder: new TravelOrder({ id: 3 }) }, false, [NAME]],
    ['an empty location', { travelLocation: '' }, false, [LOCATION]],
    [
      'no recommender when one is needed',
      { recommendedBy: new StaffModel() },
      true,
      [RECOMMENDER_MISSING],
    ],
    [
      'a recommender without a name',
      { recommendedBy: new StaffModel(4, '', 'X') },
      true,
      [RECOMMENDER_MISSING],
    ],
    ['no recommender when none is needed', { recommendedBy: new StaffModel() }, false, []],
    ['an empty travel date', { travelDate: '' }, false, [TRAVEL_DATE]],
    ['an empty returned date', { returnedDate: '' }, false, [RETURNED_DATE]],
    ['no total days', { totalDays: undefined }, false, [TOTAL]],
    ['zero days', { totalDays: 0 }, false, [TOTAL]],
    ['a negative count', { totalDays: -1 }, false, [TOTAL]],
    ['half a day', { totalDays: 0.5 }, false, []],
    ['no advance amount', { advanceAmount: undefined }, false, [ADVANCE]],
    ['a negative advance', { advanceAmount: -0.01 }, false, [ADVANCE]],
    ['an advance of 0', { advanceAmount: 0 }, false, []],
    ['empty remarks', { remarks: '' }, false, [REMARKS]],
  ];
  it.each(cases)('%s', (_name, change, required, expected) => {
    // Passes every check as it stands, so any message comes from the change spread in last.
    const request = new TravelOrderRequest({
      travelOrder: VISIT,
      travelLocation: 'Pokhara',
      recommendedBy: RECOMMENDER,
      travelDate: '2024-07-25',
      returnedDate: '2024-07-27',
      totalDays: 3,
      advanceAmount: 100,
      remarks: 'Visit',
      ...change,
    });
    expect(validateTravelOrder(request, required)).toEqual(expected);
  });

  it('a type that needs a recommendation makes the filled form ask for one', () => {
    // Everything but the recommender is filled in, so the single message shows that the flag of
    // the chosen type reached the check.
    const report = formReportOf(filledForm(YEARLY), SESSION, undefined);
    expect(report.recommendationRequired).toBe(true);
    expect(validateTravelOrder(report.request, report.recommendationRequired)).toEqual([
      'Recommendation from is required.',
    ]);
    const chosen = formReportOf(
      recommenderChosen(filledForm(YEARLY), RECOMMENDER),
      SESSION,
      undefined,
    );
    expect(validateTravelOrder(chosen.request, chosen.recommendationRequired)).toEqual([]);
  });

  it('an empty advance amount fails, 0 passes', () => {
    const empty = textChanged(filledForm(), 'advanceAmount', '');
    const zero = textChanged(filledForm(), 'advanceAmount', '0');
    const words = textChanged(filledForm(), 'advanceAmount', 'abc');
    // Goes through the request rather than the typed text, because that is where text such as abc
    // turns into a missing amount.
    const check = (s: TravelFormState): string[] =>
      validateTravelOrder(sendFilledData(s, SESSION, undefined), false);
    expect(check(empty)).toEqual(['Advance Amount must be non-negative.']);
    expect(check(words)).toEqual(['Advance Amount must be non-negative.']);
    expect(check(zero)).toEqual([]);
  });
});

describe('the page mode', () => {
  const order = pendingOrder();
  // Choosing a recommender is the one edit here that leaves the update mode in place; the others
  // clear it, even those that touch neither the dates nor the type.
  const edits: [string, (s: TravelFormState) => TravelFormState, string][] = [
    ['choosing the recommender', (s) => recommenderChosen(s, RECOMMENDER), UPDATE_MODE],
    ['typing the location', (s) => textChanged(s, 'travelLocation', 'Palpa'), ''],
    ['typing the advance', (s) => textChanged(s, 'advanceAmount', '9000'), ''],
    ['typing the remarks', (s) => textChanged(s, 'remarks', 'Another reason'), ''],
    ['choosing a type', (s) => typeChosen(s, VISIT), ''],
    ['picking the travel date', (s) => datePicked(s, 'travelDate', bsDay('2081-03-01')), ''],
    ['picking the returned date', (s) => datePicked(s, 'returnedDate', bsDay('2081-03-05')), ''],
  ];
  it.each(edits)('after %s is %j', (_name, edit, mode) => {
    // Each edit starts from a fresh form filled from the order, so one row cannot clear the mode
    // for the next.
    const report = formReportOf(edit(editedFormState(order, UPDATE_MODE)), SESSION, order);
    expect(report.mode).toBe(mode);
    const days = report.request.staffTravelOrderDetailList;
    if (mode === UPDATE_MODE) {
      // While the mode lasts, the report keeps the order's own days and page two can show them as
      // stored.
      expect(days?.map((d) => d.id)).toEqual([90001, 90002]);
    } else {
      // Once the mode is cleared the list is empty, and page two makes full days from the dates
      // instead.
      expect(days).toEqual([]);
    }
  });

  it('stays cleared once cleared, whatever is chosen after', () => {
    let s = editedFormState(order, UPDATE_MODE);
    s = textChanged(s, 'remarks', 'x');
    // Choosing a recommender keeps a mode that is still set but does not bring back one that an
    // earlier edit cleared.
    s = recommenderChosen(s, RECOMMENDER);
    expect(formReportOf(s, SESSION, order).mode).toBe('');
  });

  it('an unedited change reports the order itself, asking for no recommender', () => {
    const report = editReportOf(order, UPDATE_MODE);
    // The very same object, not a copy, so nothing of the received order is lost on the way
    // through the form.
    expect(report.request).toBe(order);
    // The type of this order does ask for a recommendation, yet the flag is false: an unedited
    // change is not held up by that check.
    expect(report).toMatchObject({ mode: UPDATE_MODE, recommendationRequired: false });
  });

  it('a change starts filled from the order, its recommender too', () => {
    const s = editedFormState(order, UPDATE_MODE);
    // The form holds text and BS dates, so the number 2 is shown as 2.0 and the AD date 2024-06-16
    // becomes its BS day.
    expect(s).toMatchObject({
      travelOrderName: 'Yearly client visit',
      travelLocation: 'Tansen',
      remarks: 'Yearly visit',
      totalDays: '2.0',
      advanceAmount: '8000.0',
      travelDate: bsDayOfAd('2024-06-16'),
      returnedDate: bsDayOfAd('2024-06-17'),
      recommenderText: 'Hari Tamang -ST1006',
      mode: UPDATE_MODE,
    });
    expect(s.recommender).toMatchObject({ id: 1006, name: 'Hari Tamang', code: 'ST1006' });
  });

  it('an order without dates or amounts starts with today and 0.0', () => {
    // The clock is fixed because both dates fall back to today; 2024-06-10 is 28 Jestha 2081, the
    // BS day expected below.
    fixToday('2024-06-10');
    const s = editedFormState(new TravelOrderRequest({ id: 9 }), UPDATE_MODE);
    expect(s).toMatchObject({
      travelOrderName: '',
      totalDays: '0.0',
      advanceAmount: '0.0',
      travelDate: bsDay('2081-02-28'),
      returnedDate: bsDay('2081-02-28'),
    });
  });
});

describe('total days of the picked BS range', () => {
  const pad = (n: number): string => String(n).padStart(2, '0');
  /** Days from one BS date to another, both counted, by the independent converter. */
  const oracleCount = (from: string, to: string): string =>
    String((Date.parse(adOfBs(to)) - Date.parse(adOfBs(from))) / 86_400_000 + 1);
  // BS months differ in length from year to year, so the last day is looked up rather than written
  // down.
  const jesthaEnd = `2081-02-${pad(daysInBsMonth(2081, 2))}`;
  const chaitraEnd = `2080-12-${pad(daysInBsMonth(2080, 12))}`;

  // The ranges cross month and year ends because that is where simple arithmetic on day numbers
  // goes wrong.
  const ranges: [string, string, string][] = [
    ['the example range', '2081-04-10', '2081-04-12'],
    ['one day', '2081-04-10', '2081-04-10'],
    ['across the end of Jestha', '2081-02-30', '2081-03-01'],
    ['from the last day of Jestha', jesthaEnd, '2081-03-02'],
    ['across the end of the year', chaitraEnd, '2081-01-02'],
    ['a whole month and more', '2081-01-15', '2081-03-15'],
  ];
  it.each(ranges)('%s: %s to %s', (_name, from, to) => {
    const s = datePicked(
      datePicked(initialFormState(''), 'travelDate', bsDay(from)),
      'returnedDate',
      bsDay(to),
    );
    // The expected count is the difference between the two AD dates in days, plus one because both
    // ends count: from 2081-04-10 to 2081-04-12 that is 2 + 1 = 3.
    expect(s.totalDays).toBe(oracleCount(from, to));
  });

  it('the example range gives 3, and the order of picking does not matter', () => {
    const a = datePicked(
      datePicked(initialFormState(''), 'travelDate', bsDay('2081-04-10')),
      'returnedDate',
      bsDay('2081-04-12'),
    );
    // Here the first pick leaves the travel date missing; the total has to be worked out after
    // either pick, not just after the returned date.
    const b = datePicked(
      datePicked(initialFormState(''), 'returnedDate', bsDay('2081-04-12')),
      'travelDate',
      bsDay('2081-04-10'),
    );
    expect([a.totalDays, b.totalDays]).toEqual(['3', '3']);
  });

  it('is 0 while a date is missing, and not positive for a reversed range', () => {
    const one = datePicked(initialFormState(''), 'travelDate', bsDay('2081-04-10'));
    // With one date there is no range yet, and 0 makes the total check fail until the second date
    // is picked.
    expect(one.totalDays).toBe('0');
    const reversed = datePicked(one, 'returnedDate', bsDay('2081-04-08'));
    // Just the sign is fixed, not the value: anything not above 0 is stopped by the check of Next.
    expect(Number(reversed.totalDays)).toBeLessThanOrEqual(0);
  });

  it('the total sent equals the number of days page 2 makes, across a month end', () => {
    // The last day of Jestha and the first two of the next month make three days.
    const s = datePicked(
      datePicked(initialFormState(''), 'travelDate', bsDay(jesthaEnd)),
      'returnedDate',
      bsDay('2081-03-02'),
    );
    const request = sendFilledData(s, SESSION, undefined);
    expect(request.travelDate).toBe(adOfBs(jesthaEnd));
    expect(request.returnedDate).toBe(adOfBs('2081-03-02'));
    // Page one counts between BS dates while page two steps through AD dates; the two ways must
    // agree, or the total would jump as soon as page two opens.
    expect(startEntries(request, '')).toHaveLength(3);
    expect(request.totalDays).toBe(3);
  });
});

describe('the request the form stands for', () => {
  it('a new order of a type without recommendation', () => {
    fixToday('2024-06-10');
    const s = filledForm();
    // The login date is a day before the fixed today, so the expected 2024-06-09 shows which of
    // the two became the requested date.
    const json = sendFilledData(s, { ...SESSION, loginDate: '2024-06-09' }, undefined).toJson();
    // The whole object is compared, so a field added, dropped or renamed shows up here. The day
    // list is still empty because the days come from page two.
    expect(json).toEqual({
      id: null,
      travelOrder: VISIT.toJson(),
      staff: { id: 17, name: 'Sita Sharma', code: 'DEMO1' },
      requestedBy: { id: 17, name: 'Sita Sharma', code: 'DEMO1' },
      requestedDate: '2024-06-09',
      travelDate: adOfBs('2081-04-10'),
      returnedDate: adOfBs('2081-04-12'),
      totalDays: 3,
      approvedDate: null,
      travelLocation: 'Pokhara',
      status: 'PENDING',
      remarks: 'Client meeting',
      advanceAmount: 2500,
      expenseAmount: 0,
      adjustAmount: 0,
      advanceVoucherId: null,
      adjustVoucherId: null,
      staffTravelOrderDetailList: [],
      recommendedBy: { id: null, name: null, code: null },
      recommendationRemarks: null,
      recommendedDate: '',
    });
  });

  it('a type with recommendation carries today as the recommended date', () => {
    fixToday('2024-06-10');
    const s = recommenderChosen(filledForm(YEARLY), RECOMMENDER);
    const request = sendFilledData(s, SESSION, undefined);
    // SESSION names no other day, and the recommended date is taken from the clock, which is why
    // it is fixed above.
    expect(request.recommendedDate).toBe('2024-06-10');
    expect(request.recommendedBy?.toJson()).toEqual({
      id: 1002,
      name: 'Bishal Pandey',
      code: 'ST1002',
    });
    expect(s.recommenderText).toBe('Bishal Pandey -ST1002');
  });

  it('without a login date the request is dated today', () => {
    fixToday('2024-06-10');
    expect(sendFilledData(filledForm(), SESSION, undefined).requestedDate).toBe('2024-06-10');
  });

  it('a change carries the order id', () => {
    const order = pendingOrder();
    const s = textChanged(editedFormState(order, UPDATE_MODE), 'remarks', 'x');
    // The edit has cleared the page mode, yet the id still comes from the order handed in, so the
    // change can find its target.
    expect(sendFilledData(s, SESSION, order).id).toBe(4001);
  });

  // Spaces around the number are ignored, and text that is not a whole number gives 0 rather than
  // a part of it: 1.5 becomes 0, not 1.
  const ids: [string, number][] = [
    ['17', 17],
    [' 17 ', 17],
    ['', 0],
    ['abc', 0],
    ['1.5', 0],
    ['-3', -3],
  ];
  it.each(ids)('the staff id %j is %d', (text, id) => {
    expect(staffIdOf(text)).toBe(id);
  });

  // Unlike the staff id, text that cannot be read gives undefined and not 0, so the check can tell
  // a missing advance from one of 0. The text must be a number as a whole: 12abc is refused, where
  // parseFloat would read 12.
  const reals: [string, number | undefined][] = [
    ['2500', 2500],
    ['2500.50', 2500.5],
    [' 12 ', 12],
    ['.5', 0.5],
    ['-1', -1],
    ['1e3', 1000],
    ['', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['NaN', undefined],
  ];
  it.each(reals)('the typed amount %j reads as %s', (text, n) => {
    expect(realOf(text)).toBe(n);
  });
});

/** Runs the day page's opening reports through the pager, as the wizard does. */
function openDayPage(state: PagerState): {
  /**
   * The wizard after it has taken in all the opening reports.
   */
  state: PagerState;
  /**
   * The entries of the page, which a test needs for its taps because the wizard state holds just
   * the reported days.
   */
  entries: ReturnType<typeof startEntries>;
} {
  // Next has to come first: the entries are made from the request and mode of the page just
  // opened, and the reports carry its dayPage.
  let s = pagerReducer(state, { kind: 'next' });
  const entries = startEntries(s.request, s.pageMode);
  // The state is replaced after each report, so the days are gathered one by one, in the order of
  // the entries.
  for (const report of openingReports(entries)) {
    s = pagerReducer(s, { kind: 'dayChanged', dayPage: s.dayPage, report });
  }
  return { state: s, entries };
}

describe('the wizard and the day reports', () => {
  // A function rather than a constant, so that each test starts from a state of its own.
  const newOrder = (): PagerState =>
    pagerReducer(initialPagerState(''), {
      kind: 'formChanged',
      report: formReportOf(filledForm(), SESSION, undefined),
    });

  it('half a day changed, removed and added again', () => {
    const opened = openDayPage(newOrder());
    // The wizard state and the page's entries are kept side by side, as in the app; both have to
    // move on with each tap or they drift apart.
    let s = opened.state;
    let entries = opened.entries;
    const dates = [adOfBs('2081-04-10'), adOfBs('2081-04-11'), adOfBs('2081-04-12')];
    expect(s.days.map((d) => [d.travelDate, d.travelDayType])).toEqual(
      dates.map((d) => [d, 'FULL_DAY']),
    );
    expect(s.request.totalDays).toBe(3);

    const tap = (index: number, choice: 0 | 1 | 2): void => {
      const out = tapDay(entries, index, choice);
      if (!out) throw new Error('no such day');
      entries = out.entries;
      // The report tells the wizard the new total, so the wizard does not add up the days itself.
      s = pagerReducer(s, { kind: 'dayChanged', dayPage: s.dayPage, report: out.report });
    };
    // The middle day goes from full to first half: 3 - 0.5 = 2.5. It is still selected, so it
    // keeps its place in the list with a new type.
    tap(1, 0);
    expect(s.request.totalDays).toBe(2.5);
    expect(s.days.map((d) => d.travelDayType)).toEqual(['FULL_DAY', 'FIRST_HALF', 'FULL_DAY']);
    // The same mark again clears the day: the total drops to 2 and the day leaves the list.
    tap(1, 0);
    expect(s.request.totalDays).toBe(2);
    expect(s.days.map((d) => d.travelDate)).toEqual([dates[0], dates[2]]);
    tap(1, 2);
    expect(s.request.totalDays).toBe(3);
    // A day added again goes to the end, so the list is in the order of selecting and not of
    // dates. Code that reads the days must not expect them sorted.
    expect(s.days.map((d) => [d.travelDate, d.travelDayType])).toEqual([
      [dates[0], 'FULL_DAY'],
      [dates[2], 'FULL_DAY'],
      [dates[1], 'FULL_DAY'],
    ]);
  });

  it('going back empties the days, and the page built again reports them afresh', () => {
    const opened = openDayPage(newOrder());
    // The second-half mark on a full first day gives 2.5, a state that differs from a fresh page
    // and so shows whether going back really resets it.
    const out = tapDay(opened.entries, 0, 1);
    if (!out) throw new Error('no such day');
    let s = pagerReducer(opened.state, {
      kind: 'dayChanged',
      dayPage: opened.state.dayPage,
      report: out.report,
    });
    expect(s.request.totalDays).toBe(2.5);
    s = pagerReducer(s, { kind: 'previous' });
    expect(s).toMatchObject({ page: 0, days: [] });
    // The choice of the second half is gone: the page starts again from the dates with three full
    // days.
    const again = openDayPage(s).state;
    expect(again.days).toHaveLength(3);
    expect(again.request.totalDays).toBe(3);
  });

  it('every day cleared, then back: Next checks the total of page 1, not 0', () => {
    const opened = openDayPage(newOrder());
    let s = opened.state;
    let entries = opened.entries;
    for (let i = 0; i < entries.length; i++) {
      // The full-day mark on a full day clears it, so the total falls from 3 through 2 and 1 to 0.
      const out = tapDay(entries, i, 2);
      if (!out) throw new Error('no such day');
      entries = out.entries;
      s = pagerReducer(s, { kind: 'dayChanged', dayPage: s.dayPage, report: out.report });
    }
    expect(s.request.totalDays).toBe(0);
    s = pagerReducer(s, { kind: 'previous' });
    // Going back restores the total the form had reported. If the 0 stayed, Next would refuse a
    // form on which nothing is wrong.
    expect(s.request.totalDays).toBe(3);
    expect(validateTravelOrder(s.request, s.recommendationRequired)).toEqual([]);
  });

  it('a late report from a day page that was left changes nothing', () => {
    const opened = openDayPage(newOrder());
    const [report] = openingReports(opened.entries);
    if (!report) throw new Error('no days');
    const back = pagerReducer(opened.state, { kind: 'previous' });
    // The same state object comes back, not an equal copy, so a report that does not belong to the
    // open page leaves no trace at all.
    expect(pagerReducer(back, { kind: 'dayChanged', dayPage: opened.state.dayPage, report })).toBe(
      back,
    );
    // Opening the day page again gives it a new dayPage, so a report of the earlier one is refused
    // even though a day page is showing.
    const ahead = pagerReducer(back, { kind: 'next' });
    const late = { kind: 'dayChanged', dayPage: opened.state.dayPage, report } as const;
    expect(pagerReducer(ahead, late)).toBe(ahead);
  });

  it('an unedited change sends the order as received, with days of three fields', () => {
    const order = pendingOrder();
    // The same start as the wizard makes for a change: the update mode, then the form's report of
    // the order as it came.
    const start = pagerReducer(initialPagerState(UPDATE_MODE), {
      kind: 'formChanged',
      report: editReportOf(order, UPDATE_MODE),
    });
    const { state } = openDayPage(start);
    const submission = submissionOf(state, UPDATE_MODE, order);
    // Narrows the submission to the update kind, the one whose id is read next, and stops the test
    // with a clear message if it is a create.
    if (submission.kind !== 'update') throw new Error('not an update');
    expect(submission.id).toBe(4001);
    const sent = submission.request.toJson();
    const asReceived = order.toJson();
    // Leaves out the two fields page two is meant to replace, so the rest can be compared with the
    // order as received.
    const without = (json: Record<string, unknown>): Record<string, unknown> =>
      Object.fromEntries(
        Object.entries(json).filter(
          ([k]) => k !== 'staffTravelOrderDetailList' && k !== 'totalDays',
        ),
      );
    // Compares the names together with their order, which the comparison of contents below does
    // not look at.
    expect(Object.keys(sent)).toEqual(Object.keys(asReceived));
    expect(without(sent)).toEqual(without(asReceived));
    // The total is that of the days shown, 1 + 0.5, while the received order keeps its 2 and so
    // has not been altered by the sending.
    expect(sent['totalDays']).toBe(1.5);
    expect(asReceived['totalDays']).toBe(2);
    // Both ids are null because the opening reports build each day from its date, type and cancel
    // flag.
    expect(sent['staffTravelOrderDetailList']).toEqual([
      {
        id: null,
        staffTravelOrderId: null,
        travelDate: '2024-06-16',
        travelDayType: 'FULL_DAY',
        isCanceled: false,
      },
      {
        id: null,
        staffTravelOrderId: null,
        travelDate: '2024-06-17',
        travelDayType: 'SECOND_HALF',
        isCanceled: false,
      },
    ]);
  });

  it('a new order is created, whatever id the form has', () => {
    const { state } = openDayPage(newOrder());
    // The kind follows the mode the wizard was opened with, and the days gathered on page two go
    // into the request.
    const submission = submissionOf(state, '', undefined);
    expect(submission.kind).toBe('create');
    expect(submission.request.staffTravelOrderDetailList).toHaveLength(3);
  });

  it('a change of an order without an id goes to id 0', () => {
    const { state } = openDayPage(newOrder());
    // The state here is that of a new order, yet the result is an update: the mode passed in
    // decides, not the page mode in the state. That matters because editing a change clears the
    // page mode, and it still has to be sent as an update.
    expect(submissionOf(state, UPDATE_MODE, new TravelOrderRequest())).toMatchObject({
      kind: 'update',
      id: 0,
    });
  });

  it('the days sent are copies: a later report does not change a submission made before', () => {
    const { state } = openDayPage(newOrder());
    const submission = submissionOf(state, '', undefined);
    const first = state.days[0];
    if (!first) throw new Error('no days');
    // Writes straight into a day of the state, which would show in the submission if both shared
    // the same object.
    first.travelDayType = 'SECOND_HALF';
    expect(submission.request.staffTravelOrderDetailList?.[0]?.travelDayType).toBe('FULL_DAY');
  });

  it('a form change replaces the request, the mode and the flag', () => {
    // Starts in update mode with no recommendation needed, so both values checked below must have
    // come from the report.
    const s = pagerReducer(initialPagerState(UPDATE_MODE), {
      kind: 'formChanged',
      report: {
        request: new TravelOrderRequest({ remarks: 'r' }),
        mode: '',
        recommendationRequired: true,
      },
    });
    expect(s).toMatchObject({ pageMode: '', recommendationRequired: true });
    expect(s.request.remarks).toBe('r');
  });

  it('a date reported as selected twice is listed once', () => {
    // This date lies outside the range of the new order, so the first report really adds a day.
    const day = new StaffTravelOrderDetailList({
      travelDate: '2024-06-16',
      travelDayType: 'FULL_DAY',
      isCanceled: false,
    });
    let s = openDayPage(newOrder()).state;
    const before = s.days.length;
    s = pagerReducer(s, {
      kind: 'dayChanged',
      dayPage: s.dayPage,
      report: { day, selected: true, total: 4 },
    });
    // The same report again must replace the listed day or leave it alone: three days become four
    // and stay four.
    s = pagerReducer(s, {
      kind: 'dayChanged',
      dayPage: s.dayPage,
      report: { day, selected: true, total: 4 },
    });
    expect(s.days).toHaveLength(before + 1);
  });
});
