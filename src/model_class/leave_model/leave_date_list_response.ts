import { bool, recordCodec, text } from '@/model_class/json_reader';
import { editableRecordClass } from '@/model_class/record_class';

export type LeaveCategory = 'FULL_DAY' | 'FIRST_HALF' | 'SECOND_HALF';

const LEAVE_DAY = recordCodec('a leave day', {
  /** AD "yyyy-MM-dd". */
  leaveDate: text,
  /** "FULL_DAY", "FIRST_HALF" or "SECOND_HALF" (any text the service sends is kept). */
  leaveCategory: text,
  isApproved: bool,
  isCanceled: bool,
  isHoliday: bool,
});

/** One day of a leave with its day type. The day selection changes its category in place. */
export class LeaveDateListResponse extends editableRecordClass(LEAVE_DAY) {
  declare static fromJson: (json: unknown) => LeaveDateListResponse;
}
