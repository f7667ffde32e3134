import { bool, int, list, recordClass, recordCodec, text } from '@/model_class/json_reader';
import { HeaderWithAmount } from './header_with_amount';

const YEARLY_MONTH = recordCodec('a monthly payroll of the yearly report', {
  staffId: int,
  staffName: text,
  staffCode: text,
  monthName: text,
  monthStartDate: text,
  sheetName: text,
  sheetAbbreviation: text,
  isPaid: bool,
  paidOn: text,
  isBlocked: bool,
  status: text,
  branch: text,
  generatedAt: text,
  /** The month's amounts, one per salary column. */
  payrollDataList: list(HeaderWithAmount).whenPresent(),
});

/** One monthly payroll inside the yearly report. */
export class PayrollList extends recordClass(YEARLY_MONTH) {
  static fromJson(json: unknown): PayrollList {
    return new PayrollList(YEARLY_MONTH.read(json));
  }
}
