import { describe, expect, it } from 'vitest';
import { adOfBs, daysInBsMonth } from '../../../../../server/bs_dates.ts';
import { LeaveQuotaResponse } from '@/model_class/leave_model/leave_quota_response';
import { StaffLeaveResult } from '@/model_class/leave_model/staff_leave_result';
import { bsDay } from '@test_support/bs_day';
import { balanceCardTexts, filterRange, leaveCardTexts } from './leave_info_logic';

const pad = (n: number): string => String(n).padStart(2, '0');
const adOf = (y: number, m: number, d: number): string => adOfBs(`${y}-${pad(m)}-${pad(d)}`);

describe('balance card', () => {
  it.each([
    // frequency, totalTaken, remainingFrequency, totalLeaveQuota -> count, quota text
    [0, 4, 1, 12, '4.0', '12.0 Leaves'],
    [0.0, 2.5, 9, 15, '2.5', '15.0 Leaves'],
    [3.0, 4, 2, 6, '2.0', '6.0 Leaves'],
    [3.0, 0, 0, 6.5, '0.0', '6.5 Leaves'],
    [0.5, 7, 1.5, 10, '1.5', '10.0 Leaves'],
  ])(
    'frequency %s, taken %s, remaining %s of %s shows %s and %s',
    (frequency, totalTaken, remainingFrequency, totalLeaveQuota, count, quota) => {
      const t = balanceCardTexts(
        LeaveQuotaResponse.fromJson({
          leaveType: 'Casual Leave',
          frequency,
          totalTaken,
          remainingFrequency,
          totalLeaveQuota,
        }),
      );
      expect(t).toEqual({ leaveType: 'Casual Leave', count, quota });
    },
  );

  it('reads lenient texts and shows "" for a missing type', () => {
    const t = balanceCardTexts(
      LeaveQuotaResponse.fromJson({
        frequency: '3',
        remainingFrequency: '1',
        totalLeaveQuota: null,
      }),
    );
    expect(t).toEqual({ leaveType: '', count: '1.0', quota: '0.0 Leaves' });
  });
});

describe('leave card', () => {
  it.each([
    ['APPROVED', true],
    ['PENDING', false],
    ['CANCELLED', false],
    ['approved', false],
    [undefined, false],
  ])('status %s is approved: %s', (status, approved) => {
    const t = leaveCardTexts(new StaffLeaveResult({ status }));
    expect(t.approved).toBe(approved);
    expect(t.status).toBe(status ?? '');
  });

  it('writes the dates in BS, the days as a real and keeps the leading blanks', () => {
    const t = leaveCardTexts(
      StaffLeaveResult.fromJson({
        leaveType: 'Sick Leave',
        requestedDate: adOf(2081, 4, 32),
        fromDate: adOf(2081, 5, 1),
        toDate: adOf(2081, 5, 2),
        totalDays: 1.5,
        reason: 'Fever',
      }),
    );
    expect(t).toMatchObject({
      leaveType: 'Sick Leave',
      requestedDate: '2081-04-32',
      fromDate: ' 2081-05-01',
      toDate: ' 2081-05-02',
      days: ' 1.5 Day',
      reason: ' Fever',
    });
  });

  it('shows nothing for a date that is missing or cannot be read', () => {
    const requested = (requestedDate?: string): string =>
      leaveCardTexts(new StaffLeaveResult({ requestedDate })).requestedDate;
    expect(requested(undefined)).toBe('');
    expect(requested('')).toBe('');
    expect(requested('31/12/2024')).toBe('');
    expect(leaveCardTexts(new StaffLeaveResult({})).fromDate).toBe(' ');
  });
});

describe('filter range', () => {
  it.each([
    ['', ''],
    ['2081-04-01', ''],
    ['', '2081-04-01'],
  ])('"%s" to "%s" asks for both dates', (from, to) => {
    const day = (text: string) => (text === '' ? undefined : bsDay(text));
    expect(filterRange(day(from), day(to))).toEqual({ kind: 'missing' });
  });

  it('gives the AD days of the picked BS days, the 32nd of a month included', () => {
    expect(daysInBsMonth(2081, 4)).toBe(32);
    expect(filterRange(bsDay('2081-04-01'), bsDay('2081-04-32'))).toEqual({
      kind: 'range',
      from: adOf(2081, 4, 1),
      to: adOf(2081, 4, 32),
    });
  });
});
