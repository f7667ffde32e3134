/*
 * Checks that the routes naming a staff member in their path answer that person and refuse
 * everybody else. One table of paths feeds both the refusal and the success cases, so a route
 * added to it is tested both ways. The last test marks the limit of the rule: the attendance
 * summary of another branch stays readable.
 */
import { describe, expect, it } from 'vitest';
import { ApiHelper } from '../../src/network_call/api_helper';
import { errorText } from '../../src/utils/app_exception';
import { basePath } from '../../src/utils/constants/api_const';
import { failureOf } from '../../test_support/sign_in';
import { standInPerTest } from '../../test_support/stand_in';
import { todayText } from '../dates.ts';

standInPerTest('DEMO1');

const api = new ApiHelper();
/**
 * Taken once when the tests load, so the paths built from it agree on the day.
 */
const today = todayText();

// One staff member's own records, by the path that names him, and the word of the refusal.
const reads: [string, (code: string) => string, string][] = [
  ['details', (c) => `staff/details/${c}`, 'details'],
  ['photo', (c) => `staff/photo/${c}`, 'photo'],
  ['events of today', (c) => `hrmResource/todayEvents/staff/${c}/${today}`, 'events'],
  ['punches', (c) => `biometric/${c}/${today}/${today}`, 'attendance'],
  ['daily summaries', (c) => `biometric/summary/${c}/${today}/${today}`, 'attendance'],
  ['month calendar', (c) => `attendance/staff/${c}/monthAttendance/${today}`, 'calendar'],
];

describe('reads of one staff member’s records', () => {
  it.each(reads)('refuse the %s of another staff member with 403', async (_w, path, what) => {
    // 'NOSUCH1' must get the same 403 as the codes of real staff, so the answer does not tell
    // whether a code exists.
    for (const other of ['DEMO2', 'ST1001', 'NOSUCH1']) {
      const e = await failureOf(api.getData(basePath.prefix(), path(other)));
      expect(errorText(e)).toBe(
        `Exception: Exception: Forbidden: A staff member can only read his own ${what}`,
      );
    }
  });

  it.each(reads)('give the %s of the signed-in staff member', async (_w, path) => {
    // The lower-case spelling must work too, as codes are matched without regard to case.
    for (const own of ['DEMO1', 'demo1']) {
      const reply = JSON.parse(await api.getData(basePath.prefix(), path(own))) as {
        type: string;
      };
      expect(reply.type).toBe('SUCCESS');
    }
  });
});

it('leaves the attendance of another branch open to any signed-in staff member', async () => {
  const reply = JSON.parse(
    await api.getData(
      basePath.prefix(),
      `attendance/summary/staff/DEMO1/branch/BR002/date/${today}?showAllBranch=false`,
    ),
  ) as { result: { branchCode: string; code: string }[] };
  // `every` is true for an empty list, so this line is what makes the next one mean something.
  expect(reply.result.length).toBeGreaterThan(0);
  expect(reply.result.every((r) => r.branchCode === 'BR002')).toBe(true);
  // DEMO1 is signed in, so finding DEMO2 proves that records of other people come back.
  expect(reply.result.map((r) => r.code)).toContain('DEMO2');
});
