// The attendance history's rules that need no screen: the starting range, the order of the
// days, the texts of a day card and the rows of a punch's details.
import { AttendanceModel } from '@/model_class/attendance/attendance_model';
import type { AttendanceSummaryModel } from '@/model_class/attendance/attendance_summary_model';
import type { AttendanceService } from '@/network_call/attendance_service';
import type { Ymd } from '@/platform/calendar/bs_calendar';
import { DateUtil } from '@/utils/helper/date_util';
import { realText } from '@/utils/helper/number_text';

/** One labelled row of the details screen. */
export interface KeyValueClass {
  label: string;
  value: string;
}

export interface BsRange {
  from: Ymd;
  to: Ymd;
  /** Today as a BS day: where the picker opens first. */
  today: Ymd;
}

/** Eight days, today included, as BS days. */
export function defaultRange(todayAd: string): BsRange {
  const today = DateUtil.bsOfAd(todayAd);
  return {
    from: DateUtil.bsOfAd(DateUtil.addDaysToEnglishDate(todayAd, -7)),
    to: today,
    today,
  };
}

/** The AD bounds the summary is asked for. */
export function adRange(fromBs: Ymd, toBs: Ymd): [string, string] {
  return [DateUtil.adOfBs(fromBs), DateUtil.adOfBs(toBs)];
}

/** Newest first; a day without a date goes last. */
export function sortDaysNewestFirst(
  days: readonly AttendanceSummaryModel[],
): AttendanceSummaryModel[] {
  return [...days].sort((a, b) => {
    const da = a.attendanceDate ?? '';
    const db = b.attendanceDate ?? '';
    return da < db ? 1 : da > db ? -1 : 0;
  });
}

const blank = (text: string | undefined): boolean => text === undefined || text === '';

/** A day with neither a first check-in nor a last check-out. */
export const isAbsent = (day: AttendanceSummaryModel): boolean =>
  blank(day.firstInTime) && blank(day.lastOutTime);

// A date the converter cannot read is shown as received.
export const dayHeaderText = (day: AttendanceSummaryModel): string =>
  'Date: ' + DateUtil.bsTextOr(day.attendanceDate, day.attendanceDate ?? '');

/** A number as its shortest text with ".0" on whole numbers; nothing when missing. */
export const numberText = (n: number | undefined): string => (n === undefined ? '' : realText(n));

export interface DayCardTexts {
  header: string;
  workingHours: string;
  firstIn: string;
  lateMinutes: string;
  lastOut: string;
  earlyExitMinutes: string;
  absent: boolean;
}

export function dayCardTexts(day: AttendanceSummaryModel): DayCardTexts {
  return {
    header: dayHeaderText(day),
    workingHours: 'Working Hours: ' + numberText(day.workingHour),
    firstIn: 'First In: ' + (day.firstInTime ?? ''),
    lateMinutes: 'Late Minutes: ' + numberText(day.lateMinutes),
    lastOut: 'Last Out: ' + (day.lastOutTime ?? ''),
    earlyExitMinutes: 'Early Exit Minutes: ' + numberText(day.earlyExitMinutes),
    absent: isAbsent(day),
  };
}

export const punchLineText = (punch: AttendanceModel): string =>
  (punch.isCheckIn === true ? 'Check In' : 'Check Out') + ' at ' + (punch.attendanceTime ?? '');

const orNa = (text: string | undefined): string => text ?? 'N/A';

/** The details rows of a punch, in their fixed order. */
export function setInitialData(record: AttendanceModel, todayAd: string): KeyValueClass[] {
  const date = record.attendanceDate ?? todayAd;
  return [
    { label: 'Staff Code', value: orNa(record.staffCode) },
    {
      label: 'Attendance State',
      value: record.attendanceState === '1' ? 'Check Out' : 'Check In',
    },
    { label: 'Attendance Date', value: DateUtil.bsTextOr(date, date) },
    { label: 'Attendance Time', value: orNa(record.attendanceTime) },
    { label: 'Organization Code', value: orNa(record.organizationCode) },
    { label: 'Plus Code', value: orNa(record.plusCode) },
    { label: 'Approved', value: record.approved === undefined ? '' : String(record.approved) },
    { label: 'Approved By', value: orNa(record.approvedBy) },
    { label: 'Approved At', value: orNa(record.approvedAt) },
    { label: 'Remarks', value: orNa(record.remarks) },
    { label: 'Self Remarks', value: orNa(record.selfRemarks) },
  ];
}

/** Only a punch that is not approved may be corrected. */
export const canCorrect = (record: AttendanceModel): boolean => record.approved !== true;

export interface CorrectionRequest {
  record: AttendanceModel;
  id: number;
}

/** The record to send with the typed remarks, and the id it goes to (0 when it has none). */
export function correctionRequest(record: AttendanceModel, selfRemarks: string): CorrectionRequest {
  return { record: new AttendanceModel({ ...record, selfRemarks }), id: record.id ?? 0 };
}

/**
 * A correction whose reply was lost: the punch read back from its day, when it carries the
 * remarks sent.
 */
export async function findCorrectedPunch(
  service: Pick<AttendanceService, 'getAttendanceList'>,
  sent: CorrectionRequest,
): Promise<AttendanceModel | undefined> {
  const day = sent.record.attendanceDate ?? '';
  const punches = await service.getAttendanceList(day, day);
  return punches.find((p) => p.id === sent.id && p.selfRemarks === sent.record.selfRemarks);
}
