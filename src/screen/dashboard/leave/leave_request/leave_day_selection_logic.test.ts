/*
 * Checks the rules that turn taps and loaded days into day entries and the reports sent on from
 * them. Entries come either from freshly generated days or from the days of an edited leave, and a
 * tap yields new entries plus one report with the day, whether it is selected and the page total.
 * The viewer's reducer replaces the record's total with the one in each report, so these tests
 * expect a total over the whole page, never just the change.
 */
import { describe, expect, it } from 'vitest';
import { LeaveDateListResponse } from '@/model_class/leave_model/leave_date_list_response';
import type { DayChoice, TappedChoice } from '@/screen/dashboard/request_flow/day_choice_logic';
import {
  generatedEntries,
  initialReports,
  restoredEntries,
  tapChoice,
  type DayEntry,
} from './leave_day_selection_logic';

/**
 * The holiday flag is true only for dates ending in 5, so 2024-06-15 is a holiday and a later test
 * can see whether the flag survives a tap.
 */
const day = (leaveDate: string, leaveCategory?: string): LeaveDateListResponse =>
  new LeaveDateListResponse({
    leaveDate,
    leaveCategory,
    isApproved: false,
    isCanceled: false,
    isHoliday: leaveDate.endsWith('5'),
  });

/**
 * The tapped numbers match the choices they lead to; −1 is not a tap but the state of a day with
 * nothing selected.
 */
const FULL = 2;
const SECOND = 1;
const FIRST = 0;

// The twelve rows pair each of three taps with each of four current choices. Tapping the choice
// already held clears the day, any other tap switches to it, and the change of the total is the
// new weight minus the old one: full to second half is 0.5 − 1 = −0.5.
describe('a tap on a day choice', () => {
  // Tapped, current choice, new choice, change of the total, day type afterwards, selected.
  const rows: [TappedChoice, DayChoice, DayChoice, number, string, boolean][] = [
    [FULL, 2, -1, -1, 'FULL_DAY', false],
    [FULL, 0, 2, 0.5, 'FULL_DAY', true],
    [FULL, 1, 2, 0.5, 'FULL_DAY', true],
    [FULL, -1, 2, 1, 'FULL_DAY', true],
    [SECOND, 1, -1, -0.5, 'SECOND_HALF', false],
    [SECOND, 0, 1, 0, 'SECOND_HALF', true],
    [SECOND, 2, 1, -0.5, 'SECOND_HALF', true],
    [SECOND, -1, 1, 0.5, 'SECOND_HALF', true],
    [FIRST, 0, -1, -0.5, 'FIRST_HALF', false],
    [FIRST, 1, 0, 0, 'FIRST_HALF', true],
    [FIRST, 2, 0, -0.5, 'FIRST_HALF', true],
    [FIRST, -1, 0, 0.5, 'FIRST_HALF', true],
  ];
  // A cleared day still has a category here, because −1 is a state of the choice and not of the
  // day record.
  const categoryOf: Record<DayChoice, string> = {
    [-1]: 'FULL_DAY',
    0: 'FIRST_HALF',
    1: 'SECOND_HALF',
    2: 'FULL_DAY',
  };
  const weightOf: Record<DayChoice, number> = { [-1]: 0, 0: 0.5, 1: 0.5, 2: 1 };

  it.each(rows)(
    'tapped %s on choice %s gives %s, total %s, %s',
    (tapped, current, choice, delta, category, selected) => {
      // Two other days around the tapped one, so the total is not only the tapped day.
      const entries: DayEntry[] = [
        { day: day('2024-06-13', 'FULL_DAY'), choice: 2 },
        { day: day('2024-06-14', categoryOf[current]), choice: current },
        { day: day('2024-06-15', 'FIRST_HALF'), choice: 0 },
      ];
      // The neighbours weigh 1 and 0.5. With a first half in the middle the total starts at 2, and
      // tapping full must report 2.5. Halves are exact in floating point, so strict equality is
      // fine.
      const before = 1 + weightOf[current] + 0.5;
      const out = tapChoice(entries, 1, tapped);
      expect(out).toBeDefined();
      expect(out?.entries[1]?.choice).toBe(choice);
      expect(out?.report.total).toBe(before + delta);
      expect(out?.report.selected).toBe(selected);
      expect(out?.report.day.leaveDate).toBe('2024-06-14');
      // A deselected day must report the category it had before the tap: mergeDayReport removes an
      // entry only when both date and category match.
      expect(out?.report.day.leaveCategory).toBe(selected ? category : categoryOf[current]);
      // The other days are left as they were.
      expect(out?.entries[0]).toBe(entries[0]);
      expect(out?.entries[2]).toBe(entries[2]);
    },
  );

  it('keeps the flags the service gave and leaves the entry given untouched', () => {
    const entries: DayEntry[] = [{ day: day('2024-06-15', 'FULL_DAY'), choice: 2 }];
    const out = tapChoice(entries, 0, FIRST);
    expect(out?.report.day.isHoliday).toBe(true);
    expect(entries[0]?.day.leaveCategory).toBe('FULL_DAY');
  });

  it('ignores a tap on a day that is not on the page', () => {
    expect(tapChoice([], 0, FULL)).toBeUndefined();
  });
});

describe('days on the page', () => {
  it('shows generated days as full days and sends them so, whatever the service said', () => {
    const entries = generatedEntries([
      day('2024-06-13', 'FULL_DAY'),
      day('2024-06-14', 'FIRST_HALF'),
      day('2024-06-15'),
    ]);
    expect(entries.map((e) => e.choice)).toEqual([2, 2, 2]);
    // Each report carries the same page total of 3, so the record ends with the right total
    // whichever report is handled last.
    const reports = initialReports(entries);
    expect(reports.map((r) => [r.day.leaveDate, r.day.leaveCategory, r.selected, r.total])).toEqual(
      [
        ['2024-06-13', 'FULL_DAY', true, 3],
        ['2024-06-14', 'FULL_DAY', true, 3],
        ['2024-06-15', 'FULL_DAY', true, 3],
      ],
    );
  });

  it('restores the days of an edited leave with their choices and their weight', () => {
    const entries = restoredEntries([
      day('2024-06-13', 'FULL_DAY'),
      day('2024-06-14', 'FIRST_HALF'),
    ]);
    expect(entries.map((e) => e.choice)).toEqual([2, 0]);
    // One full and one half day weigh 1 + 0.5, and both reports carry that sum.
    expect(initialReports(entries).map((r) => r.total)).toEqual([1.5, 1.5]);
  });

  it('counts from the days, not from a stored total that is missing', () => {
    // Two full days of a leave without totalDays: one taken off leaves one day, not -1.
    const entries = restoredEntries([day('2024-06-13', 'FULL_DAY'), day('2024-06-14', 'FULL_DAY')]);
    const out = tapChoice(entries, 0, FULL);
    expect(out?.report.total).toBe(1);
  });

  it('shows an unknown stored category as a first half and sends it as one', () => {
    const entries = restoredEntries([day('2024-06-13', 'HALF'), day('2024-06-14', 'SECOND_HALF')]);
    // The category is rewritten along with the choice, so "HALF" is not sent back.
    expect(entries.map((e) => [e.choice, e.day.leaveCategory])).toEqual([
      [0, 'FIRST_HALF'],
      [1, 'SECOND_HALF'],
    ]);
  });
});
