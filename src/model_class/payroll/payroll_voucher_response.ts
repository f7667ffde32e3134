/*
 * Maps one payroll voucher between JSON and typed fields. Its salary lines are read by
 * PayrollReports with the lenient amount, so a line without one gets 0, where a compiled report
 * leaves it absent.
 */
import { alwaysNull, list, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';
import { PayrollReports } from './payroll_reports';

const VOUCHER = recordCodec('a payroll voucher', {
  staff: text,
  organizationCode: text,
  payrollReports: list(PayrollReports).whenPresent(),
  staffCode: text,
  staffName: text,
  staffPost: text,
  organizationName: text,
  staffResponsibility: text,
  staffReportVo: alwaysNull,
});

/** The salary lines of one staff member for one monthly payroll. */
export class PayrollVoucherResponse extends recordClass(VOUCHER) {
  declare static fromJson: (json: unknown) => PayrollVoucherResponse;
}
