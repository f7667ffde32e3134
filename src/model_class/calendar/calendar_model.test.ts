/*
 * Checks how a month of attendance and its days are read and written. Totals and minutes accept
 * whole numbers and fractions but no text, the key order on writing is fixed, and the day list is
 * the one key left out when absent. Errors inside a day surface through the month's reader.
 */
import { describe, expect, it } from 'vitest';
import { CalendarModel } from './calendar_model';
import { MonthAttendanceDetails } from './month_attendance_details';

describe('CalendarModel', () => {
  it('holds integer totals as reals and reads the odd keys as written', () => {
    const m = CalendarModel.fromJson({
      absentDays: 2,
      staff_Name: 'Sita Sharma',
      present_days: 20,
      late_minutes: 12.5,
    });
    expect(m.present_days).toBe(20);
    expect(m.absentDays).toBe(2);
    expect(m.staff_Name).toBe('Sita Sharma');
    expect(m.late_minutes).toBe(12.5);
    expect(m.travel_days).toBeUndefined();
  });

  // The last case fails inside a day: the list hands each element to the day's reader, whose error
  // names is_transferred and not the list.
  it.each([
    [{ present_days: '20' }, "expected a number at 'present_days' but found text"],
    [{ staff_code: 5 }, "expected text at 'staff_code' but found an integer"],
    [{ month_attendance_details: {} }, "expected a list at 'month_attendance_details'"],
    [{ month_attendance_details: [{ is_transferred: 'no' }] }, "at 'is_transferred'"],
  ])('fails on %j', (json, text) => {
    expect(() => CalendarModel.fromJson(json)).toThrow(text);
  });

  it('writes every key in order, the day list only when there is one', () => {
    const keys = [
      'absentDays',
      'staff_Name',
      'staff_code',
      'month_start_date',
      'month_attendance_details',
      'present_days',
      'travel_days',
      'weekend_days',
      'public_holiday_days',
      'paid_leave_days',
      'unpaid_days',
      'off_duty_days',
      'late_minutes',
      'late_days',
      'early_exit_minutes',
      'early_exit_days',
    ];
    const without = CalendarModel.fromJson({ present_days: 1 });
    expect(without.month_attendance_details).toBeUndefined();
    // Without a day list the fifteen other keys are still written, as null when they have no
    // value.
    expect(Object.keys(without.toJson())).toEqual(
      keys.filter((k) => k !== 'month_attendance_details'),
    );
    const withDays = CalendarModel.fromJson({ month_attendance_details: [] });
    // An empty list counts as present, so its key is written, and undefined stays reserved for a
    // month that came without one.
    expect(withDays.month_attendance_details).toEqual([]);
    expect(Object.keys(withDays.toJson())).toEqual(keys);
    expect(withDays.toJson()['present_days']).toBeNull();
  });
});

describe('MonthAttendanceDetails', () => {
  it('reads any number for the minutes and writes in the service order', () => {
    const d = MonthAttendanceDetails.fromJson({
      day: '2024-04-13',
      status: 'MISSING',
      late_minutes: 12,
      early_exit_minutes: 0.5,
      is_transferred: true,
    });
    // 12 and 0.5 both pass, since whole numbers and fractions are read by the same kind.
    expect([d.late_minutes, d.early_exit_minutes, d.is_transferred]).toEqual([12, 0.5, true]);
    // Only five keys were given; the others appear too, in table order.
    expect(Object.keys(d.toJson())).toEqual([
      'dayDetail',
      'day',
      'event',
      'org_code',
      'org_name',
      'status',
      'day_type',
      'entry_date',
      'is_transferred',
      'late_minutes',
      'early_exit_minutes',
    ]);
    expect(() => MonthAttendanceDetails.fromJson({ late_minutes: '12' })).toThrow(
      "expected a number at 'late_minutes' but found text",
    );
  });
});
