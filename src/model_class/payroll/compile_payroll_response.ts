import {
  asObject,
  orNull,
  readInt,
  readList,
  readRecord,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';
import { PayrollReports } from './payroll_reports';

/** The compiled salary lines of a whole fiscal year. */
export class CompilePayrollResult {
  readonly staff?: string;
  readonly organizationCode?: string;
  readonly payrollReports?: PayrollReports[];
  readonly staffCode?: string;
  readonly staffName?: string;
  readonly staffPost?: string;
  readonly staffResponsibility?: string;

  constructor(fields: Partial<Omit<CompilePayrollResult, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CompilePayrollResult {
    const o = asObject(json, 'the compiled report');
    return new CompilePayrollResult({
      staff: readText(o, 'staff'),
      organizationCode: readText(o, 'organizationCode'),
      payrollReports: readList(o, 'payrollReports', PayrollReports.fromCompileJson),
      staffCode: readText(o, 'staffCode'),
      staffName: readText(o, 'staffName'),
      staffPost: readText(o, 'staffPost'),
      staffResponsibility: readText(o, 'staffResponsibility'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      staff: orNull(this.staff),
      organizationCode: orNull(this.organizationCode),
    };
    if (this.payrollReports !== undefined) {
      json['payrollReports'] = this.payrollReports.map((r) => r.toJson());
    }
    json['staffCode'] = orNull(this.staffCode);
    json['staffName'] = orNull(this.staffName);
    json['staffPost'] = orNull(this.staffPost);
    json['staffResponsibility'] = orNull(this.staffResponsibility);
    json['tableHeaderNames'] = null;
    json['staffReportVo'] = null;
    return json;
  }
}

/** The whole reply of the compiled report, envelope included. */
export class CompilePayrollResponse {
  readonly type?: string;
  readonly status?: number;
  readonly message?: string;
  /** Absent when the reply has no `result`. */
  readonly result?: CompilePayrollResult;

  constructor(fields: Partial<Omit<CompilePayrollResponse, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CompilePayrollResponse {
    const o = asObject(json, 'the compiled report reply');
    return new CompilePayrollResponse({
      type: readText(o, 'type'),
      status: readInt(o, 'status'),
      message: readText(o, 'message'),
      result: readRecord(o, 'result', CompilePayrollResult.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      type: orNull(this.type),
      status: orNull(this.status),
      message: orNull(this.message),
    };
    if (this.result !== undefined) json['result'] = this.result.toJson();
    return json;
  }
}
