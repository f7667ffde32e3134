import { replyClass } from '@/model_class/base_model';
import { lenient, list, recordCodec, type FieldsOf } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';
import { LOAN_END, LOAN_HEAD, LOAN_MIDDLE } from './loan_members';

const LOAN = recordCodec('a loan', {
  ...LOAN_HEAD,
  installmentAmount: lenient,
  ...LOAN_MIDDLE,
  ...LOAN_END,
});

export type LoanFields = FieldsOf<typeof LOAN.table>;

/** One loan of the signed-in staff member's list. */
export class Result extends recordClass(LOAN) {
  declare static fromJson: (json: unknown) => Result;
}

/** The reply of the staff member's loans; `result` is undefined when it has none (not []). */
export class StaffLoanResponse extends replyClass(list(Result).whenPresent()) {
  declare static fromJson: (json: unknown) => StaffLoanResponse;
}
