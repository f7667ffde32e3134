/*
 * Checks a punch from the moment it is made to its recovery after a lost reply. The first groups
 * cover the pure parts: time texts, the punch state, the record and the device address. The later
 * ones drive sendPunch, findStoredPunch and settlePendingPunch with hand-made steps and lookups,
 * so that order, failures and calls that must not happen can be observed without a network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttendanceModel } from '@/model_class/attendance/attendance_model';
import { DateUtil } from '@/utils/helper/date_util';
import {
  asPunchState,
  buildPunchRecord,
  deviceIpv4Address,
  findStoredPunch,
  firstIpv4Address,
  flipPunchState,
  pendingPunchText,
  punchButtonLabel,
  punchConfirmTexts,
  punchMoment,
  sendPunch,
  settlePendingPunch,
  type PunchInputs,
  type PunchSteps,
} from './attendance_punch';

/**
 * Taken before any test replaces the clock and put back after each one, so a fixed time cannot
 * leak into the next test.
 */
const realNow = DateUtil.now;
afterEach(() => {
  DateUtil.now = realNow;
  vi.restoreAllMocks();
});

describe('clock and punch time', () => {
  // Months count from 0 in the Date constructor, so 4 is May. The same moment is written in two
  // ways: the clock shows 8:4:9, while the punch needs two digits for each part, 08:04:09.
  it.each([
    [new Date(2024, 4, 6, 8, 4, 9), '8:4:9', '08:04:09'],
    [new Date(2024, 4, 6, 9, 5, 7), '9:5:7', '09:05:07'],
    [new Date(2024, 4, 6, 0, 0, 0), '0:0:0', '00:00:00'],
    [new Date(2024, 4, 6, 23, 59, 59), '23:59:59', '23:59:59'],
    [new Date(2024, 4, 6, 12, 10, 30), '12:10:30', '12:10:30'],
  ])('at %s the clock reads %s while the punch carries %s', (at, clock, time) => {
    expect(DateUtil.formatClockTime(at)).toBe(clock);
    expect(punchMoment(at)).toEqual({ date: '2024-05-06', time });
  });

  it('takes the date of the moment, zero-padded, across a year end', () => {
    // These dates are built in local time and must be read in local time as well; a UTC reading
    // would move the day in zones away from UTC.
    expect(punchMoment(new Date(2024, 11, 31, 23, 59, 59))).toEqual({
      date: '2024-12-31',
      time: '23:59:59',
    });
    expect(punchMoment(new Date(2025, 0, 1, 0, 0, 0)).date).toBe('2025-01-01');
  });

  it('writes the date line as weekday, month and day without a leading zero', () => {
    expect(DateUtil.formatWeekdayMonthDay(new Date(2024, 4, 6, 23, 0, 0))).toBe('Monday, May 6');
    expect(DateUtil.formatWeekdayMonthDay(new Date(2025, 0, 31, 0, 0, 1))).toBe(
      'Friday, January 31',
    );
  });
});

describe('punch state', () => {
  // The state names the punch to make next, not the last one made: 0 offers a punch in, 1 a punch
  // out. With nothing stored, the first punch is a punch in.
  it.each([
    [undefined, 0, 'Punch in', 'Punch In', 'Are you sure you want to punch in?'],
    [0, 0, 'Punch in', 'Punch In', 'Are you sure you want to punch in?'],
    [1, 1, 'Punch out', 'Punch Out', 'Are you sure you want to punch out?'],
  ] as const)('stored %s reads as %i: "%s"', (stored, state, label, title, message) => {
    expect(asPunchState(stored)).toBe(state);
    expect(punchButtonLabel(asPunchState(stored))).toBe(label);
    // The confirm button carries the same text as the title.
    expect(punchConfirmTexts(asPunchState(stored))).toEqual({ title, message, confirm: title });
  });

  it('flipping twice gives the first state again', () => {
    expect(flipPunchState(0)).toBe(1);
    expect(flipPunchState(flipPunchState(0))).toBe(0);
    expect(flipPunchState(flipPunchState(1))).toBe(1);
  });
});

/**
 * The base for the record cases below. Each case spreads its own change over it, so a differing
 * result comes from that change alone.
 */
const session: PunchInputs = {
  punchState: 0,
  checkInWord: 'IN',
  checkOutWord: 'OUT',
  staffCode: 'DEMO1',
  branchCode: 'BR001',
  loginDate: '2024-05-06',
  plusCode: '7MV7P88F+VJ',
  deviceId: 'UP1A.231005.007',
  ipAddress: '192.168.1.20',
};
/**
 * Falls on the session's login date, so a case that moves one of the two shows which field follows
 * which.
 */
const moment = { date: '2024-05-06', time: '08:04:09' };

describe('buildPunchRecord', () => {
  it('writes all seventeen keys in order, the unset ones as null', () => {
    // Comparing entries instead of the object also fixes the key order, and it tells a key sent as
    // null from one left out.
    expect(Object.entries(buildPunchRecord(session, moment).toJson())).toEqual([
      ['biometricDbId', 1],
      ['staffCode', 'DEMO1'],
      ['id', null],
      ['attendanceState', 'IN'],
      ['attendanceDate', '2024-05-06'],
      ['attendanceTime', '2024-05-06 08:04:09'],
      ['deviceSerialNumber', 'UP1A.231005.007'],
      ['organizationCode', 'BR001'],
      ['plusCode', '7MV7P88F+VJ'],
      ['deviceIPAddress', '192.168.1.20'],
      ['approved', null],
      ['remarks', null],
      ['selfRemarks', null],
      ['approvedBy', null],
      ['approvedAt', null],
      ['sourceApp', true],
      ['isCheckIn', null],
    ]);
  });

  // The name, the change to the session, and the record fields that change must produce.
  type Case = [string, Partial<PunchInputs>, Record<string, unknown>];
  const cases: Case[] = [
    ['punch state 1 sends the check-out word', { punchState: 1 }, { attendanceState: 'OUT' }],
    [
      'a login date of the day before is the attendance day; the time keeps today',
      { loginDate: '2024-05-05' },
      { attendanceDate: '2024-05-05', attendanceTime: '2024-05-06 08:04:09' },
    ],
    [
      'a login date with a time of day gives its date',
      { loginDate: '2024-05-05T23:10:00' },
      { attendanceDate: '2024-05-05' },
    ],
    ['no position yet sends no plus code', { plusCode: undefined }, { plusCode: null }],
    ['no IPv4 address sends the empty text', { ipAddress: undefined }, { deviceIPAddress: '' }],
    [
      'no device information sends no serial number',
      { deviceId: undefined },
      { deviceSerialNumber: null },
    ],
    [
      'a session without words sends the empty word',
      { checkInWord: '', punchState: 0 },
      { attendanceState: '' },
    ],
  ];

  it.each(cases)('%s', (_name, change, expected) => {
    // Spreading copies an explicit undefined too, so { plusCode: undefined } really removes the
    // session's value instead of leaving it in place.
    const json = buildPunchRecord({ ...session, ...change }, moment).toJson();
    // Compares only the fields the case names; the whole record is already pinned by the first
    // test of this group.
    expect(json).toMatchObject(expected);
  });

  it('uses today when no login date is stored', () => {
    // The clock is set one day after the moment, so 2024-05-07 can only have come from
    // DateUtil.now and not from the punch time.
    DateUtil.now = () => new Date(2024, 4, 7, 7, 0, 0);
    const record = buildPunchRecord({ ...session, loginDate: undefined }, moment);
    expect(record.attendanceDate).toBe('2024-05-07');
  });
});

describe('device IPv4 address', () => {
  it.each([
    [['127.0.0.1', '169.254.10.2', 'fe80::1', '192.168.1.5', '10.0.0.1'], '192.168.1.5'],
    [['10.0.0.1', '192.168.1.5'], '10.0.0.1'],
    [['::1', '2001:db8::1'], undefined],
    [['999.1.1.1', '172.16.0.4'], '172.16.0.4'],
    [[], undefined],
  ])('of %j is %s', (addresses, expected) => {
    expect(firstIpv4Address(addresses)).toBe(expected);
  });

  it('logs a failure and gives none', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A rejected lookup must resolve to undefined, not throw: buildPunchRecord turns that into the
    // empty text, and the punch can still be sent.
    const address = await deviceIpv4Address(() => Promise.reject(new Error('no interfaces')));
    expect(address).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error getting IP address: Error: no interfaces');
  });
});

describe('sendPunch', () => {
  // All steps write to one shared list, so a test sees their order across steps and also which
  // ones never ran. The test supplies only the outcome of the send.
  function recorder(send: PunchSteps['send']): { steps: PunchSteps; seen: string[] } {
    const seen: string[] = [];
    return {
      seen,
      steps: {
        send: (r) => {
          seen.push('send');
          return send(r);
        },
        // The id shows that the callback receives the saved record, because the records sent in
        // these tests have none.
        onDone: (saved) => seen.push(`callback ${String(saved.id)}`),
        dismissBusy: () => seen.push('dismiss'),
        notifySuccess: () => seen.push('success'),
        storeState: (s) => {
          seen.push(`store ${s}`);
          return Promise.resolve();
        },
        onFailure: (e) => seen.push(`failure ${String(e)}`),
      },
    };
  }

  it('calls back before the busy indicator closes, then confirms and stores the flip', async () => {
    const { steps, seen } = recorder(() => Promise.resolve(new AttendanceModel({ id: 5 })));
    const next = await sendPunch(new AttendanceModel(), 0, steps);
    expect(next).toBe(1);
    // The state is stored last and already flipped: sent in state 0, stored as 1.
    expect(seen).toEqual(['send', 'callback 5', 'dismiss', 'success', 'store 1']);
  });

  it('on failure closes the busy indicator before reporting and keeps the state', async () => {
    const { steps, seen } = recorder(() => Promise.reject(new Error('Exception: down')));
    const next = await sendPunch(new AttendanceModel(), 1, steps);
    // Undefined means there is no new state. The callback, the success message and the store are
    // missing from the list below.
    expect(next).toBeUndefined();
    expect(seen).toEqual(['send', 'dismiss', 'failure Error: Exception: down']);
  });

  it('still flips when storing the state fails, since the punch was recorded', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { steps } = recorder(() => Promise.resolve(new AttendanceModel({ id: 6 })));
    // Replaces only the storing step and keeps the recorded ones.
    const next = await sendPunch(new AttendanceModel(), 1, {
      ...steps,
      storeState: () => Promise.reject(new Error('storage full')),
    });
    // The flip from 1 to 0 reaches the caller through the return value, so it does not depend on
    // the store having worked.
    expect(next).toBe(0);
  });
});

describe('finding a punch whose reply was lost', () => {
  // Carries the date inside attendanceTime, as a punch is sent. The stored punches below hold
  // "09:05:07" alone, so a match has to bridge the two forms.
  const sent = new AttendanceModel({
    biometricDbId: 1,
    staffCode: 'DEMO2',
    attendanceState: 'I',
    attendanceDate: '2026-12-21',
    attendanceTime: '2026-12-21 09:05:07',
    sourceApp: true,
  });
  // The service keeps the time of day.
  const stored = (changes: Partial<AttendanceModel> = {}): AttendanceModel =>
    new AttendanceModel({
      id: 41,
      staffCode: 'DEMO2',
      attendanceState: 'I',
      attendanceDate: '2026-12-21',
      attendanceTime: '09:05:07',
      sourceApp: true,
      ...changes,
    });
  // Shared by the tests of this group, so a test reads the latest request with pop.
  const days: string[][] = [];
  // Gives back its list whatever days are asked for. The search therefore has to compare the date
  // itself, which the case of another day relies on.
  const serviceHolding = (list: AttendanceModel[]) => ({
    getAttendanceList: async (from: string, to: string) => {
      days.push([from, to]);
      return list;
    },
  });

  it('reads the punch day and gives the stored punch', async () => {
    const other = stored({ id: 40, attendanceTime: '08:00:00' });
    const mine = stored();
    // The other punch comes first and differs in id and time, so taking the first entry would
    // fail. toBe asks for the stored object itself, with its id.
    expect(await findStoredPunch(serviceHolding([other, mine]), sent)).toBe(mine);
    expect(days.pop()).toEqual(['2026-12-21', '2026-12-21']);
  });

  // Each case changes a single field of a punch that would otherwise match, which shows that every
  // one of these fields is compared.
  it.each([
    ['another second', { attendanceTime: '09:05:08' }],
    ['the other state word', { attendanceState: '1' }],
    ['another day', { attendanceDate: '2026-12-20' }],
    ['another staff member', { staffCode: 'DEMO1' }],
    ['a punch not from the app', { sourceApp: false }],
  ])('finds nothing in a punch of %s', async (_name, changes) => {
    expect(await findStoredPunch(serviceHolding([stored(changes)]), sent)).toBeUndefined();
  });
});

describe('a punch in flight when the page went away', () => {
  const sent = new AttendanceModel({
    staffCode: 'DEMO2',
    attendanceState: 'I',
    attendanceDate: '2026-12-21',
    attendanceTime: '2026-12-21 09:05:07',
    sourceApp: true,
  });
  // The same shape that pendingPunchText writes: the state the punch was sent in and the record as
  // JSON.
  const kept = JSON.stringify({ state: 0, record: sent.toJson() });

  it.each([
    ['held by the service: the state after it', kept, 'DEMO2', true, 1],
    ['not held: the state stays', kept, 'DEMO2', false, undefined],
    ['sent by another staff member: not looked for', kept, 'DEMO1', true, undefined],
    [
      'kept text that is not a punch',
      '{"state":0,"record":{"staffCode":5}}',
      'DEMO2',
      true,
      undefined,
    ],
    ['kept text that is not JSON', '{', 'DEMO2', true, undefined],
  ])('%s', async (_name, text, code, held, expected) => {
    const looked: AttendanceModel[] = [];
    // The lookup is passed in and notes what it was asked for. Returning the record plays a
    // service that holds the punch, and undefined one that does not.
    const next = await settlePendingPunch(text, code, async (s) => {
      looked.push(s);
      return held ? s : undefined;
    });
    expect(next).toBe(expected);
    // The lookup may run only for readable text that belongs to the current staff member. There
    // the time shows that the record survived the trip through JSON; in the other cases nothing
    // may have been looked up.
    if (code === 'DEMO2' && text === kept)
      expect(looked[0]?.attendanceTime).toBe(sent.attendanceTime);
    else expect(looked).toEqual([]);
  });

  it('keeps the state the punch was sent in', () => {
    const text = pendingPunchText(sent, 1);
    // The state is kept as it was at sending, not flipped. Settling gives the flipped one, and
    // only once the punch is found: kept as 0, it settles to 1.
    expect(JSON.parse(text)).toEqual({ state: 1, record: sent.toJson() });
  });
});
