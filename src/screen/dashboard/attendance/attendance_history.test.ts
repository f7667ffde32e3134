import { describe, expect, it } from 'vitest';
import { AttendanceModel } from '@/model_class/attendance/attendance_model';
import { AttendanceSummaryModel } from '@/model_class/attendance/attendance_summary_model';
import { AttendanceService } from '@/network_call/attendance_service';
import { standInPerTest } from '@test_support/stand_in';
import { DateUtil } from '@/utils/helper/date_util';
import { bsDay } from '@test_support/bs_day';
import {
  adRange,
  correctionRequest,
  dayCardTexts,
  defaultRange,
  isAbsent,
  punchLineText,
  setInitialData,
  sortDaysNewestFirst,
} from './attendance_history';

/**
 * The field type is taken from the constructor, so a case names only the fields it is about and
 * the compiler still checks them.
 */
const day = (fields: ConstructorParameters<typeof AttendanceSummaryModel>[0]) =>
  new AttendanceSummaryModel(fields);

describe('defaultRange', () => {
  it('opening on 2081-01-10 BS reads 2081-01-03 to 2081-01-10', () => {
    // 2081-01-10 BS is 2024-04-22 AD.
    expect(defaultRange('2024-04-22')).toEqual({
      from: bsDay('2081-01-03'),
      to: bsDay('2081-01-10'),
      today: { year: 2081, month: 1, day: 10 },
    });
  });

  // The BS days come from the tests' BS oracle (server/bs_dates.ts), not the app's converter.
  it.each([
    ['2024-04-14', '2080-12-25', '2081-01-02', 'across the BS year'],
    ['2024-03-01', '2080-11-11', '2080-11-18', 'across the end of a leap February'],
    ['2025-01-03', '2081-09-12', '2081-09-19', 'across the AD year'],
  ])('on %s AD runs from %s to %s BS, %s', (todayAd, from, to) => {
    // The start lies seven days back: from 2024-03-01 that is 2024-02-23, with 29 February counted
    // on the way.
    const range = defaultRange(todayAd);
    expect([range.from, range.to]).toEqual([bsDay(from), bsDay(to)]);
  });

  it('asks for the AD days of the BS fields', () => {
    expect(adRange(bsDay('2081-01-03'), bsDay('2081-01-10'))).toEqual(['2024-04-15', '2024-04-22']);
  });
});

describe('the day list', () => {
  it('shows the days newest first, a day without a date last', () => {
    // The dates are mixed, with the missing one in the middle, so neither the given order nor its
    // plain reversal would pass.
    const days = ['2024-05-01', undefined, '2024-05-03', '2024-05-02'].map((d) =>
      day({ attendanceDate: d }),
    );
    expect(sortDaysNewestFirst(days).map((d) => d.attendanceDate)).toEqual([
      '2024-05-03',
      '2024-05-02',
      '2024-05-01',
      undefined,
    ]);
    // The input keeps its order because the sort works on a copy; the caller's list must not be
    // rearranged.
    expect(days.map((d) => d.attendanceDate)).toEqual([
      '2024-05-01',
      undefined,
      '2024-05-03',
      '2024-05-02',
    ]);
  });

  // An empty time counts the same as a missing one, and either time alone is enough for the day
  // not to be absent.
  it.each([
    [{}, true],
    [{ firstInTime: '', lastOutTime: '' }, true],
    [{ firstInTime: '', lastOutTime: undefined }, true],
    [{ firstInTime: '09:41:07' }, false],
    [{ lastOutTime: '17:02:00' }, false],
    [{ firstInTime: '09:41:07', lastOutTime: '17:02:00' }, false],
  ])('%j is absent: %s', (fields, absent) => {
    expect(isAbsent(day(fields))).toBe(absent);
  });

  // Zero is a value and must read "0.0"; only undefined leaves the label bare, as the missing
  // working hours do here.
  it('writes numbers in shortest form with .0 and leaves missing ones empty', () => {
    const texts = dayCardTexts(
      day({
        attendanceDate: '2024-04-22',
        firstInTime: '09:41:07',
        lateMinutes: 0,
        earlyExitMinutes: 12.5,
      }),
    );
    expect(texts).toEqual({
      header: 'Date: 2081-01-10',
      workingHours: 'Working Hours: ',
      firstIn: 'First In: 09:41:07',
      lateMinutes: 'Late Minutes: 0.0',
      lastOut: 'Last Out: ',
      earlyExitMinutes: 'Early Exit Minutes: 12.5',
      absent: false,
    });
    expect(dayCardTexts(day({ workingHour: 8 })).workingHours).toBe('Working Hours: 8.0');
    expect(dayCardTexts(day({})).header).toBe('Date: ');
  });

  // A punch without isCheckIn reads as a check-out, since only true gives "Check In".
  it.each([
    [{ isCheckIn: true, attendanceTime: '09:41:07' }, 'Check In at 09:41:07'],
    [{ isCheckIn: false, attendanceTime: '17:02:00' }, 'Check Out at 17:02:00'],
    [{ attendanceTime: '17:02:00' }, 'Check Out at 17:02:00'],
  ])('a punch %j reads "%s"', (fields, text) => {
    expect(punchLineText(new AttendanceModel(fields))).toBe(text);
  });
});

describe('setInitialData', () => {
  it('lists every field in order, missing texts as N/A', () => {
    const rows = setInitialData(
      new AttendanceModel({
        staffCode: 'DEMO1',
        attendanceState: 'IN',
        attendanceDate: '2024-04-22',
        attendanceTime: '09:41:07',
        approved: false,
      }),
      '2024-05-06',
    );
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['Staff Code', 'DEMO1'],
      ['Attendance State', 'Check In'],
      ['Attendance Date', '2081-01-10'],
      ['Attendance Time', '09:41:07'],
      ['Organization Code', 'N/A'],
      ['Plus Code', 'N/A'],
      ['Approved', 'false'],
      ['Approved By', 'N/A'],
      ['Approved At', 'N/A'],
      ['Remarks', 'N/A'],
      ['Self Remarks', 'N/A'],
    ]);
  });

  // Only the exact text "1" gives "Check Out"; any other value, a missing one included, falls
  // through to "Check In".
  it.each([
    ['1', 'Check Out'],
    ['OUT', 'Check In'],
    ['0', 'Check In'],
    [undefined, 'Check In'],
  ])('state %s shows "%s"', (attendanceState, text) => {
    const rows = setInitialData(new AttendanceModel({ attendanceState }), '2024-05-06');
    expect(rows.find((r) => r.label === 'Attendance State')?.value).toBe(text);
  });

  // The passed day goes through the same BS conversion as a stored date would. A missing approval
  // stays empty, unlike false, which is written out, and unlike missing texts, which become N/A.
  it('uses today for a missing date and shows nothing for a missing approval', () => {
    const rows = setInitialData(new AttendanceModel(), '2024-04-22');
    expect(rows.find((r) => r.label === 'Attendance Date')?.value).toBe('2081-01-10');
    expect(rows.find((r) => r.label === 'Approved')?.value).toBe('');
  });
});

describe('a correction through the stand-in', () => {
  const h = standInPerTest('DEMO1');

  it('sends the typed remarks with the time joined to the date, and reads back the entry', async () => {
    const service = new AttendanceService();
    const today = DateUtil.getFormattedCurrentDate();
    const [punch] = await service.getAttendanceList(today, today);
    expect(punch?.approved).toBe(false);
    // Narrows the type for the lines below; without a punch the expectation above has already
    // failed.
    if (!punch) return;
    // Drops the request made by the list read, so that sent[0] below is the update.
    h.transport.sent.length = 0;

    const { record, id } = correctionRequest(punch, 'forgot to punch on arrival');
    const saved = await service.updateAttendance(record, id);

    const sent = h.transport.sent[0];
    expect(sent?.method).toBe('PUT');
    expect(sent?.url.endsWith(`/biometric/edit/${String(punch.id)}`)).toBe(true);
    const body = JSON.parse(sent?.body ?? '{}') as Record<string, unknown>;
    // correctionRequest copies the time unchanged; the date is joined to it only on the way into
    // the request body.
    expect(body['attendanceTime']).toBe(`${today} ${String(punch.attendanceTime)}`);
    expect(body['selfRemarks']).toBe('forgot to punch on arrival');
    // The remarks went onto a new model, so the punch that was read stays as it was.
    expect(punch.selfRemarks).toBeUndefined();
    expect(setInitialData(saved, today).at(-1)).toEqual({
      label: 'Self Remarks',
      value: 'forgot to punch on arrival',
    });
  });

  it('sends a punch without an id to id 0', () => {
    expect(correctionRequest(new AttendanceModel({ attendanceTime: '09:00:00' }), 'x').id).toBe(0);
  });
});
