import {
  asObject,
  isJsonObject,
  readList,
  readReal,
  type JsonObject,
} from '@/model_class/json_reader';
import { LoanPaymentScheduleVoList } from './loan_payment_schedule_vo_list';
import {
  readLoan,
  readLoanEnvelope,
  writeLoan,
  writeLoanEnvelope,
  type LoanEnvelope,
  type LoanMembers,
} from './loan_members';

export type EagerLoanFields = LoanMembers & {
  /** A strict real here, unlike the list's. */
  installmentAmount?: number;
  loanPaymentScheduleVoList?: LoanPaymentScheduleVoList[];
};

/** One loan with its repayment schedule. */
export class Result implements EagerLoanFields {
  readonly id?: number;
  readonly loanId?: number;
  readonly loanType?: string;
  readonly requestedBy?: string;
  readonly requestedByCode?: string;
  readonly requestedDate?: string;
  readonly requestedAmount: number = 0;
  readonly duration: number = 0;
  readonly interest: number = 0;
  readonly benefit: number = 0;
  readonly reason?: string;
  readonly requiredByDate?: string;
  readonly repaymentMonthStartDate?: string;
  readonly installmentAmount?: number;
  readonly approvedAmount: number = 0;
  readonly checkedDate?: string;
  readonly status?: string;
  readonly remarks?: string;
  readonly dispersedDate?: string;
  readonly loanPaymentScheduleVoList?: LoanPaymentScheduleVoList[];
  readonly recoverPrincipleOnLastInstallment?: boolean;
  readonly amortization?: string;

  constructor(fields: Partial<EagerLoanFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Result {
    const o = asObject(json, "'result'");
    const read = readLoan(
      o,
      (x) => readReal(x, 'installmentAmount'),
      (x) => readList(x, 'loanPaymentScheduleVoList', LoanPaymentScheduleVoList.fromJson),
    );
    return new Result({
      ...read.members,
      installmentAmount: read.installmentAmount,
      loanPaymentScheduleVoList: read.middle,
    });
  }

  toJson(): JsonObject {
    const schedule = this.loanPaymentScheduleVoList;
    return writeLoan(
      this,
      this.installmentAmount,
      schedule === undefined ? {} : { loanPaymentScheduleVoList: schedule.map((s) => s.toJson()) },
    );
  }
}

/** The reply of one loan in full. */
export class StaffLoanEagerResponse implements LoanEnvelope {
  constructor(
    readonly type?: string,
    readonly status?: number,
    readonly message?: string,
    /** Undefined unless the reply's `result` is an object. */
    readonly result?: Result,
  ) {}

  static fromJson(json: unknown): StaffLoanEagerResponse {
    const o = asObject(json);
    const e = readLoanEnvelope(o);
    const result = o['result'];
    return new StaffLoanEagerResponse(
      e.type,
      e.status,
      e.message,
      isJsonObject(result) ? Result.fromJson(result) : undefined,
    );
  }

  toJson(): JsonObject {
    return writeLoanEnvelope(this, this.result?.toJson());
  }
}
