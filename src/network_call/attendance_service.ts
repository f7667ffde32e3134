/*
 * Turns attendance calls into requests through the helpers inherited from `ApiHelper`, handing
 * over a `fromJson` reader that builds the typed result. The reads are scoped by codes held in
 * shared preferences, which are fetched again on each call. The two writes take their record from
 * the caller and unwrap `result` from the reply themselves. Codes, dates and ids pass through
 * `pathPart` before they are joined into a path.
 */
import { AttendanceModel } from '@/model_class/attendance/attendance_model';
import { AttendanceSummaryModel } from '@/model_class/attendance/attendance_summary_model';
import { BranchAttendanceSummaryModel } from '@/model_class/branch_attendance_summary/branch_attendance_summary_model';
import { CalendarModel } from '@/model_class/calendar/calendar_model';
import { requireRecord } from '@/model_class/json_reader';
import { basePath } from '@/utils/constants/api_const';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { ApiHelper } from './api_helper';
import { pathPart } from './path_part';

const prefs = (): MySharedPreferences => MySharedPreferences.instance;

/** Punches, corrections, daily summaries, the month calendar and team attendance. */
export class AttendanceService extends ApiHelper {
  async doAttendance(attendance: AttendanceModel): Promise<AttendanceModel> {
    const reply = await this.sendRecord(
      'POST',
      basePath.attendanceBaseUrl(),
      attendance,
      'create/',
    );
    return requireRecord(reply, 'result', AttendanceModel.fromJson);
  }

  /**
   * Sends the record with its time of day joined to its date. The caller's record is left as
   * it was, so a failed request can be sent again as is.
   */
  async updateAttendance(attendance: AttendanceModel, id: number): Promise<AttendanceModel> {
    const { attendanceDate, attendanceTime } = attendance;
    // The spread comes first so that the joined time replaces the copied one. A date of
    // '2024-05-06' and a time of '09:15' go out as '2024-05-06 09:15'; if either is undefined, the
    // time is sent as it stands.
    const sent = new AttendanceModel({
      ...attendance,
      attendanceTime:
        attendanceDate !== undefined && attendanceTime !== undefined
          ? attendanceDate + ' ' + attendanceTime
          : attendanceTime,
    });
    const reply = await this.sendRecord(
      'PUT',
      basePath.attendanceBaseUrl(),
      sent,
      'edit/' + pathPart(String(id)),
    );
    return requireRecord(reply, 'result', AttendanceModel.fromJson);
  }

  getAttendanceList(from: string, to: string): Promise<AttendanceModel[]> {
    return this._ownDays(basePath.attendanceBaseUrl(), from, to, AttendanceModel.fromJson);
  }

  getAttendanceSummaryList(from: string, to: string): Promise<AttendanceSummaryModel[]> {
    return this._ownDays(
      basePath.attendanceSummaryBaseUrl(),
      from,
      to,
      AttendanceSummaryModel.fromJson,
    );
  }

  /** The signed-in staff member's rows between two AD dates. */
  private async _ownDays<T>(
    base: string,
    from: string,
    to: string,
    read: (value: unknown) => T,
  ): Promise<T[]> {
    const code = await prefs().readText(PrefKey.code);
    // Both list methods share this path shape, `code/from/to`; they differ only in base address
    // and reader.
    return this.getList(base, segments(code, from, to), read);
  }

  async getCalendarData(date: string): Promise<CalendarModel> {
    const code = await prefs().readText(PrefKey.code);
    return this.getRecord(
      basePath.calendar(),
      pathPart(code) + '/monthAttendance/' + pathPart(date),
      CalendarModel.fromJson,
    );
  }

  async getTeamAttendanceList(
    date: string,
    showAllBranch: boolean,
  ): Promise<BranchAttendanceSummaryModel[]> {
    const code = await prefs().readText(PrefKey.code);
    const branchCode = await prefs().readText(PrefKey.branchCode);
    // Only the inserted values are encoded, since encoding the literal slashes would fold the path
    // into one segment. Code S1 and branch B1 give
    // `S1/branch/B1/date/2024-05-06?showAllBranch=false`.
    const path =
      pathPart(code) +
      '/branch/' +
      pathPart(branchCode) +
      '/date/' +
      pathPart(date) +
      '?showAllBranch=' +
      String(showAllBranch);
    return this.getListWithNulls(
      basePath.attendanceTimeShift(),
      path,
      BranchAttendanceSummaryModel.fromJson,
    );
  }
}

/**
 * Encodes each value before joining, so a slash inside a value cannot add a segment: 'A/B' and 'x'
 * give `A%2FB/x`.
 */
function segments(...values: string[]): string {
  return values.map(pathPart).join('/');
}
