import { lenient, real, recordCodec, text } from '@/model_class/json_reader';
import { positionalRecordClass } from '@/model_class/record_class';

/** A line of the compiled report: the amount is a plain number, absent when missing. */
const COMPILED_LINE = recordCodec('a salary line', {
  columnName: text,
  columnOrder: lenient,
  /** Always set in a voucher; absent in a compiled report when the service gives none. */
  amount: real,
});

/** A line of a voucher: the amount is lenient. */
const VOUCHER_LINE = recordCodec('a salary line', { ...COMPILED_LINE.table, amount: lenient });

/** One salary line: a column of the salary sheet and its amount. */
export class PayrollReports extends positionalRecordClass(COMPILED_LINE, [
  'columnName',
  'columnOrder',
  'amount',
]) {
  static override fromJson(json: unknown): PayrollReports {
    return new PayrollReports(...PayrollReports.argsOf(VOUCHER_LINE.read(json)));
  }

  static fromCompileJson(json: unknown): PayrollReports {
    return new PayrollReports(...PayrollReports.readArgs(json));
  }
}
