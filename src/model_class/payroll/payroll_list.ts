import {
  asObject,
  orNull,
  readBool,
  readInt,
  readList,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';
import { HeaderWithAmount } from './header_with_amount';

/** One monthly payroll inside the yearly report. */
export class PayrollList {
  readonly staffId?: number;
  readonly staffName?: string;
  readonly staffCode?: string;
  readonly monthName?: string;
  readonly monthStartDate?: string;
  readonly sheetName?: string;
  readonly sheetAbbreviation?: string;
  readonly isPaid?: boolean;
  readonly paidOn?: string;
  readonly isBlocked?: boolean;
  readonly status?: string;
  readonly branch?: string;
  readonly generatedAt?: string;
  /** The month's amounts, one per salary column. */
  readonly payrollDataList?: HeaderWithAmount[];

  constructor(fields: Partial<Omit<PayrollList, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PayrollList {
    const o = asObject(json, 'a monthly payroll of the yearly report');
    return new PayrollList({
      staffId: readInt(o, 'staffId'),
      staffName: readText(o, 'staffName'),
      staffCode: readText(o, 'staffCode'),
      monthName: readText(o, 'monthName'),
      monthStartDate: readText(o, 'monthStartDate'),
      sheetName: readText(o, 'sheetName'),
      sheetAbbreviation: readText(o, 'sheetAbbreviation'),
      isPaid: readBool(o, 'isPaid'),
      paidOn: readText(o, 'paidOn'),
      isBlocked: readBool(o, 'isBlocked'),
      status: readText(o, 'status'),
      branch: readText(o, 'branch'),
      generatedAt: readText(o, 'generatedAt'),
      payrollDataList: readList(o, 'payrollDataList', HeaderWithAmount.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      staffId: orNull(this.staffId),
      staffName: orNull(this.staffName),
      staffCode: orNull(this.staffCode),
      monthName: orNull(this.monthName),
      monthStartDate: orNull(this.monthStartDate),
      sheetName: orNull(this.sheetName),
      sheetAbbreviation: orNull(this.sheetAbbreviation),
      isPaid: orNull(this.isPaid),
      paidOn: orNull(this.paidOn),
      isBlocked: orNull(this.isBlocked),
      status: orNull(this.status),
      branch: orNull(this.branch),
      generatedAt: orNull(this.generatedAt),
    };
    if (this.payrollDataList !== undefined) {
      json['payrollDataList'] = this.payrollDataList.map((h) => h.toJson());
    }
    return json;
  }
}
