import { recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';

// Only the keys that have a value are written.
const TEAM_DAY = recordCodec('a team attendance entry', {
  name: text.whenPresent(),
  code: text.whenPresent(),
  attendanceDate: text.whenPresent(),
  inTime: text.whenPresent(),
  outTime: text.whenPresent(),
  branchName: text.whenPresent(),
  branchCode: text.whenPresent(),
});

/** One staff member's check-in and check-out on one day, as listed for a team. */
export class BranchAttendanceSummaryModel extends recordClass(TEAM_DAY) {
  /** JSON null gives a record with every field empty. */
  static override fromJson(json: unknown): BranchAttendanceSummaryModel {
    return new BranchAttendanceSummaryModel(json === null ? {} : TEAM_DAY.read(json));
  }
}
