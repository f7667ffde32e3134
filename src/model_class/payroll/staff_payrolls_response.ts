import { bool, int, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';

/** The keys of a month's salary sheet, in a monthly payroll and in the yearly report. */
export const PAYROLL_SHEET = {
  monthName: text,
  /** First day of the month, AD "yyyy-MM-dd". */
  monthStartDate: text,
  sheetName: text,
  sheetAbbreviation: text,
  isPaid: bool,
  paidOn: text,
  isBlocked: bool,
  status: text,
} as const;

const MONTHLY_PAYROLL = recordCodec('a monthly payroll', {
  staffId: int,
  staffCode: text,
  ...PAYROLL_SHEET,
  category: text,
});

/** One monthly payroll of the staff member. */
export class StaffPayrollsResponse extends recordClass(MONTHLY_PAYROLL) {
  declare static fromJson: (json: unknown) => StaffPayrollsResponse;
}
