/*
 * Runs one set of awkward stored values through operations of several services, to show that each
 * builds its address without letting a value spill out of its place. The same value is stored as
 * code, branch code and id, so whichever key an operation reads, it meets that value. A second
 * test covers '..', which must be refused before sending.
 */
import { expect, it } from 'vitest';
import { standInPerTest } from '@test_support/stand_in';
import { PrefKey } from '@/utils/helper/shared_pref';
import { AttendanceService } from './attendance_service';
import { GenericService } from './generic_service/generic_service';
import { LeaveService } from './leave_service';
import { LoanService } from './loan_service';
import { TransactionService } from './transaction_service';

const h = standInPerTest();

const operations: [string, () => Promise<unknown>][] = [
  ['GenericService.getStaffDetails', () => new GenericService().getStaffDetails()],
  ['GenericService.getStaffImage', () => new GenericService().getStaffImage()],
  ['GenericService.getTodayEvents', () => new GenericService().getTodayEvents()],
  ['LoanService.getStaffLoan', () => new LoanService().getStaffLoan()],
  ['LeaveService.getLeaveQuota', () => new LeaveService().getLeaveQuota()],
  ['LeaveService.getStaffLeaveService', () => new LeaveService().getStaffLeaveService()],
  ['TransactionService.getAccountInfo', () => new TransactionService().getAccountInfo()],
  [
    'AttendanceService.getAttendanceList',
    () => new AttendanceService().getAttendanceList('2024-05-06', '2024-05-06'),
  ],
];

/**
 * '%2e%2e' is '..' already encoded, so its percent signs must be encoded again, giving
 * `%252e%252e`.
 */
const hostile = ['../x', 'a/b', '%2e%2e', '?q=1', '#f'];

// Pairs each operation with each value, 8 × 5 = 40 tests.
it.each(operations.flatMap(([name, call]) => hostile.map((v) => [name, v, call] as const)))(
  '%s keeps the stored value %j inside one component',
  async (_name, value, call) => {
    for (const key of [PrefKey.code, PrefKey.branchCode, PrefKey.id]) {
      await h.prefs.setString(key, value);
    }
    // No reply is scripted, so the call may fail; only the address it sent matters here.
    await call().catch(() => undefined);
    // The first request (a renewal and a repeat may follow: no one is signed in).
    const sent = h.transport.sent[0]?.url ?? '';
    const u = new URL(sent);
    // A raw '#f' would end up here as the fragment.
    expect(u.hash).toBe('');
    expect(sent).toContain(encodeURIComponent(value));
    expect(sent.slice(u.origin.length)).not.toContain(value);
    // No segment is a dot segment once decoded, and the path stays under the prefix.
    const segments = u.pathname.split('/').map((s) => decodeURIComponent(s));
    expect(segments.filter((s) => s === '.' || s === '..')).toEqual([]);
    // URL parsing has already resolved any raw `..` or `%2e%2e`, so a climb would show as a lost
    // prefix, not as a leftover segment.
    expect(u.pathname.startsWith('/hrmtarvenko/hrmAppWs/')).toBe(true);
    // The query holds only the service's own keys.
    for (const k of u.searchParams.keys()) expect(k).toMatch(/^[A-Za-z]+$/);
  },
);

// Query values cannot be dot segments; these put the codes into the path.
const inPath = operations.filter(([name]) => !name.startsWith('LeaveService.'));

it.each(inPath)('%s refuses ".." as the staff code and sends nothing', async (_name, call) => {
  for (const key of [PrefKey.code, PrefKey.branchCode, PrefKey.id]) {
    await h.prefs.setString(key, '..');
  }
  await expect(call()).rejects.toThrow("'..' cannot be used in an address");
  expect(h.transport.sent).toHaveLength(0);
});
