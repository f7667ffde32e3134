/*
 * Serves attendance: recording a punch, correcting one, listing punches, summing up days, showing
 * a Bikram Sambat month and showing a team on one day. Dates and the shape of bodies are checked
 * before the store is asked, and a breach of form throws a ContractError, while an unknown record
 * or a foreign owner is answered with a 404 or 403 reply. The summary, calendar and team routes
 * all reduce a day's punches through one function, so their first and last times agree.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { dayKind, OFFICE_END, OFFICE_START, type Punch } from '../attendance_data.ts';
import { adOfBs, bsOfAd, daysInBsMonth } from '../bs_dates.ts';
import { checkAdDate, checkBody, type Kind } from '../contract.ts';
import { PREFIX, type ServerContext } from '../context.ts';
import { dateText, dayNumber, secondsOf, weekday, WEEKDAY_NAMES } from '../dates.ts';
import { ContractError, sendFail, success } from '../envelope.ts';
import { isOwnCode, refuseOthers, unexpectedQueryKeys } from '../owner.ts';
import { branchOf, fullName, holidayOn, type StaffRecord } from '../seed.ts';

/** The attendance record as the app writes it: seventeen keys in this order. */
const PUNCH_SHAPE: Record<string, Kind> = {
  biometricDbId: 'integer?',
  staffCode: 'text?',
  id: 'integer?',
  attendanceState: 'text?',
  attendanceDate: 'text?',
  attendanceTime: 'text?',
  deviceSerialNumber: 'text?',
  organizationCode: 'text?',
  plusCode: 'text?',
  deviceIPAddress: 'text?',
  approved: 'boolean?',
  remarks: 'text?',
  selfRemarks: 'text?',
  approvedBy: 'text?',
  approvedAt: 'text?',
  sourceApp: 'boolean?',
  isCheckIn: 'boolean?',
};

/**
 * Checks the shape only: '2024-02-30 25:61:00' matches, so checkDateTime tests the ranges and the
 * date afterwards. The groups are the date, hours, minutes and seconds.
 */
const DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The kinds in PUNCH_SHAPE admit null, and this makes single keys compulsory on top of that. Only
 * null and undefined are refused, so false and 0 pass. T is a bare cast, which relies on checkBody
 * having tested the kind of the value before.
 */
function required<T>(body: Record<string, unknown>, key: string, what: string): T {
  const v = body[key];
  if (v === null || v === undefined) throw new ContractError(`${what}: '${key}' is required`);
  return v as T;
}

/** "yyyy-MM-dd HH:mm:ss" as sent by the app; gives the time of day. */
function checkDateTime(text: string, what: string): string {
  // The pattern admits any two digits, hence the upper limits: 23:59:59 is the last time accepted.
  const m = DATE_TIME.exec(text);
  if (!m || Number(m[2]) > 23 || Number(m[3]) > 59 || Number(m[4]) > 59) {
    throw new ContractError(`${what}: 'attendanceTime' must be yyyy-MM-dd HH:mm:ss, not '${text}'`);
  }
  checkAdDate(m[1] ?? '', what);
  // The date takes ten characters and the space one, so '2024-07-31 09:01:02' gives '09:01:02'.
  return text.slice(11);
}

/**
 * A shallow copy, so later changes to the reply object do not reach the stored punch.
 */
function punchJson(p: Punch): Record<string, unknown> {
  return { ...p };
}

function noStaff(reply: FastifyReply, code: string): FastifyReply {
  return sendFail(reply, 404, 'No staff member with code ' + code);
}

/**
 * Tests each date by itself; the two are not compared, and the range goes on to the attendance
 * book as given.
 */
function checkRange(from: string, to: string, what: string): void {
  checkAdDate(from, what);
  checkAdDate(to, what);
}

/**
 * Rounds to one decimal: 100 seconds are 1.666… minutes and give 1.7.
 */
function minutes(seconds: number): number {
  return Math.round((seconds / 60) * 10) / 10;
}

/**
 * A missing time leaves its key out, and workingHour is null when no span can be measured. The two
 * minute counts are 0 in that case, so a day without punches counts as neither late nor left
 * early.
 */
interface DaySummary {
  firstIn?: string;
  lastOut?: string;
  workingHour: number | null;
  lateMinutes: number;
  earlyExitMinutes: number;
}

/**
 * Reduces the punches of one day, in whatever order they come, to the first check-in and the last
 * check-out. Sorting as text gives the order of time because hours, minutes and seconds have two
 * digits each.
 */
function summarise(punches: Punch[]): DaySummary {
  const ins = punches
    .filter((p) => p.isCheckIn)
    .map((p) => p.attendanceTime)
    .sort();
  const outs = punches
    .filter((p) => !p.isCheckIn)
    .map((p) => p.attendanceTime)
    .sort();
  const firstIn = ins[0];
  // An empty list gives undefined here, as it does for firstIn, and the steps below treat that as
  // a time not recorded.
  const lastOut = outs[outs.length - 1];
  // Measures one span from first in to last out, without taking off breaks between them. 09:01:02
  // to 17:31:02 is 30600 seconds and gives 8.5. A last check-out at or before the first check-in
  // gives null, not zero or a negative number.
  const workingHour =
    firstIn !== undefined && lastOut !== undefined && lastOut > firstIn
      ? Math.round(((secondsOf(lastOut) - secondsOf(firstIn)) / 3600) * 100) / 100
      : null;
  // The spreads leave a missing time out altogether instead of writing a key that holds undefined.
  return {
    ...(firstIn === undefined ? {} : { firstIn }),
    ...(lastOut === undefined ? {} : { lastOut }),
    workingHour,
    lateMinutes:
      firstIn === undefined ? 0 : minutes(Math.max(0, secondsOf(firstIn) - OFFICE_START)),
    earlyExitMinutes:
      lastOut === undefined ? 0 : minutes(Math.max(0, OFFICE_END - secondsOf(lastOut))),
  };
}

/**
 * Turns the kind of a day into the status shown for it. It decides only for days without punches,
 * since calendarOf replaces the status as soon as there is one. Two kinds change their name:
 * MISSING_OUT becomes MISSING and TODAY becomes PRESENT.
 */
const STATUS_OF_KIND = {
  WEEKEND: 'WEEKEND',
  HOLIDAY: 'HOLIDAY',
  ABSENT: 'ABSENT',
  LEAVE: 'LEAVE',
  UNPAID_LEAVE: 'UNPAID_LEAVE',
  TRAVEL: 'TRAVEL',
  MISSING_OUT: 'MISSING',
  PRESENT: 'PRESENT',
  TODAY: 'PRESENT',
} as const;

/**
 * Keyed by status, after the mapping above, so the entry is MISSING and not MISSING_OUT. A status
 * without an entry is shown by its own name.
 */
const DETAIL_OF_STATUS: Record<string, string> = {
  WEEKEND: 'Weekly holiday',
  HOLIDAY: 'Public holiday',
  ABSENT: 'Absent',
  LEAVE: 'On paid leave',
  UNPAID_LEAVE: 'On unpaid leave',
  TRAVEL: 'On travel order',
  MISSING: 'Check-in or check-out missing',
  PRESENT: 'Present',
};

export function attendanceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Reads the store at each call and not once at registration, so the handlers follow ctx.store if
  // another store is put there.
  const book = (): typeof ctx.store.attendance => ctx.store.attendance;

  app.post(PREFIX + 'biometric/create/', async (request, reply) => {
    const what = 'attendance';
    const body = checkBody(request.body, PUNCH_SHAPE, what);
    const code = required<string>(body, 'staffCode', what);
    // The key itself must be present, as checkBody demands, but hold null, because the number of a
    // new entry is given by the server.
    if (body['id'] !== null) throw new ContractError(`${what}: a new entry has no 'id'`);
    const biometricDbId = required<number>(body, 'biometricDbId', what);
    const state = required<string>(body, 'attendanceState', what);
    const date = required<string>(body, 'attendanceDate', what);
    checkAdDate(date, what);
    const time = checkDateTime(required<string>(body, 'attendanceTime', what), what);
    const organizationCode = required<string>(body, 'organizationCode', what);
    const sourceApp = required<boolean>(body, 'sourceApp', what);
    const staff = ctx.store.staffByCode(code);
    if (!staff) return noStaff(reply, code);
    // Comes before the state word is checked, so a punch for a colleague gets a 403 whatever word
    // it carries. A code that nobody has was answered with 404 just above.
    if (!isOwnCode(request, staff.code)) {
      return sendFail(reply, 403, 'A staff member can only record his own attendance');
    }
    const branch = branchOf(staff.branchCode);
    // Check-in and check-out words belong to the branch of the staff member, so a word that one
    // branch accepts may be refused for another.
    if (state !== branch.checkInNotation && state !== branch.checkOutNotation) {
      throw new ContractError(
        `${what}: 'attendanceState' must be '${branch.checkInNotation}' or '${branch.checkOutNotation}', not '${state}'`,
      );
    }
    // The approval fields and remarks get fixed values whatever the body says, so a sender cannot
    // approve his own punch. isCheckIn is likewise derived from the state word, and the code is
    // taken from the staff record.
    const stored = book().add(staff, {
      biometricDbId,
      staffCode: staff.code,
      attendanceState: state,
      attendanceDate: date,
      attendanceTime: time,
      deviceSerialNumber: body['deviceSerialNumber'] as string | null,
      organizationCode,
      plusCode: body['plusCode'] as string | null,
      deviceIPAddress: body['deviceIPAddress'] as string | null,
      approved: false,
      approvedBy: null,
      approvedAt: null,
      remarks: null,
      selfRemarks: body['selfRemarks'] as string | null,
      sourceApp,
      isCheckIn: state === branch.checkInNotation,
    });
    // Written out by hand because the answer to a new entry is a 201, which stands both in the
    // HTTP status and in the body.
    return reply.code(201).send({
      type: 'SUCCESS',
      status: 201,
      message: 'Attendance recorded',
      result: punchJson(stored),
    });
  });

  app.put<{ Params: { id: string } }>(PREFIX + 'biometric/edit/:id', async (request, reply) => {
    const what = 'attendance correction';
    if (!/^\d+$/.test(request.params.id)) {
      throw new ContractError(`${what}: the entry id '${request.params.id}' is not a number`);
    }
    const id = Number(request.params.id);
    const body = checkBody(request.body, PUNCH_SHAPE, what);
    // The body may leave the id null or repeat the one in the path; another number is refused, so
    // it is clear which entry is meant.
    if (body['id'] !== null && body['id'] !== id) {
      throw new ContractError(`${what}: 'id' ${String(body['id'])} differs from the path's ${id}`);
    }
    // The time is tested for its form alone and the result is dropped, since a correction does not
    // move the recorded time.
    checkDateTime(required<string>(body, 'attendanceTime', what), what);
    const punch = book().find(id);
    if (!punch) return sendFail(reply, 404, 'No attendance entry with id ' + id);
    const claimed = body['staffCode'];
    // Two conditions must hold: the entry belongs to the caller, and a staff code in the body,
    // when not null, equals the one stored. The lookup has to come first because the owner is read
    // from the stored entry.
    if (!isOwnCode(request, punch.staffCode) || (claimed !== null && claimed !== punch.staffCode)) {
      return sendFail(reply, 403, 'A staff member can only correct his own attendance');
    }
    if (punch.approved) return sendFail(reply, 400, 'An approved entry cannot be corrected');
    const selfRemarks = body['selfRemarks'];
    // A remark of spaces alone is refused, yet an accepted one is stored with its spaces as sent.
    if (typeof selfRemarks !== 'string' || selfRemarks.trim() === '') {
      throw new ContractError(`${what}: 'selfRemarks' must give the reason`);
    }
    // The one field that a correction changes. It is written on the entry that the book returned,
    // and approval and time stay as they were.
    punch.selfRemarks = selfRemarks;
    return success(punchJson(punch), 'Correction requested');
  });

  app.get<{ Params: { code: string; from: string; to: string } }>(
    PREFIX + 'biometric/:code/:from/:to',
    async (request, reply) => {
      const { from, to } = request.params;
      checkRange(from, to, 'attendance list');
      // Runs before the staff lookup, so a caller who asks for another code is refused without
      // learning whether that code exists.
      const refused = refuseOthers(request, reply, request.params.code, 'attendance');
      if (refused) return refused;
      const staff = ctx.store.staffByCode(request.params.code);
      if (!staff) return noStaff(reply, request.params.code);
      // Reads the book date by date and joins the punches into one flat list, in the order in
      // which the dates come.
      const punches = book()
        .datesIn(staff, from, to)
        .flatMap((date) => book().day(staff, date));
      return success(punches.map(punchJson));
    },
  );

  app.get<{ Params: { code: string; from: string; to: string } }>(
    PREFIX + 'biometric/summary/:code/:from/:to',
    async (request, reply) => {
      const { from, to } = request.params;
      checkRange(from, to, 'attendance summary');
      const refused = refuseOthers(request, reply, request.params.code, 'attendance');
      if (refused) return refused;
      const staff = ctx.store.staffByCode(request.params.code);
      if (!staff) return noStaff(reply, request.params.code);
      const days = book()
        .datesIn(staff, from, to)
        .map((date) => {
          const punches = book().day(staff, date);
          const s = summarise(punches);
          // Missing times are written as null, because JSON would drop a key that holds undefined.
          const day: Record<string, unknown> = {
            staffCode: staff.code,
            attendanceDate: date,
            firstInTime: s.firstIn ?? null,
            lastOutTime: s.lastOut ?? null,
            workingHour: s.workingHour,
            lateMinutes: s.lateMinutes,
            earlyExitMinutes: s.earlyExitMinutes,
          };
          // Days without punches come without a punch list, as the real service sends them.
          if (punches.length > 0) day['biometricAttendanceVos'] = punches.map(punchJson);
          return day;
        });
      return success(days);
    },
  );

  app.get<{ Params: { code: string; date: string } }>(
    PREFIX + 'attendance/staff/:code/monthAttendance/:date',
    async (request, reply) => {
      const what = 'month attendance';
      checkAdDate(request.params.date, what);
      const refused = refuseOthers(request, reply, request.params.code, 'calendar');
      if (refused) return refused;
      const staff = ctx.store.staffByCode(request.params.code);
      if (!staff) return noStaff(reply, request.params.code);
      let start: string;
      let length: number;
      // An error from the calendar conversion, such as one for a date it cannot convert, is turned
      // into a ContractError that begins with the name of the request.
      try {
        // The Bikram Sambat date is cut as text. For 2024-07-31 it is '2081-04-16': the first
        // eight characters plus '01' give the first of the month, which is 2024-07-16, and month 4
        // of 2081 has 32 days.
        const bs = bsOfAd(request.params.date);
        start = adOfBs(bs.slice(0, 8) + '01');
        length = daysInBsMonth(Number(bs.slice(0, 4)), Number(bs.slice(5, 7)));
      } catch (e) {
        throw new ContractError(`${what}: ${e instanceof Error ? e.message : String(e)}`);
      }
      return success(calendarOf(ctx, staff, start, length));
    },
  );

  app.get<{
    Params: { code: string; branchCode: string; date: string };
    Querystring: { showAllBranch?: string };
  }>(
    PREFIX + 'attendance/summary/staff/:code/branch/:branchCode/date/:date',
    async (request, reply) => {
      const what = 'team attendance';
      const extra = unexpectedQueryKeys(request, ['showAllBranch']);
      if (extra.length > 0)
        throw new ContractError(`${what}: unexpected query ${extra.join(', ')}`);
      const flag = request.query.showAllBranch;
      // The flag is compared as text, so a missing flag and a value such as 'yes' both throw.
      if (flag !== 'true' && flag !== 'false') {
        throw new ContractError(`${what}: 'showAllBranch' must be true or false`);
      }
      const { date, branchCode } = request.params;
      checkAdDate(date, what);
      const staff = ctx.store.staffByCode(request.params.code);
      if (!staff) return noStaff(reply, request.params.code);
      const branch = branchOf(branchCode);
      // Compares the branch found with the one asked for, so that a different branch is not shown
      // in its place. Case does not matter: 'br001' finds BR001.
      if (branch.code.toUpperCase() !== branchCode.toUpperCase()) {
        return sendFail(reply, 404, 'No branch with code ' + branchCode);
      }
      // With 'true' the branch in the path no longer narrows the list, though it must still exist
      // to get this far.
      const members =
        flag === 'true'
          ? ctx.store.staff
          : ctx.store.staff.filter((s) => s.branchCode === branch.code);
      return success(
        members.map((s) => {
          const sum = summarise(book().day(s, date));
          // Looked up for each member, since the list may span several branches.
          const b = branchOf(s.branchCode);
          return {
            name: fullName(s),
            code: s.code,
            attendanceDate: date,
            inTime: sum.firstIn ?? null,
            outTime: sum.lastOut ?? null,
            branchName: b.name,
            branchCode: b.code,
          };
        }),
      );
    },
  );
}

/**
 * Walks the month from its first day and builds one entry per day, adding up counts on the way.
 * Days after today are not reached, and days about which nothing is known are skipped, so the list
 * can be shorter than the month and have gaps.
 */
function calendarOf(
  ctx: ServerContext,
  staff: StaffRecord,
  start: string,
  length: number,
): Record<string, unknown> {
  const book = ctx.store.attendance;
  const today = ctx.store.clock.today();
  const branch = branchOf(staff.branchCode);
  const counts: Record<string, number> = {};
  let lateMinutes = 0;
  let lateDays = 0;
  let earlyMinutes = 0;
  let earlyDays = 0;
  const details: Record<string, unknown>[] = [];
  for (let i = 0; i < length; i++) {
    // Counting in day numbers crosses the ends of AD months, which a Bikram Sambat month does as a
    // rule.
    const date = dateText(dayNumber(start) + i);
    // Dates in the form yyyy-MM-dd compare correctly as text. They rise with i, so the first one
    // after today ends the walk.
    if (date > today) break;
    const punches = book.day(staff, date);
    // Without punches and outside the recorded history a day is unknown, and listing it would
    // wrongly count it, for instance as absent.
    if (punches.length === 0 && !book.inHistory(date)) continue;
    const kind = dayKind(staff, date, today);
    // Today without a punch is still open, so it is left out instead of being judged.
    if (kind === 'TODAY' && punches.length === 0) continue;
    const s = summarise(punches);
    let status: string = STATUS_OF_KIND[kind];
    // Punches outweigh the kind of the day. With a check-in but no check-out, today is PRESENT, as
    // he may still be at work, while an earlier day is MISSING. A check-out without a check-in is
    // MISSING on any day.
    if (punches.length > 0) {
      status =
        s.firstIn !== undefined && (s.lastOut !== undefined || date === today)
          ? 'PRESENT'
          : 'MISSING';
    }
    counts[status] = (counts[status] ?? 0) + 1;
    if (s.lateMinutes > 0) {
      lateMinutes += s.lateMinutes;
      lateDays++;
    }
    if (s.earlyExitMinutes > 0) {
      earlyMinutes += s.earlyExitMinutes;
      earlyDays++;
    }
    const holiday = holidayOn(date);
    const weekdayName = WEEKDAY_NAMES[weekday(dayNumber(date))] ?? '';
    // The status follows the punches but day_type follows the kind of day, so a weekend on which
    // someone came to work reads PRESENT with day type WEEKEND and adds to present_days, not to
    // weekend_days.
    details.push({
      dayDetail:
        `${weekdayName}: ${DETAIL_OF_STATUS[status] ?? status}` +
        (s.firstIn !== undefined ? ` (${s.firstIn} - ${s.lastOut ?? '--'})` : ''),
      day: date,
      status,
      day_type:
        kind === 'WEEKEND' ? 'WEEKEND' : kind === 'HOLIDAY' ? 'PUBLIC_HOLIDAY' : 'WORKING_DAY',
      entry_date: date,
      event: holiday ?? null,
      org_code: branch.code,
      org_name: branch.name,
      is_transferred: false,
      late_minutes: s.lateMinutes,
      early_exit_minutes: s.earlyExitMinutes,
    });
  }
  // A status that did not occur has no key in counts, so it is read as 0.
  const count = (status: string): number => counts[status] ?? 0;
  // Days with a missing punch count as present. The minute totals are rounded again because adding
  // decimals leaves traces: 0.1 + 0.2 is 0.30000000000000004 and becomes 0.3.
  return {
    absentDays: count('ABSENT'),
    staff_Name: fullName(staff),
    staff_code: staff.code,
    month_start_date: start,
    month_attendance_details: details,
    present_days: count('PRESENT') + count('MISSING'),
    travel_days: count('TRAVEL'),
    weekend_days: count('WEEKEND'),
    public_holiday_days: count('HOLIDAY'),
    paid_leave_days: count('LEAVE'),
    unpaid_days: count('UNPAID_LEAVE'),
    off_duty_days: 0,
    late_minutes: Math.round(lateMinutes * 10) / 10,
    late_days: lateDays,
    early_exit_minutes: Math.round(earlyMinutes * 10) / 10,
    early_exit_days: earlyDays,
  };
}
