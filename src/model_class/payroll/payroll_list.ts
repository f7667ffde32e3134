import { int, list, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';
import { HeaderWithAmount } from './header_with_amount';
import { PAYROLL_SHEET } from './staff_payrolls_response';

const YEARLY_MONTH = recordCodec('a monthly payroll of the yearly report', {
  staffId: int,
  staffName: text,
  staffCode: text,
  ...PAYROLL_SHEET,
  branch: text,
  generatedAt: text,
  /** The month's amounts, one per salary column. */
  payrollDataList: list(HeaderWithAmount).whenPresent(),
});

/** One monthly payroll inside the yearly report. */
export class PayrollList extends recordClass(YEARLY_MONTH) {
  declare static fromJson: (json: unknown) => PayrollList;
}
