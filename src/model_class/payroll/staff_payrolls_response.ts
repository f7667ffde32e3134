import { bool, int, recordClass, recordCodec, text } from '@/model_class/json_reader';

const MONTHLY_PAYROLL = recordCodec('a monthly payroll', {
  staffId: int,
  staffCode: text,
  monthName: text,
  /** First day of the month, AD "yyyy-MM-dd". */
  monthStartDate: text,
  sheetName: text,
  sheetAbbreviation: text,
  isPaid: bool,
  paidOn: text,
  isBlocked: bool,
  status: text,
  category: text,
});

/** One monthly payroll of the staff member. */
export class StaffPayrollsResponse extends recordClass(MONTHLY_PAYROLL) {
  static fromJson(json: unknown): StaffPayrollsResponse {
    return new StaffPayrollsResponse(MONTHLY_PAYROLL.read(json));
  }
}
