/*
 * Pins down the texts and flags that the travel order list cards and the details screen display.
 * Most cases start from one approved order in JSON form, override the field under test and pass
 * the result through TravelOrderRequest.fromJson, so parsing is exercised together with the
 * formatting. Expected BS dates come from the server's bsOfAd instead of being typed in. The clock
 * is replaced in one test and put back after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bsOfAd } from '../../../../../server/bs_dates.ts';
import { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import { DateUtil } from '@/utils/helper/date_util';
import {
  canEdit,
  cardTexts,
  dayRows,
  detailRows,
  expenseBlocks,
} from './travel_order_information_logic';

/**
 * Kept at load time, before any test replaces the clock. Restoring it in afterEach works even when
 * an assertion throws halfway through a test.
 */
const realNow = DateUtil.now;
afterEach(() => {
  DateUtil.now = realNow;
});

/** An approved order as the service gives it. */
const APPROVED = {
  id: 4002,
  travelOrder: { id: 2, name: 'Yearly client visit' },
  travelDate: '2024-05-22',
  returnedDate: '2024-05-25',
  totalDays: 2.5,
  approvedBy: { id: 1001, name: 'Asha Gurung', code: 'ST1001' },
  travelLocation: 'Butwal',
  status: 'APPROVED',
  remarks: 'Yearly review',
  advanceAmount: 12000,
  expenseAmount: 10700,
  adjustAmount: 1300,
  staffTravelOrderDetailList: [
    { id: 1, travelDate: '2024-05-22', travelDayType: 'FULL_DAY', isCanceled: false },
    { id: 2, travelDate: '2024-05-24', travelDayType: 'FIRST_HALF', isCanceled: false },
    { id: 3, travelDate: '2024-05-25', travelDayType: 'FULL_DAY', isCanceled: true },
  ],
  staffTravelOrderExpenseList: [
    {
      id: 7,
      expenseCategory: { id: 1, name: 'Daily allowance' },
      amount: 7500,
      remarks: '2.5 days',
    },
    { id: 8, amount: 3200, remarks: null },
  ],
  recommendedBy: { id: 1006, name: 'Hari Tamang', code: 'ST1006' },
  recommendationRemarks: 'Due',
  recommendedDate: '2024-05-20',
};
const read = (json: Record<string, unknown>): TravelOrderRequest =>
  TravelOrderRequest.fromJson(json);

describe('a list card', () => {
  it('shows the order in its lines', () => {
    // The leading spaces in location, dates, days and remarks are part of the expected texts.
    // Amounts are whole numbers in the JSON but read with a decimal: 12000 becomes 12000.0.
    expect(cardTexts(read(APPROVED))).toEqual({
      name: 'Yearly client visit',
      location: ' Butwal',
      dates: ' ' + bsOfAd('2024-05-22') + '---' + ' ' + bsOfAd('2024-05-25'),
      days: ' 2.5 Day',
      status: 'APPROVED',
      approved: true,
      advance: 'Advance Amount Rs: 12000.0',
      remarks: ' Yearly review',
    });
  });

  // The match is exact: lower case 'approved' is not green, and neither is a missing status.
  const statuses: [string | null, boolean][] = [
    ['APPROVED', true],
    ['PENDING', false],
    ['approved', false],
    ['REJECTED', false],
    [null, false],
  ];
  it.each(statuses)('status %j is green: %s', (status, green) => {
    // The later key wins in the spread, so only the status differs from the approved order.
    expect(cardTexts(read({ ...APPROVED, status })).approved).toBe(green);
  });

  it('an order missing every value shows no word null and no date', () => {
    const texts = cardTexts(read({ id: 1 }));
    // Joining the values lets one pattern search every text of the card for a missing value that
    // was turned into a word.
    expect(Object.values(texts).join('|')).not.toMatch(/null|undefined|NaN/);
    // The fixed parts remain when the values are missing. Days is one space, an empty number and '
    // Day', which gives two spaces before the word; dates keeps both of its spaces around the
    // dashes.
    expect(texts).toMatchObject({
      name: '',
      status: '',
      dates: ' --- ',
      days: '  Day',
      advance: 'Advance Amount Rs: ',
    });
  });

  it('1.5 days reads 1.5 Day, a whole number with .0', () => {
    expect(cardTexts(read({ ...APPROVED, totalDays: 1.5 })).days).toBe(' 1.5 Day');
    expect(cardTexts(read({ ...APPROVED, totalDays: 3 })).days).toBe(' 3.0 Day');
  });
});

describe('the details rows', () => {
  it('fourteen rows, in order', () => {
    // toEqual on the whole array fixes the labels, their order and their number, not just the
    // values.
    expect(detailRows(read(APPROVED))).toEqual([
      { label: 'Travel Order Name', value: 'Yearly client visit' },
      { label: 'Location', value: 'Butwal' },
      { label: 'From Date', value: bsOfAd('2024-05-22') },
      { label: 'To Date', value: bsOfAd('2024-05-25') },
      { label: 'Total Days', value: '2.5' },
      { label: 'Advance Amount', value: '12000.0' },
      { label: 'Recommended By', value: 'Hari Tamang' },
      { label: 'Recommended Date', value: bsOfAd('2024-05-20') },
      { label: 'Recommended Remarks', value: 'Due' },
      { label: 'Approved By', value: 'Asha Gurung' },
      { label: 'Status', value: 'APPROVED' },
      { label: 'Adjust Amount', value: '1300.0' },
      { label: 'Expense Amount', value: '10700.0' },
      { label: 'Remarks', value: 'Yearly review' },
    ]);
  });

  it('an order without values: N/A, and today for the dates', () => {
    // A date-time without a zone is read as local time, so the calendar day is 10 June wherever
    // the test runs.
    DateUtil.now = () => new Date('2024-06-10T10:00:00');
    const rows = detailRows(read({ id: 9 }));
    // Looking values up by label keeps the two date checks independent of the row positions.
    const values = Object.fromEntries(rows.map((r) => [r.label, r.value]));
    expect(rows).toHaveLength(14);
    expect(values['From Date']).toBe(bsOfAd('2024-06-10'));
    expect(values['To Date']).toBe(bsOfAd('2024-06-10'));
    const rest = rows.filter((r) => r.label !== 'From Date' && r.label !== 'To Date');
    // Fourteen rows less the two travel dates leaves twelve. Recommended Date is among them:
    // unlike From Date and To Date, it does not fall back to today.
    expect(rest.map((r) => r.value)).toEqual(Array<string>(12).fill('N/A'));
  });

  // An empty string is not the same as a missing field, yet for this date both must end as N/A.
  it('an empty recommended date shows N/A', () => {
    const values = detailRows(read({ ...APPROVED, recommendedDate: '' }));
    expect(values.find((r) => r.label === 'Recommended Date')?.value).toBe('N/A');
  });
});

describe('the day rows', () => {
  it('show the BS date and the word as received', () => {
    expect(dayRows(read(APPROVED)).map((d) => [d.date, d.type])).toEqual([
      [bsOfAd('2024-05-22'), 'FULL_DAY'],
      [bsOfAd('2024-05-24'), 'FIRST_HALF'],
      [bsOfAd('2024-05-25'), 'FULL_DAY'],
    ]);
  });

  // Each entry is the order's status, the day's cancelled flag and the expected mark. A null flag
  // does not count as "not cancelled", so even in an approved order that day stays unmarked.
  const marks: [string, boolean | null, boolean][] = [
    ['APPROVED', false, true],
    ['APPROVED', true, false],
    ['APPROVED', null, false],
    ['PENDING', false, false],
    ['RECOMMENDED', false, false],
  ];
  it.each(marks)('a day of a %s order, cancelled %j, is green: %s', (status, isCanceled, green) => {
    const order = read({
      status,
      staffTravelOrderDetailList: [
        { travelDate: '2024-05-22', travelDayType: 'FULL_DAY', isCanceled },
      ],
    });
    expect(dayRows(order)[0]?.counts).toBe(green);
  });

  // An absent list gives no rows, but an empty object in the list still gives one row, with blank
  // texts and no mark.
  it('an order without a day list has no rows; a day without values shows nothing', () => {
    expect(dayRows(read({ id: 1 }))).toEqual([]);
    expect(dayRows(read({ staffTravelOrderDetailList: [{}] }))).toEqual([
      { date: '', type: '', counts: false },
    ]);
  });
});

describe('the expense blocks', () => {
  // The second line of the sample order has no category and null remarks, so only the fixed words
  // before them are left. Its amount still reads 3200.0.
  it('one block per line; a line without a category shows an empty name', () => {
    expect(expenseBlocks(read(APPROVED))).toEqual([
      { name: 'Expense Name: Daily allowance', amount: 'Rs .7500.0', remarks: 'Remarks: 2.5 days' },
      { name: 'Expense Name: ', amount: 'Rs .3200.0', remarks: 'Remarks: ' },
    ]);
  });

  // An empty list and an absent one must give the same result, since the details page hides the
  // section by the number of blocks.
  it('no lines, no blocks', () => {
    expect(expenseBlocks(read({ ...APPROVED, staffTravelOrderExpenseList: [] }))).toEqual([]);
    expect(expenseBlocks(read({ id: 1 }))).toEqual([]);
  });
});

// Status is compared as received, with no trimming and no change of case: 'PENDING' followed by a
// space does not allow editing.
describe('the edit button', () => {
  const cases: [string | null, boolean][] = [
    ['PENDING', true],
    ['APPROVED', false],
    ['pending', false],
    ['PENDING ', false],
    [null, false],
  ];
  it.each(cases)('status %j: %s', (status, shown) => {
    expect(canEdit(read({ status }))).toBe(shown);
  });
});
