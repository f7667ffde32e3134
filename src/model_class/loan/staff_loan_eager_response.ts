import { replyClass } from '@/model_class/base_model';
import { list, looseRecord, real, recordCodec, type FieldsOf } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';
import { LoanPaymentScheduleVoList } from './loan_payment_schedule_vo_list';
import { LOAN_END, LOAN_HEAD, LOAN_MIDDLE } from './loan_members';

const EAGER_LOAN = recordCodec("'result'", {
  ...LOAN_HEAD,
  /** A strict real here, unlike the list's. */
  installmentAmount: real,
  ...LOAN_MIDDLE,
  loanPaymentScheduleVoList: list(LoanPaymentScheduleVoList).whenPresent(),
  ...LOAN_END,
});

export type EagerLoanFields = FieldsOf<typeof EAGER_LOAN.table>;

/** One loan with its repayment schedule. */
export class Result extends recordClass(EAGER_LOAN) {
  declare static fromJson: (json: unknown) => Result;
}

/** The reply of one loan in full; `result` is undefined unless the reply's is an object. */
export class StaffLoanEagerResponse extends replyClass(looseRecord(Result).whenPresent()) {
  declare static fromJson: (json: unknown) => StaffLoanEagerResponse;
}
