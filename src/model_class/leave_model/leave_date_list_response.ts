import { asObject, orNull, readBool, readText, type JsonObject } from '@/model_class/json_reader';

export type LeaveCategory = 'FULL_DAY' | 'FIRST_HALF' | 'SECOND_HALF';

/** One day of a leave with its day type. The day selection changes its category in place. */
export class LeaveDateListResponse {
  /** AD "yyyy-MM-dd". */
  leaveDate?: string;
  /** "FULL_DAY", "FIRST_HALF" or "SECOND_HALF" (any text the service sends is kept). */
  leaveCategory?: string;
  isApproved?: boolean;
  isCanceled?: boolean;
  isHoliday?: boolean;

  constructor(fields: Partial<Omit<LeaveDateListResponse, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LeaveDateListResponse {
    const o = asObject(json, 'a leave day');
    return new LeaveDateListResponse({
      leaveDate: readText(o, 'leaveDate'),
      leaveCategory: readText(o, 'leaveCategory'),
      isApproved: readBool(o, 'isApproved'),
      isCanceled: readBool(o, 'isCanceled'),
      isHoliday: readBool(o, 'isHoliday'),
    });
  }

  toJson(): JsonObject {
    return {
      leaveDate: orNull(this.leaveDate),
      leaveCategory: orNull(this.leaveCategory),
      isApproved: orNull(this.isApproved),
      isCanceled: orNull(this.isCanceled),
      isHoliday: orNull(this.isHoliday),
    };
  }
}
