/*
 * Checks LoanService in two ways. The first group plants a reply for one exact path, calls the
 * service and compares the recorded requests, the result or the error text. The second group signs
 * in as a demo staff member and checks that the loans, schedules and trackers served to that
 * person agree with each other. Both work through the shared h, whose preferences decide which
 * staff code the service sends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { failureOf, signInAs } from '@test_support/sign_in';
import { addFault, serviceUrl as url, standInPerTest, success as ok } from '@test_support/stand_in';
import { PrefKey } from '@/utils/helper/shared_pref';
import { errorText } from '@/utils/app_exception';
import { LoanService } from './loan_service';

const h = standInPerTest();

/**
 * One instance serves all tests because the service keeps no staff code; it reads the code from
 * the preferences when called.
 */
const service = new LoanService();

describe('LoanService addresses', () => {
  beforeEach(async () => {
    await h.prefs.setString(PrefKey.code, 'S1');
  });

  // Each row gives a name, the call, the path and a result of the kind the reader expects: a list,
  // or an object for the eager loan. The path serves both to plant the reply and to check the
  // request.
  it.each([
    ['getStaffLoan', () => service.getStaffLoan(), 'staffloan/staff/S1', []],
    [
      'getStaffLoanTracker',
      () => service.getStaffLoanTracker('17'),
      'staffloan/17/staffloantracker',
      [],
    ],
    ['getStaffLoanEager', () => service.getStaffLoanEager('17'), 'staffloan/eager/17', {}],
  ] as const)('%s requests GET %s', async (_name, call, path, result) => {
    await addFault({ method: 'GET', path, status: 200, body: ok(result) });
    await call();
    // Comparing the whole list also proves that exactly one request went out.
    expect(h.transport.sent.map((r) => [r.method, r.url])).toEqual([['GET', url(path)]]);
  });

  // All three replies are planted first, then the stored code changes between the calls: "S1",
  // then "S/2" sent as "S%2F2", then none.
  it('reads the staff code afresh on every call, "" when none is stored', async () => {
    await addFault({ method: 'GET', path: 'staffloan/staff/S1', status: 200, body: ok([]) });
    await addFault({ method: 'GET', path: 'staffloan/staff/S%2F2', status: 200, body: ok([]) });
    await addFault({ method: 'GET', path: 'staffloan/staff/', status: 200, body: ok([]) });
    await service.getStaffLoan();
    await h.prefs.setString(PrefKey.code, 'S/2');
    await service.getStaffLoan();
    // Removes the key itself, so the code is absent and not merely stored as empty text.
    h.raw.data.delete(PrefKey.code);
    await service.getStaffLoan();
    expect(h.transport.sent.map((r) => r.url)).toEqual([
      url('staffloan/staff/S1'),
      url('staffloan/staff/S%2F2'),
      url('staffloan/staff/'),
    ]);
  });

  it('keeps a loan id with "/" or "?" in its segment and refuses ".."', async () => {
    await addFault({
      method: 'GET',
      path: 'staffloan/eager/1%2F7%3F',
      status: 200,
      body: ok({}),
    });
    await service.getStaffLoanEager('1/7?');
    expect(h.transport.sent[0]?.url).toBe(url('staffloan/eager/1%2F7%3F'));
    const e = await failureOf(service.getStaffLoanTracker('..'));
    expect(errorText(e)).toBe("Exception: '..' cannot be used in an address");
    // Still one request, the one for "1/7?": pathPart throws while the address is being built,
    // before anything is sent.
    expect(h.transport.sent).toHaveLength(1);
  });

  // The text '900' is not converted to a number, and the reader's message arrives without a
  // prefix.
  it('passes a reader error on unchanged: an eager instalment as text', async () => {
    await addFault({
      method: 'GET',
      path: 'staffloan/eager/17',
      status: 200,
      body: ok({ id: 17, installmentAmount: '900' }),
    });
    const e = await failureOf(service.getStaffLoanEager('17'));
    expect(errorText(e)).toBe("expected a number at 'installmentAmount' but found text");
  });

  // A missing result stays undefined and does not become an empty list, so callers need their own
  // fallback.
  it('gives a reply without result as a response without a list', async () => {
    await addFault({ method: 'GET', path: 'staffloan/staff/S1', status: 200, body: {} });
    const reply = await service.getStaffLoan();
    expect(reply.result).toBeUndefined();
  });

  it('passes the client error on unchanged', async () => {
    await addFault({ method: 'GET', path: 'staffloan/17/staffloantracker', status: 404 });
    const e = await failureOf(service.getStaffLoanTracker('17'));
    expect(errorText(e)).toBe('Exception: Exception: Not Found: Resource not found.');
  });
});

describe('LoanService against the stand-in', () => {
  it("gives a staff member's loans in several statuses with schedule and tracker", async () => {
    await signInAs(h, 'DEMO1');
    const list = await service.getStaffLoan();
    expect(list.type).toBe('SUCCESS');
    const loans = list.result ?? [];
    // Sets ignore order and repeats, so only the range of statuses is fixed, not the number of
    // loans.
    expect(new Set(loans.map((l) => l.status))).toEqual(
      new Set(['APPROVED', 'PENDING', 'CANCELLED', 'REJECTED']),
    );
    expect(loans.every((l) => l.requestedByCode === 'DEMO1')).toBe(true);

    const approved = loans.find((l) => l.status === 'APPROVED');
    // Fails with a clear message and lets the compiler treat the id as present below.
    if (approved?.id === undefined) throw new Error('no approved loan');
    const eager = (await service.getStaffLoanEager(String(approved.id))).result;
    const schedule = eager?.loanPaymentScheduleVoList ?? [];
    expect(eager?.approvedAmount).toBe(approved.approvedAmount);
    // No list has length -1, so a missing duration fails the test instead of matching the empty
    // fallback schedule.
    expect(schedule).toHaveLength(eager?.duration ?? -1);
    expect(schedule.at(-1)?.balance).toBe(0);
    expect(schedule[0]?.installmentAmount).toBe(approved.installmentAmount);

    const tracker = (await service.getStaffLoanTracker(String(approved.id))).result ?? [];
    // Needed because the later "every" check would pass on an empty tracker.
    expect(tracker.length).toBeGreaterThan(0);
    const dates = tracker.map((t) => t.installmentDate ?? '');
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass for any
    // order.
    expect([...dates].sort()).toEqual(dates);
    expect(tracker.every((t) => t.noOfDays > 0)).toBe(true);
  });

  it('gives a pending loan an empty schedule and tracker, a cancelled one no schedule', async () => {
    await signInAs(h, 'DEMO1');
    const loans = (await service.getStaffLoan()).result ?? [];
    const idOf = (status: string): string => String(loans.find((l) => l.status === status)?.id);
    // Two cases to keep apart: the pending loan has an empty schedule, the cancelled one has none
    // at all.
    const pending = await service.getStaffLoanEager(idOf('PENDING'));
    expect(pending.result?.loanPaymentScheduleVoList).toEqual([]);
    expect(pending.result?.installmentAmount).toBeUndefined();
    expect((await service.getStaffLoanTracker(idOf('PENDING'))).result).toEqual([]);
    const cancelled = await service.getStaffLoanEager(idOf('CANCELLED'));
    expect(cancelled.result?.loanPaymentScheduleVoList).toBeUndefined();
  });

  it("refuses another staff member's loans", async () => {
    await signInAs(h, 'DEMO1');
    // The id must be fetched while DEMO1 is signed in; it is then asked for as DEMO2.
    const mine = (await service.getStaffLoan()).result?.[0]?.id;
    await signInAs(h, 'DEMO2');
    for (const call of [
      () => service.getStaffLoanEager(String(mine)),
      () => service.getStaffLoanTracker(String(mine)),
    ]) {
      expect(errorText(await failureOf(call()))).toBe(
        'Exception: Exception: Forbidden: A staff member can only see his own loans',
      );
    }
    // Only the stored code goes back to DEMO1. The session is still that of DEMO2, so the loan
    // list is refused too.
    await h.prefs.setString(PrefKey.code, 'DEMO1');
    expect(errorText(await failureOf(service.getStaffLoan()))).toBe(
      'Exception: Exception: Forbidden: A staff member can only see his own loans',
    );
  });
});
