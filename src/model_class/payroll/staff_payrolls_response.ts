import {
  asObject,
  orNull,
  readBool,
  readInt,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';

/** One monthly payroll of the staff member. */
export class StaffPayrollsResponse {
  readonly staffId?: number;
  readonly staffCode?: string;
  readonly monthName?: string;
  /** First day of the month, AD "yyyy-MM-dd". */
  readonly monthStartDate?: string;
  readonly sheetName?: string;
  readonly sheetAbbreviation?: string;
  readonly isPaid?: boolean;
  readonly paidOn?: string;
  readonly isBlocked?: boolean;
  readonly status?: string;
  readonly category?: string;

  constructor(fields: Partial<Omit<StaffPayrollsResponse, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StaffPayrollsResponse {
    const o = asObject(json, 'a monthly payroll');
    return new StaffPayrollsResponse({
      staffId: readInt(o, 'staffId'),
      staffCode: readText(o, 'staffCode'),
      monthName: readText(o, 'monthName'),
      monthStartDate: readText(o, 'monthStartDate'),
      sheetName: readText(o, 'sheetName'),
      sheetAbbreviation: readText(o, 'sheetAbbreviation'),
      isPaid: readBool(o, 'isPaid'),
      paidOn: readText(o, 'paidOn'),
      isBlocked: readBool(o, 'isBlocked'),
      status: readText(o, 'status'),
      category: readText(o, 'category'),
    });
  }

  toJson(): JsonObject {
    return {
      staffId: orNull(this.staffId),
      staffCode: orNull(this.staffCode),
      monthName: orNull(this.monthName),
      monthStartDate: orNull(this.monthStartDate),
      sheetName: orNull(this.sheetName),
      sheetAbbreviation: orNull(this.sheetAbbreviation),
      isPaid: orNull(this.isPaid),
      paidOn: orNull(this.paidOn),
      isBlocked: orNull(this.isBlocked),
      status: orNull(this.status),
      category: orNull(this.category),
    };
  }
}
