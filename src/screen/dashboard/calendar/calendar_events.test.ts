/*
 * Checks the calendar helpers with small hand-made entries: how entries are grouped into BS days,
 * which days earn a dot, and how totals, entry texts and weekday names are written. The cases run
 * through the real DateUtil conversion, so a change in the AD to BS calendar fails here as well.
 * DateUtil.now is the one piece of shared state that a test replaces, and it is put back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CalendarModel } from '@/model_class/calendar/calendar_model';
import { MonthAttendanceDetails } from '@/model_class/calendar/month_attendance_details';
import { DateUtil } from '@/utils/helper/date_util';
import {
  _generateEvents,
  attendanceTotals,
  entryTexts,
  eventOfDay,
  hasDot,
  lateAndEarlyTotals,
  monthStartAd,
  weekdayShort,
} from './calendar_events';

/**
 * The parameter type is read off the constructor, so a field renamed in the class turns up here as
 * a type error.
 */
const entry = (fields: ConstructorParameters<typeof MonthAttendanceDetails>[0]) =>
  new MonthAttendanceDetails(fields);

/**
 * Taken while the module loads, before a test can replace it; read any later, it could be the fake
 * clock.
 */
const realNow = DateUtil.now;
afterEach(() => {
  DateUtil.now = realNow;
});

describe('_generateEvents', () => {
  it('makes one event per BS day, across the boundary of two BS months', () => {
    // 2024-04-12 is the last day of Chaitra 2080; 2024-04-13 is 1 Baishakh 2081.
    const a = entry({ entry_date: '2024-04-12', status: 'PRESENT' });
    const b = entry({ entry_date: '2024-04-13', status: 'HOLIDAY' });
    const c = entry({ entry_date: '2024-04-13', status: 'MISSING' });
    // Three entries give two events: a opens 2080-12-30, b opens 2081-01-01, and c finds b's event
    // and is pushed onto its list.
    const events = _generateEvents([a, b, c]);
    expect(events.map((e) => [DateUtil.getDateTimeNepaliDate(e.date), e.title])).toEqual([
      ['2080-12-30', 'PRESENT'],
      ['2081-01-01', 'HOLIDAY'],
    ]);
    expect(events[0]?.items).toEqual([a]);
    // The day's title is its first entry's status; later entries only join the list.
    expect(events[1]?.items).toEqual([b, c]);
  });

  it('files an entry without a date under today and one without a status under ""', () => {
    // The month argument counts from 0, so this is 1 May 2024. The clock must be replaced before
    // the call, because the default for todayAd is worked out when _generateEvents is entered.
    DateUtil.now = () => new Date(2024, 4, 1, 9, 0);
    // The undated entry comes first and opens the event with the title "". The second falls on the
    // same day, and its status X does not replace that title.
    const events = _generateEvents([entry({}), entry({ entry_date: '2024-05-01', status: 'X' })]);
    expect(events).toHaveLength(1);
    // 2024-05-01 AD is 2081-01-19 BS.
    expect(events[0]?.date).toEqual({ year: 2081, month: 1, day: 19 });
    expect(events[0]?.title).toBe('');
    expect(events[0]?.items).toHaveLength(2);
  });

  it('keeps two AD days apart and joins two entries of one day', () => {
    const events = _generateEvents([
      entry({ entry_date: '2024-04-13', status: 'PRESENT' }),
      entry({ entry_date: '2024-04-14', status: 'PRESENT' }),
      entry({ entry_date: '2024-04-14', status: 'LEAVE' }),
    ]);
    expect(events.map((e) => e.items.length)).toEqual([1, 2]);
  });

  it('fails on an entry date that is not an AD date', () => {
    // _generateEvents catches nothing, so one unreadable date fails the whole list instead of
    // dropping that entry.
    expect(() => _generateEvents([entry({ entry_date: '13/04/2024' })])).toThrow(
      'Invalid date format',
    );
  });
});

describe('day cells and the selected day', () => {
  // Built once for the whole group, which only reads it. The gap at 2024-04-13 (2081-01-01) is the
  // day without entries used below.
  const events = _generateEvents([
    entry({ entry_date: '2024-04-12', status: 'PRESENT' }),
    entry({ entry_date: '2024-04-14', status: 'MISSING' }),
    entry({ entry_date: '2024-04-15', status: 'missing' }),
  ]);

  it.each([
    ['2080-12-30', true],
    ['2081-01-01', false],
    // MISSING has no dot, but the day still has its event.
    ['2081-01-02', false],
    // The rule is for the exact word.
    ['2081-01-03', true],
  ])('%s has a dot: %s', (day, dot) => {
    expect(hasDot(events, DateUtil.readNepaliDate(day))).toBe(dot);
  });

  it('finds the event of a MISSING day and none for a day without entries', () => {
    // Unlike hasDot, eventOfDay does not filter by title, so a MISSING day can still list its
    // entries.
    expect(eventOfDay(events, DateUtil.readNepaliDate('2081-01-02'))?.title).toBe('MISSING');
    expect(eventOfDay(events, DateUtil.readNepaliDate('2081-01-01'))).toBeUndefined();
  });
});

describe('entryTexts', () => {
  it('writes a full entry', () => {
    // The labels are compared exactly, including the space before the colon that some have and
    // others lack.
    expect(
      entryTexts(
        entry({
          status: 'PRESENT',
          day_type: 'WORKING_DAY',
          event: 'New Year',
          late_minutes: 12,
          early_exit_minutes: 2.5,
          org_name: 'Head Office',
          org_code: 'BR001',
          is_transferred: true,
        }),
      ),
    ).toEqual({
      heading: 'PRESENT - WORKING_DAY',
      event: 'Event: New Year',
      late: 'Late Min: 12.0',
      earlyExit: 'Early Exit Min : 2.5',
      branch: 'Branch : Head Office - BR001',
      transferred: true,
    });
  });

  it('writes N/A and 0 for what is absent', () => {
    // Absent minutes read "0", not "0.0", because they skip realText; an absent total is blank
    // instead.
    expect(entryTexts(entry({}))).toEqual({
      heading: 'N/A - N/A',
      event: 'Event: N/A',
      late: 'Late Min: 0',
      earlyExit: 'Early Exit Min : 0',
      branch: 'Branch : N/A - N/A',
      transferred: false,
    });
  });
});

describe('totals', () => {
  it('writes whole numbers with .0 and absent totals as nothing', () => {
    // A zero is still a value: weekend_days 0 must give "0.0", since only undefined turns into an
    // empty text.
    const m = CalendarModel.fromJson({
      present_days: 20,
      travel_days: 1.5,
      weekend_days: 0,
      late_minutes: 95.5,
      late_days: 3,
      absentDays: 4,
    });
    expect(attendanceTotals(m)).toEqual([
      { label: 'Present Days', value: '20.0' },
      { label: 'Travel Days', value: '1.5' },
      { label: 'Weekend Days', value: '0.0' },
      { label: 'Public Holiday Days', value: '' },
      { label: 'Paid Leave Days', value: '' },
      { label: 'Unpaid Days', value: '' },
      { label: 'Off Duty Days', value: '' },
    ]);
    expect(lateAndEarlyTotals(m)).toEqual([
      { label: 'Late Minutes', value: '95.5' },
      { label: 'Late Days', value: '3.0' },
      { label: 'Early Exit Minutes', value: '' },
      { label: 'Early Exit Days', value: '' },
    ]);
  });
});

describe('month and tile helpers', () => {
  it.each([
    [{ year: 2081, month: 1, day: 1 }, '2024-04-13'],
    [{ year: 2081, month: 4, day: 1 }, '2024-07-16'],
  ])('the month of %j is loaded with %s', (firstDay, ad) => {
    expect(monthStartAd(firstDay)).toBe(ad);
  });

  // 2024-04-13 was a Saturday, so 1 Baishakh 2081 must give SAT and its neighbours FRI and SUN,
  // even across the year boundary.
  it.each([
    ['2081-01-01', 'SAT'],
    ['2081-01-02', 'SUN'],
    ['2080-12-30', 'FRI'],
  ])('%s falls on %s', (day, name) => {
    expect(weekdayShort(DateUtil.readNepaliDate(day))).toBe(name);
  });
});
