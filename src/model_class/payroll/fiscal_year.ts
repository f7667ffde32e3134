import { list, record, recordCodec, text, texts } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';
import { Staff } from '@/model_class/staff/staff';
import { PayrollList } from './payroll_list';
import { TaxSummary } from './tax_summary';

const YEARLY_REPORT = recordCodec('the yearly report', {
  fiscalYear: text,
  staff: record(Staff).whenPresent(),
  taxSummary: record(TaxSummary).whenPresent(),
  payrollList: list(PayrollList).whenPresent(),
  /** The salary column headers. */
  headerList: texts.whenPresent(),
});

/** The yearly payroll and tax report of one staff member. */
export class FiscalYear extends recordClass(YEARLY_REPORT) {
  declare static fromJson: (json: unknown) => FiscalYear;
}
