import { asObject, readText, type JsonObject } from '@/model_class/json_reader';

/** One staff member's check-in and check-out on one day, as listed for a team. */
export class BranchAttendanceSummaryModel {
  readonly name?: string;
  readonly code?: string;
  readonly attendanceDate?: string;
  readonly inTime?: string;
  readonly outTime?: string;
  readonly branchName?: string;
  readonly branchCode?: string;

  constructor(fields: Partial<Omit<BranchAttendanceSummaryModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /** JSON null gives a record with every field empty. */
  static fromJson(json: unknown): BranchAttendanceSummaryModel {
    if (json === null) return new BranchAttendanceSummaryModel();
    const o = asObject(json, 'a team attendance entry');
    return new BranchAttendanceSummaryModel({
      name: readText(o, 'name'),
      code: readText(o, 'code'),
      attendanceDate: readText(o, 'attendanceDate'),
      inTime: readText(o, 'inTime'),
      outTime: readText(o, 'outTime'),
      branchName: readText(o, 'branchName'),
      branchCode: readText(o, 'branchCode'),
    });
  }

  /** Only the keys that have a value. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    const put = (key: string, value: string | undefined): void => {
      if (value !== undefined) json[key] = value;
    };
    put('name', this.name);
    put('code', this.code);
    put('attendanceDate', this.attendanceDate);
    put('inTime', this.inTime);
    put('outTime', this.outTime);
    put('branchName', this.branchName);
    put('branchCode', this.branchCode);
    return json;
  }
}
