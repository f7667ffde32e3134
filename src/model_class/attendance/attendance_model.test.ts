/*
 * Pins the JSON contract of a single punch and of the day that holds a list of them. Key order is
 * checked apart from values because toEqual ignores the order of object keys. Absent punch fields
 * come back as undefined and are written as null, wrong kinds throw, and only the day's two minute
 * fields are read leniently.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceModel } from './attendance_model';
import { AttendanceSummaryModel } from './attendance_summary_model';

/**
 * Compared with Object.keys, so moving a row in the punch table fails the tests even when every
 * value is right.
 */
const WRITER_ORDER = [
  'biometricDbId',
  'staffCode',
  'id',
  'attendanceState',
  'attendanceDate',
  'attendanceTime',
  'deviceSerialNumber',
  'organizationCode',
  'plusCode',
  'deviceIPAddress',
  'approved',
  'remarks',
  'selfRemarks',
  'approvedBy',
  'approvedAt',
  'sourceApp',
  'isCheckIn',
];

/**
 * Every key holds a value other than null, so a field lost in reading or writing shows up as a
 * difference; approved also proves that false is not mistaken for absent.
 */
const PUNCH = {
  id: 7,
  biometricDbId: 1,
  staffCode: 'DEMO1',
  attendanceState: 'IN',
  attendanceDate: '2024-05-01',
  attendanceTime: '09:15:00',
  deviceSerialNumber: 'UP1A',
  organizationCode: 'BR001',
  plusCode: '7MV8PCC7+VQ',
  deviceIPAddress: '',
  approved: false,
  approvedBy: 'Manager',
  approvedAt: '2024-05-02 10:30:00',
  remarks: 'ok',
  selfRemarks: 'late bus',
  sourceApp: true,
  isCheckIn: true,
};

describe('AttendanceModel', () => {
  it('writes all seventeen keys in the service order, unset ones as null', () => {
    const json = new AttendanceModel({
      biometricDbId: 1,
      staffCode: 'DEMO1',
      attendanceTime: '2024-05-01 09:15:00',
      sourceApp: true,
    }).toJson();
    expect(Object.keys(json)).toEqual(WRITER_ORDER);
    // The spread sets all seventeen keys to null first, and the four given values then replace
    // theirs.
    expect(json).toEqual({
      ...Object.fromEntries(WRITER_ORDER.map((k) => [k, null])),
      biometricDbId: 1,
      staffCode: 'DEMO1',
      attendanceTime: '2024-05-01 09:15:00',
      sourceApp: true,
    });
  });

  it('reads every field and writes the same values back', () => {
    const json = AttendanceModel.fromJson(PUNCH).toJson();
    expect(json).toEqual(PUNCH);
    expect(Object.keys(json)).toEqual(WRITER_ORDER);
  });

  it('reads missing and null keys as absent', () => {
    const m = AttendanceModel.fromJson({ id: null, approved: null });
    expect(m.id).toBeUndefined();
    expect(m.approved).toBeUndefined();
    expect(m.staffCode).toBeUndefined();
  });

  // Nothing is converted: '7' is refused for an integer and 1 for a boolean. Given a string,
  // toThrow only needs the message to contain it.
  it.each([
    [{ id: '7' }, "expected an integer at 'id' but found text"],
    [{ id: 7.5 }, "expected an integer at 'id' but found a real"],
    [{ approved: 'true' }, "expected a boolean at 'approved' but found text"],
    [{ attendanceTime: 915 }, "expected text at 'attendanceTime' but found an integer"],
    [{ isCheckIn: 1 }, "expected a boolean at 'isCheckIn' but found an integer"],
  ])('fails on %j', (json, text) => {
    expect(() => AttendanceModel.fromJson(json)).toThrow(text);
  });
});

describe('AttendanceSummaryModel', () => {
  it('keeps a day without a punch list apart from one with an empty list', () => {
    const without = AttendanceSummaryModel.fromJson({ attendanceDate: '2024-05-01' });
    const empty = AttendanceSummaryModel.fromJson({ biometricAttendanceVos: [] });
    expect(without.biometricAttendanceVos).toBeUndefined();
    // toEqual would treat a key holding undefined as missing, so the key itself is looked up.
    expect('biometricAttendanceVos' in without.toJson()).toBe(false);
    expect(empty.biometricAttendanceVos).toEqual([]);
    expect(empty.toJson()['biometricAttendanceVos']).toEqual([]);
  });

  // Text that holds a number is converted; null, a missing value and unreadable text count as 0
  // minutes, so none of these fails the day.
  it.each([
    ['12.5', 12.5],
    [12.5, 12.5],
    [7, 7],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['', 0],
  ])('reads minutes %j leniently as %d', (value, expected) => {
    const m = AttendanceSummaryModel.fromJson({ lateMinutes: value, earlyExitMinutes: value });
    expect(m.lateMinutes).toBe(expected);
    expect(m.earlyExitMinutes).toBe(expected);
  });

  it('requires a number or null for workingHour', () => {
    expect(AttendanceSummaryModel.fromJson({ workingHour: 8 }).workingHour).toBe(8);
    expect(AttendanceSummaryModel.fromJson({ workingHour: null }).workingHour).toBeUndefined();
    expect(() => AttendanceSummaryModel.fromJson({ workingHour: '8' })).toThrow(
      "expected a number at 'workingHour' but found text",
    );
  });

  it('reads the punches in order and fails on a punch of the wrong kind', () => {
    const m = AttendanceSummaryModel.fromJson({
      biometricAttendanceVos: [{ id: 2 }, { id: 1 }],
    });
    expect(m.biometricAttendanceVos?.map((p) => p.id)).toEqual([2, 1]);
    // A null element is refused rather than skipped, and the message gives its index.
    expect(() => AttendanceSummaryModel.fromJson({ biometricAttendanceVos: [null] })).toThrow(
      "expected an object at 'biometricAttendanceVos[0]'",
    );
    // Inside a punch the message names just the key, without the list or the index.
    expect(() =>
      AttendanceSummaryModel.fromJson({ biometricAttendanceVos: [{ approved: 'no' }] }),
    ).toThrow("expected a boolean at 'approved'");
  });

  it('writes early exit before late minutes, punches through their own writer', () => {
    const json = AttendanceSummaryModel.fromJson({
      staffCode: 'S1',
      lateMinutes: '3',
      biometricAttendanceVos: [{ id: 1 }],
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'staffCode',
      'attendanceDate',
      'firstInTime',
      'lastOutTime',
      'workingHour',
      'earlyExitMinutes',
      'lateMinutes',
      'biometricAttendanceVos',
    ]);
    expect(json['lateMinutes']).toBe(3);
    // No early exit was given, yet 0 is written and not null, because the lenient reader already
    // turned the missing value into 0.
    expect(json['earlyExitMinutes']).toBe(0);
    // The fallback {} makes an empty list fail on the key comparison instead of throwing here.
    expect(Object.keys((json['biometricAttendanceVos'] as object[])[0] ?? {})).toEqual(
      WRITER_ORDER,
    );
  });
});
