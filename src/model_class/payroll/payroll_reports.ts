import { DoubleHelper } from '@/utils/helper/double_helper';
import { asObject, orNull, readReal, readText, type JsonObject } from '@/model_class/json_reader';

/** One salary line: a column of the salary sheet and its amount. */
export class PayrollReports {
  constructor(
    readonly columnName?: string,
    readonly columnOrder: number = 0,
    /** Always set in a voucher; absent in a compiled report when the service gives none. */
    readonly amount?: number,
  ) {}

  /** A line of a voucher: the amount is lenient. */
  static fromJson(json: unknown): PayrollReports {
    const o = asObject(json, 'a salary line');
    return new PayrollReports(
      readText(o, 'columnName'),
      DoubleHelper.getDouble(o['columnOrder']),
      DoubleHelper.getDouble(o['amount']),
    );
  }

  /** A line of the compiled report: the amount is a plain number, absent when missing. */
  static fromCompileJson(json: unknown): PayrollReports {
    const o = asObject(json, 'a salary line');
    return new PayrollReports(
      readText(o, 'columnName'),
      DoubleHelper.getDouble(o['columnOrder']),
      readReal(o, 'amount'),
    );
  }

  toJson(): JsonObject {
    return {
      columnName: orNull(this.columnName),
      columnOrder: this.columnOrder,
      amount: orNull(this.amount),
    };
  }
}
