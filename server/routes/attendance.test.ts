import { describe, expect, it } from 'vitest';
import { ApiHelper } from '../../src/network_call/api_helper';
import { UnauthorizedException, errorText } from '../../src/utils/app_exception';
import { failureOf, signInAs } from '../../test_support/sign_in';
import { resetStandIn, setToday, standInPerTest } from '../../test_support/stand_in';
import { ApiConst, basePath } from '../../src/utils/constants/api_const';
import { PrefKey } from '../../src/utils/helper/shared_pref';
import { todayText } from '../dates.ts';

const h = standInPerTest('DEMO1');

const api = new ApiHelper();

/**
 * Builds a punch that DEMO1 may send, with the seventeen keys in the order the server demands. A
 * change to an existing key keeps its place in the object, while a new key lands at the end, so
 * overrides do not disturb the order.
 */
function punch(today: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    biometricDbId: 1,
    staffCode: 'DEMO1',
    id: null,
    attendanceState: '0',
    attendanceDate: today,
    attendanceTime: today + ' 09:01:02',
    deviceSerialNumber: 'UP1A',
    organizationCode: 'BR001',
    plusCode: null,
    deviceIPAddress: '',
    approved: null,
    remarks: null,
    selfRemarks: null,
    approvedBy: null,
    approvedAt: null,
    sourceApp: true,
    isCheckIn: null,
    ...changes,
  };
}

/**
 * Resolves to the reply body as text, which is why callers parse it; a refused request rejects
 * instead and is caught with failureOf.
 */
const post = (body: unknown): Promise<string> =>
  api.postData(ApiConst.attendanceBaseUrl, JSON.stringify(body), 'create/');

describe('stand-in attendance contract', () => {
  const today = todayText();
  const sixteen = punch(today);
  // Removing one of the seventeen keys tests that a key must be sent even when its value is null.
  delete sixteen['isCheckIn'];
  // Exchanges the first two entries. Object.fromEntries keeps the order of insertion, so this body
  // has the right keys and values and fails by order alone.
  const [first, second, ...rest] = Object.entries(punch(today));
  const swapped = Object.fromEntries([second, first, ...rest].filter((e) => e !== undefined));

  it.each([
    ['a missing key', sixteen, 'missing key(s) isCheckIn'],
    ['an extra key', punch(today, { extra: 1 }), 'unexpected key(s) extra'],
    ['keys out of order', swapped, 'keys must come in the order biometricDbId, staffCode, id'],
    [
      'a text id of the device',
      punch(today, { biometricDbId: '1' }),
      "'biometricDbId' must be integer? but is text",
    ],
    [
      'a time without its date',
      punch(today, { attendanceTime: '09:01:02' }),
      "'attendanceTime' must be yyyy-MM-dd HH:mm:ss",
    ],
    ['a bad day', punch(today, { attendanceDate: '2024-02-30' }), "'2024-02-30' is not a date"],
    [
      'an unknown state word',
      punch(today, { attendanceState: 'I' }),
      "'attendanceState' must be '0' or '1'",
    ],
    ['an id on a new entry', punch(today, { id: 5 }), "a new entry has no 'id'"],
    ['no staff code', punch(today, { staffCode: null }), "'staffCode' is required"],
    ['a list for a body', [], 'the body must be a JSON object'],
  ])('answers 400 to %s', async (_what, body, text) => {
    const e = await failureOf(post(body));
    // The client puts the same "Forbidden" prefix before the text of a 400 as before that of a 403
    // in the ownership tests, so the server's own message is what tells the cases apart.
    expect(errorText(e)).toMatch(/^Exception: Exception: Forbidden: /);
    expect(errorText(e)).toContain(text);
  });

  it('accepts the well-formed punch', async () => {
    const reply = JSON.parse(await post(punch(today))) as {
      status: number;
      result: { id: number };
    };
    expect(reply.status).toBe(201);
    expect(reply.result.id).toBeGreaterThan(0);
  });
});

describe('stand-in attendance ownership', () => {
  const today = todayText();

  it('answers 403 to a punch for another staff member', async () => {
    // Branch and state word are those of DEMO2, so the punch would be valid from him and ownership
    // is the sole reason for the refusal.
    const e = await failureOf(
      post(punch(today, { staffCode: 'DEMO2', organizationCode: 'BR002', attendanceState: 'I' })),
    );
    expect(errorText(e)).toBe(
      'Exception: Exception: Forbidden: A staff member can only record his own attendance',
    );
  });

  it("answers 403 to a correction of another staff member's punch", async () => {
    await signInAs(h, 'DEMO2');
    // A real entry of DEMO2 is needed first, because the edit route looks the entry up before it
    // checks the owner and answers 404 to an unknown id.
    const own = JSON.parse(
      await post(
        punch(today, { staffCode: 'DEMO2', organizationCode: 'BR002', attendanceState: 'I' }),
      ),
    ) as { result: { id: number } };
    await signInAs(h, 'DEMO1');
    // The staff code agrees with the stored entry, so the refusal comes from who is signed in and
    // not from a mismatch between body and entry.
    const body = punch(today, { id: own.result.id, staffCode: 'DEMO2', selfRemarks: 'mine now' });
    const e = await failureOf(
      api.putData(ApiConst.attendanceBaseUrl, JSON.stringify(body), 'edit/' + own.result.id),
    );
    expect(errorText(e)).toBe(
      'Exception: Exception: Forbidden: A staff member can only correct his own attendance',
    );
  });

  it('requires a valid access token', async () => {
    // Both stored tokens are spoilt, so that neither of them can authenticate the request.
    await h.prefs.setString(PrefKey.accessToken, 'not-a-token');
    await h.prefs.setString(PrefKey.refreshToken, 'not-a-token');
    const e = await failureOf(api.getData(ApiConst.attendanceBaseUrl, `DEMO1/${today}/${today}`));
    expect(e).toBeInstanceOf(UnauthorizedException);
  });
});

describe('stand-in attendance words', () => {
  const today = todayText();

  it.each(['DEMO1', 'DEMO2'] as const)(
    'stores a check-out of %s made with the session word as the state "1"',
    async (code) => {
      const session = await signInAs(h, code);
      // The state word comes from the session because it differs by branch: DEMO1's branch uses
      // '0' and '1', while DEMO2's checks in with 'I'.
      const post2 = (state: string, time: string): Promise<string> =>
        post(
          punch(today, {
            staffCode: code,
            organizationCode: session.branchCode,
            attendanceState: state,
            attendanceTime: `${today} ${time}`,
          }),
        );
      // The times lie at the very end of the day, so 23:59:00 is the latest check-out whatever
      // other punches the day already holds.
      await post2(session.checkInNotation, '23:58:00');
      await post2(session.checkOutNotation, '23:59:00');
      const reply = JSON.parse(
        await api.getData(ApiConst.attendanceSummaryBaseUrl, `${code}/${today}/${today}`),
      ) as {
        result: {
          lastOutTime: string | null;
          biometricAttendanceVos: {
            attendanceState: string;
            isCheckIn: boolean;
            attendanceTime: string;
          }[];
        }[];
      };
      const day = reply.result[0];
      const punches = day?.biometricAttendanceVos ?? [];
      // The server stores the time of day without the date it was sent with, so the lookup uses
      // '23:59:00' alone.
      const out = punches.find((p) => p.attendanceTime === '23:59:00');
      const inn = punches.find((p) => p.attendanceTime === '23:58:00');
      // The details show "Check Out" exactly for the state "1".
      expect(out).toMatchObject({ attendanceState: '1', isCheckIn: false });
      expect(inn?.isCheckIn).toBe(true);
      // Whatever word the branch uses for a check-in, it must not be the one the details show as a
      // check-out.
      expect(inn?.attendanceState).not.toBe('1');
      expect(day?.lastOutTime).toBe('23:59:00');
    },
  );
});

describe('stand-in month calendar', () => {
  // 2024-07-31 AD is 2081-04-16 BS; Shrawan 2081 began on 2024-07-16 AD.
  it.each(['2024-07-16', '2024-07-31', '2024-08-16'])(
    'starts the month of %s on 2024-07-16',
    async (date) => {
      // The three dates are the first day, a middle day and the last day of a month of 32 days: 16
      // July plus 31 days is 16 August.
      const reply = JSON.parse(
        await api.getData(basePath.prefix(), `attendance/staff/DEMO1/monthAttendance/${date}`),
      ) as { result: { month_start_date: string } };
      expect(reply.result.month_start_date).toBe('2024-07-16');
    },
  );

  it('starts the next month on the day after the 32nd of Shrawan', async () => {
    const reply = JSON.parse(
      await api.getData(basePath.prefix(), 'attendance/staff/DEMO1/monthAttendance/2024-08-17'),
    ) as { result: { month_start_date: string } };
    expect(reply.result.month_start_date).toBe('2024-08-17');
  });

  // The published table's months, where bikram-sambat differs: 2027-06-15 AD is 2084-02-32 BS,
  // 2027-09-01 AD is 2084-05-15 BS.
  it.each([
    ['2027-06-15', '2027-05-15'],
    ['2027-09-01', '2027-08-18'],
  ])('on a stand-in whose today is %s, lists the days from %s to today', async (today, start) => {
    await setToday(today);
    await signInAs(h, 'DEMO1');
    const reply = JSON.parse(
      await api.getData(basePath.prefix(), `attendance/staff/DEMO1/monthAttendance/${today}`),
    ) as { result: { month_start_date: string; month_attendance_details: { day: string }[] } };
    expect(reply.result.month_start_date).toBe(start);
    const days = reply.result.month_attendance_details.map((d) => d.day);
    expect(days[0]).toBe(start);
    // The calendar stops at the server's today, so the list ends there although the month goes on.
    // Today is listed only when it has a punch or is a day of another kind, such as a weekend.
    expect(days.at(-1)).toBe(today);
  });
});

describe('stand-in clock', () => {
  // Logs in just to read loginDate, which the server takes from its own clock and so shows what
  // day it believes it is.
  const loginDate = async (): Promise<string> => {
    const body = await api.postData(
      basePath.hrmApp(),
      JSON.stringify({ password: 'Demo@2083', code: 'DEMO1', deviceId: null, deviceName: null }),
      'login',
    );
    return (JSON.parse(body) as { result: { loginDate: string } }).result.loginDate;
  };

  it('stays on the fixed today until a reset', async () => {
    await setToday('2027-09-01');
    expect(await loginDate()).toBe('2027-09-01');
    await resetStandIn();
    expect(await loginDate()).toBe(todayText());
  });

  // 2027 is not a leap year, '2027-9-1' lacks the leading zeros, and the number tests a value that
  // is not text. The cast below lets that number past the compiler.
  it.each([['2027-02-29'], ['2027-9-1'], [20270901]])('refuses the date %j', async (date) => {
    const e = await failureOf(setToday(date as string));
    expect(String(e)).toContain('400');
  });
});
