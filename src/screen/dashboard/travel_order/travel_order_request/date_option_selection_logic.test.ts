/*
 * Pins the day logic of the travel day page with plain values, without drawing anything. A request
 * goes through startEntries to become one entry per day, and those entries go on either to
 * openingReports, which makes one report per day, or to tapDay, which gives new entries and a
 * single report. The groups follow that path: the dates of a range, the entries and reports of a
 * page just built, then taps. Each test builds its own request or entries, so none depends on
 * another having run.
 */
import { describe, expect, it } from 'vitest';
import { StaffTravelOrderDetailList } from '@/model_class/travel_order/staff_travel_order_detail_list';
import { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import type { DayChoice } from '@/screen/dashboard/request_flow/day_choice_logic';
import {
  openingReports,
  startEntries,
  tapDay,
  totalOf,
  travelDates,
  type TravelDayEntry,
} from './date_option_selection_logic';

/**
 * With an id the day looks like a stored one that belongs to order 4001; without it both ids stay
 * undefined, as on a day that has not been saved.
 */
const day = (travelDate: string, travelDayType?: string, id?: number): StaffTravelOrderDetailList =>
  new StaffTravelOrderDetailList({
    id,
    staffTravelOrderId: id === undefined ? undefined : 4001,
    travelDate,
    travelDayType,
    isCanceled: false,
  });

describe('the dates of the range', () => {
  // Each row holds a title, the first date, the last date and the dates expected. Both ends count,
  // and a range that is reversed or lacks a usable end gives an empty list instead of throwing.
  const cases: [string, string | undefined, string | undefined, string[]][] = [
    ['three days', '2024-05-06', '2024-05-08', ['2024-05-06', '2024-05-07', '2024-05-08']],
    ['one day', '2024-05-06', '2024-05-06', ['2024-05-06']],
    ['over a leap day', '2024-02-28', '2024-03-01', ['2024-02-28', '2024-02-29', '2024-03-01']],
    ['over the year end', '2024-12-31', '2025-01-01', ['2024-12-31', '2025-01-01']],
    ['a travel date after the return', '2024-05-08', '2024-05-06', []],
    ['no travel date', undefined, '2024-05-06', []],
    ['an empty return', '2024-05-06', '', []],
    ['an unreadable date', 'next week', '2024-05-06', []],
  ];
  it.each(cases)('%s', (_name, first, last, dates) => {
    expect(travelDates(first, last)).toEqual(dates);
  });
});

describe('the days when the page is built', () => {
  it('a new order: one full day per date, total 3.0', () => {
    const request = new TravelOrderRequest({
      travelDate: '2024-05-06',
      returnedDate: '2024-05-08',
      totalDays: 3,
    });
    // The new-order mode makes startEntries build the days from the two dates; the totalDays of
    // the request is not read there.
    const entries = startEntries(request, '');
    expect(
      entries.map((e) => [e.day.travelDate, e.day.travelDayType, e.day.isCanceled, e.choice]),
    ).toEqual([
      ['2024-05-06', 'FULL_DAY', false, 2],
      ['2024-05-07', 'FULL_DAY', false, 2],
      ['2024-05-08', 'FULL_DAY', false, 2],
    ]);
    // Three full days weigh 1 each, so 1 + 1 + 1 gives 3.
    expect(totalOf(entries)).toBe(3);
  });

  it('an unedited change shows the order days, each word as its mark', () => {
    const request = new TravelOrderRequest({
      travelDate: '2024-05-06',
      returnedDate: '2024-05-09',
      staffTravelOrderDetailList: [
        day('2024-05-06', 'FULL_DAY', 1),
        day('2024-05-07', 'SECOND_HALF', 2),
        day('2024-05-08', 'FIRST_HALF', 3),
        day('2024-05-09', 'HALF', 4),
      ],
    });
    // HALF is not one of the three type words, so the last day checks the fallback for a word the
    // page does not know.
    const entries = startEntries(request, 'UPDATE');
    // Choice 2 is the full day, 1 the second half and 0 the first half.
    expect(entries.map((e) => e.choice)).toEqual([2, 1, 0, 0]);
    // What is sent is what is shown: an unknown word becomes the first half it shows as.
    expect(entries.map((e) => e.day.travelDayType)).toEqual([
      'FULL_DAY',
      'SECOND_HALF',
      'FIRST_HALF',
      'FIRST_HALF',
    ]);
    // The ids survive because startEntries copies the whole day and then replaces its type; they
    // are dropped later, in openingReports.
    expect(entries.map((e) => e.day.id)).toEqual([1, 2, 3, 4]);
  });

  it('the total is that of the days shown, not the total the request came with', () => {
    const request = new TravelOrderRequest({
      totalDays: 5,
      staffTravelOrderDetailList: [day('2024-05-06', 'FULL_DAY'), day('2024-05-07', 'FIRST_HALF')],
    });
    const reports = openingReports(startEntries(request, 'UPDATE'));
    // One full day and one first half give 1 + 0.5 = 1.5, not the 5 of the request. Both reports
    // carry the finished total rather than a running one, so the order in which they arrive does
    // not affect it.
    expect(reports.map((r) => [r.selected, r.total])).toEqual([
      [true, 1.5],
      [true, 1.5],
    ]);
  });

  // A missing list and an empty one must act alike: startEntries uses the order's own days just
  // when there is at least one, and otherwise falls back to the date range.
  const withoutDays: [string, StaffTravelOrderDetailList[] | undefined][] = [
    ['without a day list', undefined],
    ['with an empty day list', []],
  ];
  it.each(withoutDays)('a change of an order %s makes its days from its dates', (_name, list) => {
    const request = new TravelOrderRequest({
      travelDate: '2024-05-06',
      returnedDate: '2024-05-07',
      staffTravelOrderDetailList: list,
    });
    const entries = startEntries(request, 'UPDATE');
    expect(entries.map((e) => [e.day.travelDate, e.day.travelDayType])).toEqual([
      ['2024-05-06', 'FULL_DAY'],
      ['2024-05-07', 'FULL_DAY'],
    ]);
  });

  it('the opening reports carry only the date, the type and the cancel flag', () => {
    const request = new TravelOrderRequest({
      staffTravelOrderDetailList: [
        new StaffTravelOrderDetailList({
          id: 90001,
          staffTravelOrderId: 4001,
          travelDate: '2024-05-06',
          travelDayType: 'FULL_DAY',
          isCanceled: true,
        }),
      ],
    });
    // The entry still holds id 90001 and order id 4001, but the report is built anew from three
    // fields, so both ids come out as null. The cancel flag is carried over as it was, here true.
    const [report] = openingReports(startEntries(request, 'UPDATE'));
    expect(report?.day.toJson()).toEqual({
      id: null,
      staffTravelOrderId: null,
      travelDate: '2024-05-06',
      travelDayType: 'FULL_DAY',
      isCanceled: true,
    });
  });

  it('a travel date after the return gives no days and no reports', () => {
    const request = new TravelOrderRequest({
      travelDate: '2024-05-08',
      returnedDate: '2024-05-06',
    });
    // The first date is already past the last, so the loop over the range never runs and the empty
    // list passes through both functions.
    expect(openingReports(startEntries(request, ''))).toEqual([]);
  });
});

describe('a tap on a mark', () => {
  // The type word each mark stands for, written out here so that the table does not lean on the
  // mapping it checks.
  const TYPE: Record<0 | 1 | 2, string> = { 0: 'FIRST_HALF', 1: 'SECOND_HALF', 2: 'FULL_DAY' };
  // Tapped, current choice, new choice, change of the total, type after, selected.
  const table: [0 | 1 | 2, DayChoice, DayChoice, number, string, boolean][] = [
    [2, 2, -1, -1, 'FULL_DAY', false],
    [2, 0, 2, 0.5, 'FULL_DAY', true],
    [2, 1, 2, 0.5, 'FULL_DAY', true],
    [2, -1, 2, 1, 'FULL_DAY', true],
    [1, 1, -1, -0.5, 'SECOND_HALF', false],
    [1, 0, 1, 0, 'SECOND_HALF', true],
    [1, 2, 1, -0.5, 'SECOND_HALF', true],
    [1, -1, 1, 0.5, 'SECOND_HALF', true],
    [0, 0, -1, -0.5, 'FIRST_HALF', false],
    [0, 1, 0, 0, 'FIRST_HALF', true],
    [0, 2, 0, -0.5, 'FIRST_HALF', true],
    [0, -1, 0, 0.5, 'FIRST_HALF', true],
  ];
  it.each(table)(
    'mark %i on a day of choice %i gives %i, total %+d',
    (tapped, current, next, change, type, selected) => {
      // The day's last type: a cleared day keeps the type it had before.
      const lastType = current === -1 ? TYPE[tapped] : TYPE[current as 0 | 1 | 2];
      // The tapped day sits between a full day and a first half, so the total is 1.5 plus its own
      // weight, and a change to the wrong neighbour would show.
      const entries: TravelDayEntry[] = [
        { day: day('2024-05-06', 'FULL_DAY'), choice: 2 },
        { day: day('2024-05-07', lastType), choice: current },
        { day: day('2024-05-08', 'FIRST_HALF'), choice: 0 },
      ];
      // Taken before the tap, so that each row needs to state just the difference. A tap on the
      // second half of a full day goes from 2.5 to 2, a change of -0.5.
      const before = totalOf(entries);
      const out = tapDay(entries, 1, tapped);
      expect(out?.entries[1]?.choice).toBe(next);
      // A cleared day keeps its type word, so the report that unselects it still names the type it
      // had.
      expect(out?.entries[1]?.day.travelDayType).toBe(type);
      expect(out?.report.selected).toBe(selected);
      // Exact comparison is fine here because halves have an exact binary form.
      expect(out?.report.total).toBe(before + change);
      expect(out?.report.day.travelDate).toBe('2024-05-07');
      // The neighbours must be the same objects as before, not equal copies: a tap replaces just
      // the entry it hits.
      expect(out?.entries[0]).toBe(entries[0]);
      expect(out?.entries[2]).toBe(entries[2]);
    },
  );

  it('the example: first half, first half again, then full day', () => {
    let entries = startEntries(
      new TravelOrderRequest({ travelDate: '2024-05-06', returnedDate: '2024-05-08' }),
      '',
    );
    const totals: number[] = [];
    const reports: [string | undefined, boolean][] = [];
    // From three full days the first tap makes day two a half (3 to 2.5), the same mark again
    // clears it (2.5 to 2), and the full-day mark brings it back whole (2 to 3).
    for (const mark of [0, 0, 2] as const) {
      const out = tapDay(entries, 1, mark);
      if (!out) throw new Error('no such day');
      // The entries are carried from tap to tap: the second tap clears the day because it finds
      // the choice the first one set.
      entries = out.entries;
      totals.push(out.report.total);
      reports.push([out.report.day.travelDayType, out.report.selected]);
    }
    expect(totals).toEqual([2.5, 2, 3]);
    expect(reports).toEqual([
      ['FIRST_HALF', true],
      ['FIRST_HALF', false],
      ['FULL_DAY', true],
    ]);
  });

  it('a tap beyond the days changes nothing', () => {
    // Index 0 of an empty list has no day, so there is neither a new list nor a report; callers
    // have to handle undefined.
    expect(tapDay([], 0, 2)).toBeUndefined();
  });
});
