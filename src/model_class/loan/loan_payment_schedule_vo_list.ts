/*
 * Ties one schedule row's key table to the record class built on it, so reading and writing follow
 * the same keys, kinds and order.
 */
import { bool, int, lenient, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';

const SCHEDULE_ENTRY = recordCodec('a schedule entry', {
  id: int,
  monthStartDate: text,
  installmentAmount: lenient,
  principle: lenient,
  interest: lenient,
  balance: lenient,
  isAdjusted: bool,
  loanAmount: lenient,
});

/** One month of a loan's planned repayment. */
export class LoanPaymentScheduleVoList extends recordClass(SCHEDULE_ENTRY) {
  declare static fromJson: (json: unknown) => LoanPaymentScheduleVoList;
}
