import { asObject, orNull, readList, readText, type JsonObject } from '@/model_class/json_reader';
import { PayrollReports } from './payroll_reports';

/** The salary lines of one staff member for one monthly payroll. */
export class PayrollVoucherResponse {
  readonly staff?: string;
  readonly organizationCode?: string;
  readonly payrollReports?: PayrollReports[];
  readonly staffCode?: string;
  readonly staffName?: string;
  readonly staffPost?: string;
  readonly staffResponsibility?: string;
  readonly organizationName?: string;

  constructor(fields: Partial<Omit<PayrollVoucherResponse, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PayrollVoucherResponse {
    const o = asObject(json, 'a payroll voucher');
    return new PayrollVoucherResponse({
      staff: readText(o, 'staff'),
      organizationCode: readText(o, 'organizationCode'),
      payrollReports: readList(o, 'payrollReports', PayrollReports.fromJson),
      staffCode: readText(o, 'staffCode'),
      staffName: readText(o, 'staffName'),
      staffPost: readText(o, 'staffPost'),
      staffResponsibility: readText(o, 'staffResponsibility'),
      organizationName: readText(o, 'organizationName'),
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
    json['organizationName'] = orNull(this.organizationName);
    json['staffResponsibility'] = orNull(this.staffResponsibility);
    json['staffReportVo'] = null;
    return json;
  }
}
