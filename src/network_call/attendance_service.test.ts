import { beforeEach, describe, expect, it } from 'vitest';
import { AttendanceModel } from '@/model_class/attendance/attendance_model';
import { addFault, serviceUrl as url, standInPerTest, success as ok } from '@test_support/stand_in';
import { DateUtil } from '@/utils/helper/date_util';
import { PrefKey } from '@/utils/helper/shared_pref';
import { errorText } from '@/utils/app_exception';
import { AttendanceService } from './attendance_service';
import { failureOf, signInAs } from '@test_support/sign_in';
import { adOfBs, bsOfAd } from '../../server/bs_dates.ts';

const h = standInPerTest();

const service = new AttendanceService();

describe('AttendanceService paths', () => {
  // The staff and branch codes are not arguments of the calls. They are taken from the stored
  // preferences and show up in the addresses below as S1 and B1.
  beforeEach(async () => {
    await h.prefs.setString(PrefKey.code, 'S1');
    await h.prefs.setString(PrefKey.branchCode, 'B1');
  });

  // Each row is a name, the call, its method, its path and the `result` to plant. That result must
  // have the shape the call reads, {} for one record and [] for a list, or the call fails before
  // the address is compared.
  const cases: [string, () => Promise<unknown>, 'GET' | 'POST' | 'PUT', string, unknown][] = [
    [
      'doAttendance',
      () => service.doAttendance(new AttendanceModel()),
      'POST',
      'biometric/create/',
      {},
    ],
    [
      'updateAttendance',
      () => service.updateAttendance(new AttendanceModel(), 42),
      'PUT',
      'biometric/edit/42',
      {},
    ],
    [
      'getAttendanceList',
      () => service.getAttendanceList('2024-05-01', '2024-05-07'),
      'GET',
      'biometric/S1/2024-05-01/2024-05-07',
      [],
    ],
    [
      'getAttendanceSummaryList',
      () => service.getAttendanceSummaryList('2024-05-01', '2024-05-07'),
      'GET',
      'biometric/summary/S1/2024-05-01/2024-05-07',
      [],
    ],
    [
      'getCalendarData',
      () => service.getCalendarData('2024-04-13'),
      'GET',
      'attendance/staff/S1/monthAttendance/2024-04-13',
      {},
    ],
    [
      'getTeamAttendanceList false',
      () => service.getTeamAttendanceList('2024-05-01', false),
      'GET',
      'attendance/summary/staff/S1/branch/B1/date/2024-05-01?showAllBranch=false',
      [],
    ],
    [
      'getTeamAttendanceList true',
      () => service.getTeamAttendanceList('2024-05-01', true),
      'GET',
      'attendance/summary/staff/S1/branch/B1/date/2024-05-01?showAllBranch=true',
      [],
    ],
  ];

  it.each(cases)('%s requests %s %s', async (_name, call, method, path, result) => {
    await addFault({ method, path, status: 200, body: ok(result) });
    await call();
    // Comparing the whole list, not just its first entry, also proves that one call makes exactly
    // one request.
    expect(h.transport.sent.map((r) => [r.method, r.url])).toEqual([[method, url(path)]]);
  });

  // Each value is encoded as one path segment: "S/1" becomes "S%2F1", "B?1" becomes "B%3F1" and
  // "#x" becomes "%23x". Left raw, the "#" would turn the rest of the address, query included,
  // into a fragment that is not sent.
  it('keeps codes and dates with "/", "?" or "#" inside their segments', async () => {
    await h.prefs.setString(PrefKey.code, 'S/1');
    await h.prefs.setString(PrefKey.branchCode, 'B?1');
    const path =
      'attendance/summary/staff/S%2F1/branch/B%3F1/date/2024-05-01%23x?showAllBranch=false';
    await addFault({ method: 'GET', path, status: 200, body: ok([]) });
    await service.getTeamAttendanceList('2024-05-01#x', false);
    expect(h.transport.sent[0]?.url).toBe(url(path));
  });

  // Encoding cannot help here, because dots stay as they are and a URL parser resolves the
  // segment: "biometric/S1/../2024-05-01" would become "biometric/2024-05-01". The call therefore
  // rejects before anything is sent.
  it('refuses a date of ".."', async () => {
    const e = await failureOf(service.getAttendanceList('..', '2024-05-01'));
    expect(errorText(e)).toBe("Exception: '..' cannot be used in an address");
    expect(h.transport.sent).toHaveLength(0);
  });
});

describe('AttendanceService records', () => {
  beforeEach(async () => {
    await h.prefs.setString(PrefKey.code, 'S1');
    await h.prefs.setString(PrefKey.branchCode, 'B1');
  });

  it('sends a partly filled punch with all seventeen keys', async () => {
    await addFault({ method: 'POST', path: 'biometric/create/', status: 200, body: ok({ id: 9 }) });
    const saved = await service.doAttendance(
      new AttendanceModel({ biometricDbId: 1, staffCode: 'S1', sourceApp: true }),
    );
    expect(saved.id).toBe(9);
    const body = JSON.parse(h.transport.sent[0]?.body ?? '{}') as Record<string, unknown>;
    // Unset fields must be written as null, since JSON.stringify drops undefined ones and the
    // count would fall to the three that were given.
    expect(Object.keys(body)).toHaveLength(17);
    // The keys keep a fixed order whether or not they are set: `id` is third here although it was
    // not given.
    expect(Object.keys(body).slice(0, 3)).toEqual(['biometricDbId', 'staffCode', 'id']);
    expect(Object.values(body).filter((v) => v !== null)).toEqual([1, 'S1', true]);
  });

  it('joins the date to the time of a correction and leaves the given record alone', async () => {
    await addFault({ method: 'PUT', path: 'biometric/edit/7', status: 200, body: ok({ id: 7 }) });
    const record = new AttendanceModel({
      id: 7,
      attendanceDate: '2024-05-01',
      attendanceTime: '09:15:00',
      selfRemarks: 'bus was late',
    });
    await service.updateAttendance(record, 7);
    const body = JSON.parse(h.transport.sent[0]?.body ?? '{}') as Record<string, unknown>;
    // The date and the time travel in one field, joined by a space. The join is made on the
    // outgoing data, so the caller's record still holds the bare "09:15:00", as checked below.
    expect(body['attendanceTime']).toBe('2024-05-01 09:15:00');
    expect(body['selfRemarks']).toBe('bus was late');
    expect(record.attendanceTime).toBe('09:15:00');
  });

  it('reads lenient minutes and a missing punch list from the summary', async () => {
    await addFault({
      method: 'GET',
      path: 'biometric/summary/S1/2024-05-01/2024-05-02',
      status: 200,
      body: ok([
        { attendanceDate: '2024-05-01', lateMinutes: '12.5', earlyExitMinutes: null },
        { attendanceDate: '2024-05-02', biometricAttendanceVos: [] },
      ]),
    });
    const days = await service.getAttendanceSummaryList('2024-05-01', '2024-05-02');
    // Number text is converted, and a null or absent number reads as 0. A missing punch list stays
    // undefined while an empty one stays [], so callers can tell the two apart but must handle
    // both.
    expect(days.map((d) => [d.lateMinutes, d.earlyExitMinutes, d.biometricAttendanceVos])).toEqual([
      [12.5, 0, undefined],
      [0, 0, []],
    ]);
  });

  it('reads a null team member as an empty record', async () => {
    const path = 'attendance/summary/staff/S1/branch/B1/date/2024-05-01?showAllBranch=false';
    await addFault({ method: 'GET', path, status: 200, body: ok([{ code: 'RA01' }, null]) });
    const team = await service.getTeamAttendanceList('2024-05-01', false);
    // The null row is turned into a record and not dropped, so the list keeps its length and
    // order, and callers need no null check on its members.
    expect(team.map((m) => m.toJson())).toEqual([{ code: 'RA01' }, {}]);
  });

  // Each row gives a reply of the wrong shape and the part of the message that names the field.
  // The checks below use `toContain`, so the prefix and any ending about what was found instead
  // are left open.
  it.each([
    ['a null list', 'GET', 'biometric/S1/a/b', null, "expected a list at 'result' but found null"],
    [
      'an object for a list',
      'GET',
      'biometric/S1/a/b',
      {},
      "expected a list at 'result' but found an object",
    ],
    [
      'a bad punch',
      'GET',
      'biometric/S1/a/b',
      [{ approved: 1 }],
      "expected a boolean at 'approved'",
    ],
    [
      'a list for a punch',
      'POST',
      'biometric/create/',
      [],
      "expected an object at 'result' but found a list",
    ],
    [
      'a calendar total as text',
      'GET',
      'attendance/staff/S1/monthAttendance/a',
      { present_days: '20' },
      "expected a number at 'present_days'",
    ],
  ] as const)('fails on %s', async (_what, method, path, result, text) => {
    await addFault({ method, path, status: 200, body: ok(result) });
    // The call is chosen from the row's method and the start of its path, and its arguments "a"
    // and "b" match the planted addresses. A row for another endpoint needs its own branch here,
    // or its planted reply is not reached.
    const call =
      method === 'POST'
        ? service.doAttendance(new AttendanceModel())
        : path.startsWith('attendance')
          ? service.getCalendarData('a')
          : service.getAttendanceList('a', 'b');
    expect(errorText(await failureOf(call))).toContain(text);
  });
});

describe('AttendanceService on the stand-in', () => {
  it("keeps a punch: it shows in today's list, the day summary and the team list", async () => {
    const session = await signInAs(h, 'DEMO1');
    const today = DateUtil.getFormattedCurrentDate();
    // The demo accounts start the day with a morning check-in.
    const before = (await service.getAttendanceList(today, today)).map((p) => p.id);
    expect(before).toHaveLength(1);
    // For a new punch the caller joins the date and time itself, unlike a correction; the saved
    // record comes back with the time alone.
    const saved = await service.doAttendance(
      new AttendanceModel({
        biometricDbId: 1,
        staffCode: 'DEMO1',
        attendanceState: session.checkInNotation,
        attendanceDate: today,
        attendanceTime: today + ' 08:04:09',
        deviceSerialNumber: 'UP1A.231005.007',
        organizationCode: 'BR001',
        deviceIPAddress: '',
        sourceApp: true,
      }),
    );
    expect([saved.attendanceTime, saved.isCheckIn, saved.approved]).toEqual([
      '08:04:09',
      true,
      false,
    ]);
    const after = (await service.getAttendanceList(today, today)).map((p) => p.id);
    // Both sides are sorted, so the test does not depend on where the list puts the new punch. The
    // default sort compares ids as text, which is enough when both sides get the same treatment.
    expect(after.sort()).toEqual([...before, saved.id].sort());
    const [day] = await service.getAttendanceSummaryList(today, today);
    // The new punch takes over as the first of the day, so the check-in the account started with
    // cannot be earlier than 08:04:09.
    expect(day?.firstInTime).toBe('08:04:09');
    expect(day?.biometricAttendanceVos?.map((p) => p.id)).toContain(saved.id);
    const team = await service.getTeamAttendanceList(today, false);
    expect(team.find((m) => m.code === 'DEMO1')?.inTime).toBe('08:04:09');
    // With false the list stays within the branch of the signed-in account; with true it must
    // grow, which needs demo staff in some other branch.
    expect(new Set(team.map((m) => m.branchCode))).toEqual(new Set(['BR001']));
    expect((await service.getTeamAttendanceList(today, true)).length).toBeGreaterThan(team.length);

    saved.selfRemarks = 'forgot to punch out';
    // Sends back the record the service returned. Its time is bare again, so the correction can
    // join the date to it.
    const corrected = await service.updateAttendance(saved, saved.id ?? 0);
    expect(corrected.selfRemarks).toBe('forgot to punch out');
  });

  it('has 60 days of history with approved and unapproved punches', async () => {
    await signInAs(h, 'DEMO2');
    const today = DateUtil.getFormattedCurrentDate();
    // The start date lies far before the demo data, so the range takes in all of it and the count
    // is the full history.
    const days = await service.getAttendanceSummaryList('2000-01-01', today);
    expect(days).toHaveLength(60);
    const punches = days.flatMap((d) => d.biometricAttendanceVos ?? []);
    expect(punches.some((p) => p.approved === true)).toBe(true);
    expect(punches.some((p) => p.approved === false)).toBe(true);
    // At least one day has no punch list at all, which is why the line that gathers the punches
    // falls back to an empty list.
    expect(days.some((d) => d.biometricAttendanceVos === undefined)).toBe(true);
  });

  it('gives the BS month that holds the date asked for', async () => {
    await signInAs(h, 'DEMO1');
    // Going back 21 days lands in the previous BS month whenever today is day 21 or earlier, so on
    // those days an answer based on today would fail.
    const threeWeeksAgo = new Date(Date.now() - 21 * 86_400_000);
    const date = threeWeeksAgo.toISOString().slice(0, 10);
    // Keeps the year and month of the BS date, sets the day to 01 and converts back: "2081-01-19"
    // is cut to "2081-01-", becomes "2081-01-01" and then the matching AD date.
    const start = adOfBs(bsOfAd(date).slice(0, 8) + '01');
    const month = await service.getCalendarData(date);
    expect(month.month_start_date).toBe(start);
    expect(month.staff_code).toBe('DEMO1');
    expect(month.month_attendance_details?.[0]?.entry_date).toBe(start);
    expect(typeof month.present_days).toBe('number');
  });

  it('refuses to correct an approved punch', async () => {
    await signInAs(h, 'DEMO1');
    const today = DateUtil.getFormattedCurrentDate();
    const old = (await service.getAttendanceSummaryList('2000-01-01', today))
      .flatMap((d) => d.biometricAttendanceVos ?? [])
      .find((p) => p.approved === true);
    expect(old).toBeDefined();
    // Only narrows the type, as the expectation above has already failed the test if no approved
    // punch was found.
    if (!old) return;
    old.selfRemarks = 'wrong time';
    const e = await failureOf(service.updateAttendance(old, old.id ?? 0));
    expect(errorText(e)).toBe(
      'Exception: Exception: Forbidden: An approved entry cannot be corrected',
    );
  });
});
