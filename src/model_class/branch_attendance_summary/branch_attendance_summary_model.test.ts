/*
 * Covers a record that leaves absent keys out when written and accepts null in place of the entire
 * entry. Values of a wrong kind still throw, be it one member or the entry itself.
 */
import { describe, expect, it } from 'vitest';
import { BranchAttendanceSummaryModel } from './branch_attendance_summary_model';

describe('BranchAttendanceSummaryModel', () => {
  it('reads JSON null as a record with every field empty', () => {
    const m = BranchAttendanceSummaryModel.fromJson(null);
    expect(Object.values(m).every((v) => v === undefined)).toBe(true);
    expect(m.toJson()).toEqual({});
  });

  it('writes only the keys that have a value, in table order', () => {
    // The input is out of table order and outTime is null: writing restores the order and drops
    // both outTime and the key that was not given.
    const json = BranchAttendanceSummaryModel.fromJson({
      branchCode: 'BR001',
      outTime: null,
      code: 'RA01',
      name: 'Ram Rai',
      inTime: '09:40:00',
    }).toJson();
    expect(Object.entries(json)).toEqual([
      ['name', 'Ram Rai'],
      ['code', 'RA01'],
      ['inTime', '09:40:00'],
      ['branchCode', 'BR001'],
    ]);
  });

  it.each([
    [{ inTime: 940 }, "expected text at 'inTime' but found an integer"],
    ['x', 'expected an object'],
    [[], 'expected an object'],
  ])('fails on %j', (json, text) => {
    expect(() => BranchAttendanceSummaryModel.fromJson(json)).toThrow(text);
  });
});
