import { ENVELOPE } from '@/model_class/base_model';
import {
  lenient,
  list,
  positionalRecordClass,
  recordClass,
  recordCodec,
  type FieldsOf,
} from '@/model_class/json_reader';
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
  static fromJson(json: unknown): Result {
    return new Result(LOAN.read(json));
  }
}

const LOANS_REPLY = recordCodec('the top level', {
  ...ENVELOPE,
  /** Undefined when the reply has no `result` (not an empty list). */
  result: list(Result).whenPresent(),
});

/** The reply of the staff member's loans. */
export class StaffLoanResponse extends positionalRecordClass(LOANS_REPLY, [
  'type',
  'status',
  'message',
  'result',
]) {
  static fromJson(json: unknown): StaffLoanResponse {
    return new StaffLoanResponse(...StaffLoanResponse.argsOf(LOANS_REPLY.read(json)));
  }
}
