/*
 * Maps one insurance record between JSON and typed fields. A missing amount or approvedAmount
 * reads as 0, so zero can't be told from absent, while a missing staff or verifiedBy stays
 * undefined.
 */
import { bool, lenient, record, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';
import { Staff } from '@/model_class/staff/staff';

const INSURANCE = recordCodec('an insurance', {
  insurance: text,
  staff: record(Staff).whenPresent(),
  amount: lenient,
  approvedAmount: lenient,
  isVerified: bool,
  verifiedBy: record(Staff).whenPresent(),
  verifiedDate: text,
  premuimDate: text,
});

/** One insurance of the staff member. */
export class StaffInsuranceList extends recordClass(INSURANCE) {
  declare static fromJson: (json: unknown) => StaffInsuranceList;
}
